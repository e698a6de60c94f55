import type { ClickCatch } from './types';

export type * from './types';

let installed = false;

export const clickCatch: ClickCatch = {
  install(caught) {
    if (installed) return;
    installed = true;
    // Whether the press under way began where presses are caught: its click comes after that.
    let began = false;
    const down = (e: PointerEvent) => {
      if (e.isPrimary !== false) began = caught(e.clientX, e.clientY);
    };
    // Nor does it focus a text field or start a selection there.
    const mouseDown = (e: MouseEvent) => {
      if (began) e.preventDefault();
    };
    const click = (e: MouseEvent) => {
      const held = began;
      began = false;
      // A click the keyboard made (no pointer: detail 0) goes on as ever.
      if (!held || e.detail === 0) return;
      e.stopPropagation();
      e.preventDefault();
    };
    // Before anything of the app sees them.
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('mousedown', mouseDown, true);
    document.addEventListener('click', click, true);
  },
};
