import type { ReactNode } from 'react';

// Web tests that need the browser's own DOM (computed styles, real events) draw with react-dom,
// which ships without type declarations here.
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type DomRoot = ReturnType<typeof createRoot>;

/** A root drawn into a fresh element of the document's body. */
export function domRoot(): { host: HTMLElement; root: DomRoot } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return { host, root: createRoot(host) };
}
