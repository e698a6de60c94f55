// The second press of a double tap begins after the first one's effect. When that effect put
// something else under the finger (a page pushed or uncovered, a dialog closed, a button that took
// another role), the second press must not reach it: for the length of a double tap presses are
// held, and the kit's shield (widgets/press_shield) keeps them from whatever lies there.

/** About the longest a double tap lasts. */
export const DOUBLE_TAP_MS = 400;

/** The platform's page slide, for the moves that ask for it. */
export const TRANSITION_MS = 350;

/** Where presses are held, in window coordinates; absent: everywhere. */
export interface HeldArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PressHold {
  /** Until when (ms since the epoch) the whole app holds its presses; 0: it does not. */
  everywhere: number;
  /** Smaller areas that hold theirs (where a closed drop-down stood), each with its end. */
  areas: { area: HeldArea; until: number }[];
}

let hold: PressHold = { everywhere: 0, areas: [] };
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<(hold: PressHold) => void>();

function publish(): void {
  for (const l of listeners) l(hold);
}

/** Drops what has ended, and wakes up again when the next part ends. */
function settle(): void {
  const now = Date.now();
  const areas = hold.areas.filter((a) => a.until > now);
  const everywhere = hold.everywhere > now ? hold.everywhere : 0;
  const changed = everywhere !== hold.everywhere || areas.length !== hold.areas.length;
  if (changed) {
    hold = { everywhere, areas };
    publish();
  }
  if (timer) clearTimeout(timer);
  timer = null;
  const next = Math.min(...[everywhere, ...areas.map((a) => a.until)].filter((t) => t > 0));
  if (Number.isFinite(next)) timer = setTimeout(settle, Math.max(0, next - now));
}

/** Holds presses for `ms` from now, in the whole app or in one area of it; a longer hold stands. */
export function holdPresses(ms: number = DOUBLE_TAP_MS, area?: HeldArea): void {
  const until = Date.now() + ms;
  if (area) hold = { ...hold, areas: [...hold.areas, { area, until }] };
  else if (until > hold.everywhere) hold = { ...hold, everywhere: until };
  else return;
  publish();
  settle();
}

/** What is held now. */
export function currentHold(): PressHold {
  return hold;
}

const inside = ({ left, top, width, height }: HeldArea, x: number, y: number) => x >= left && x < left + width && y >= top && y < top + height;

/** Whether a press that begins now at the window point (x, y) is held. */
export function heldAt(x: number, y: number): boolean {
  const now = Date.now();
  return hold.everywhere > now || hold.areas.some(({ area, until }) => until > now && inside(area, x, y));
}

/** Tells `listener` each change of what is held; gives the way to stop. */
export function onHoldChange(listener: (hold: PressHold) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Tests only: nothing held. */
export function releasePressesForTests(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  hold = { everywhere: 0, areas: [] };
  publish();
}
