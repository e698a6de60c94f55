import { Fragment, useEffect, useState, type ReactNode } from 'react';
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
 * backdrop. The system back action closes the topmost one.
 */
export interface OverlayRequest {
  /** One overlay per slot: a new one replaces the one shown there. Without a slot, overlays stack. */
  slot?: string;
  /** In the modal layer (the page beneath takes no taps), or over the page (a message bar). */
  modal: boolean;
  render: (close: () => void) => ReactNode;
  /** Runs when the system back action closes the overlay. */
  onBack?: () => void;
}

export interface ShownOverlay {
  close: () => void;
  /** Settles when the overlay is closed, however. */
  closed: Promise<void>;
}

interface Entry extends OverlayRequest {
  id: number;
  close: () => void;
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
  const close = () => {
    if (!shown.some((e) => e.id === id)) return;
    shown = shown.filter((e) => e.id !== id);
    publish();
    settle();
  };
  shown = [...shown, { ...request, id, close }];
  publish();
  return { close, closed };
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
  const overPage = entries.filter((e) => !e.modal);
  const modal = entries.filter((e) => e.modal);
  const top = modal[modal.length - 1];
  return (
    <>
      {overPage.map((e) => (
        <Fragment key={e.id}>{e.render(e.close)}</Fragment>
      ))}
      {top ? (
        <OverlayModalLayer
          onBack={() => {
            top.onBack?.();
            top.close();
          }}
        >
          {modal.map((e) => (
            <Fragment key={e.id}>{e.render(e.close)}</Fragment>
          ))}
        </OverlayModalLayer>
      ) : null}
    </>
  );
}
