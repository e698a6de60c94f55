import type { AppFonts } from './types';

export type * from './types';

let asked = false;

// The browser draws at once and fetches the fonts, with their loader, after the first screen: they
// are 2 MB, and the page swaps them in as they arrive. Until then the system font stands in.
export const appFonts: AppFonts = {
  useReady: () => true,
  afterFirstScreen() {
    if (asked) return;
    asked = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        import('./font_files')
          .then((m) => m.loadFonts())
          .catch((e: unknown) => console.warn('Fonts not loaded:', e instanceof Error ? e.message : e));
      }, 0),
    );
  },
};
