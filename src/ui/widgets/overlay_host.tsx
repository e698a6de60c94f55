import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { holdPresses } from '../press_hold';
import { OverlayModalLayer } from './overlay_modal';

/**
 * What shows above the pages (the snack bar, the warning dialog, the banners and notices) is asked for
 * here and drawn by the one host the root mounts:
 *
 *   const shown = openOverlay({ slot: 'snack-bar', modal: false, render: () => <Bar text={text} /> });
 *   shown.close();                     // or the overlay's own control, through `render`'s `close`
 *   await shown.closed;                // a dialog's task ends when it is closed
 *
 * Modal overlays share one modal layer, stacked in the order they were opened; each draws its own
 * backdrop. The system back action closes the topmost one. A modal overlay that opens, or closes,
 * and any overlay closed by its own control, holds presses for a double tap (press_hold): the second
 * press of a double tap does not reach what appeared or was uncovered under the finger.
 */
export interface OverlayRequest {
  /** One overlay per slot: a new one replaces the one shown there. Without a slot, overlays stack. */
  slot?: string;
  /** In the modal layer (the page beneath takes no taps), or over the page (a message bar). */
  modal: boolean;
  render: (close: () => void) => ReactNode;
  /** Runs when the system back action closes the overlay. */
  onBack?: () => void;
  /** Over the page, and over an open dialog too (a message about what the dialog did). */
  aboveDialogs?: boolean;
}

export interface ShownOverlay {
  close: () => void;
  /** Settles when the overlay is closed, however. */
  closed: Promise<void>;
}

interface Entry extends OverlayRequest {
  id: number;
  close: () => void;
  /** The close handed to the overlay's own controls. */
  ownClose: () => void;
}

let shown: Entry[] = [];
let nextId = 1;
const listeners = new Set<(entries: Entry[]) => void>();

function publish(): void {
  for (const l of listeners) l(shown);
}

/** Shows an overlay; see above. */
export function openOverlay(request: OverlayRequest): ShownOverlay {
  if (request.slot !== undefined) closeOverlaySlot(request.slot);
  const id = nextId++;
  let settle!: () => void;
  const closed = new Promise<void>((resolve) => (settle = resolve));
  const close = (byItsControl = false) => {
    if (!shown.some((e) => e.id === id)) return;
    if (request.modal || byItsControl) holdPresses();
    shown = shown.filter((e) => e.id !== id);
    publish();
    settle();
  };
  if (request.modal) holdPresses();
  shown = [...shown, { ...request, id, close: () => close(), ownClose: () => close(true) }];
  publish();
  return { close: () => close(), closed };
}

/** What an overlay that answers its opener gets (see `openAnsweringOverlay`). */
export interface OverlayAnswer<T> {
  /** Closes the overlay; its opener gets the result (none: undefined). */
  finish: (result?: T) => void;
  /**
   * Takes the overlay off the screen without answering yet: a page pushed from a modal overlay would
   * show under it. `finish` still answers the opener later.
   */
  stepAside: () => void;
  /** Draws a stepped-aside overlay again, built anew. */
  comeBack: () => void;
}

/**
 * An overlay whose task ends with an answer: `finish` gives it; closed any other way (the back
 * action, a newer overlay in its slot) it answers undefined, unless it stepped aside.
 */
export function openAnsweringOverlay<T>(request: Omit<OverlayRequest, 'render'> & { render: (answer: OverlayAnswer<T>) => ReactNode }): Promise<T | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let current: ShownOverlay | undefined;
    const takeDown = () => {
      const was = current;
      current = undefined;
      was?.close();
    };
    const answer: OverlayAnswer<T> = {
      finish: (result) => {
        if (done) return;
        done = true;
        takeDown();
        resolve(result);
      },
      stepAside: takeDown,
      comeBack: () => {
        if (done || current) return;
        const shown = openOverlay({ ...request, render: () => request.render(answer) });
        current = shown;
        void shown.closed.then(() => current === shown && answer.finish(undefined));
      },
    };
    answer.comeBack();
  });
}

/** Closes what the slot shows, if anything. */
export function closeOverlaySlot(slot: string): void {
  for (const e of shown.filter((o) => o.slot === slot)) e.close();
}

/** Tests only: closes every overlay at once. */
export function closeAllOverlaysForTests(): void {
  for (const e of [...shown]) e.close();
}

/** The one place overlays appear; mounted once by the root, above the navigator. */
export function OverlayHost() {
  const [entries, setEntries] = useState<Entry[]>(shown);
  useEffect(() => {
    listeners.add(setEntries);
    setEntries(shown);
    return () => void listeners.delete(setEntries);
  }, []);
  const modal = entries.filter((e) => e.modal);
  const top = modal[modal.length - 1];
  // The modal layer is a window of its own on phones: what must show above a dialog goes into it.
  const lifted = top ? entries.filter((e) => !e.modal && e.aboveDialogs) : [];
  const overPage = entries.filter((e) => !e.modal && !lifted.includes(e));
  return (
    <>
      {overPage.map((e) => (
        <Fragment key={e.id}>{e.render(e.ownClose)}</Fragment>
      ))}
      {top ? (
        <OverlayModalLayer
          onBack={() => {
            top.onBack?.();
            top.close();
          }}
        >
          {[...modal, ...lifted].map((e) => (
            <Fragment key={e.id}>{e.render(e.ownClose)}</Fragment>
          ))}
        </OverlayModalLayer>
      ) : null}
    </>
  );
}
