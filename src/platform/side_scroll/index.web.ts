import type { SideScroll } from './types';

export type * from './types';

const LINE_PX = 16;

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

/** The row under the pointer that scrolls sideways, unless a list that scrolls down is nearer. */
function sidewaysRow(from: EventTarget | null): HTMLElement | null {
  for (let e = from instanceof Element ? from : null; e && e !== document.body; e = e.parentElement) {
    if (!(e instanceof HTMLElement)) continue;
    const style = getComputedStyle(e);
    if (e.scrollHeight > e.clientHeight + 1 && scrolls(style.overflowY)) return null;
    if (e.scrollWidth > e.clientWidth + 1 && scrolls(style.overflowX)) return e;
  }
  return null;
}

function onWheel(e: WheelEvent): void {
  // A sideways turn (a trackpad, Shift) and zooming are the browser's own.
  if (e.defaultPrevented || e.ctrlKey || e.shiftKey || Math.abs(e.deltaX) >= Math.abs(e.deltaY)) return;
  const row = sidewaysRow(e.target);
  if (!row) return;
  const unit = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_PX : e.deltaMode === WheelEvent.DOM_DELTA_PAGE ? row.clientWidth : 1;
  const end = row.scrollWidth - row.clientWidth;
  const next = Math.min(end, Math.max(0, row.scrollLeft + e.deltaY * unit));
  if (Math.abs(next - row.scrollLeft) < 1) return;
  row.scrollLeft = next;
  e.preventDefault();
}

let installed = false;

export const sideScroll: SideScroll = {
  install() {
    if (installed) return;
    installed = true;
    document.addEventListener('wheel', onWheel, { passive: false });
  },
};
