import { lazy, Suspense } from 'react';
import type { HtmlViewProps } from './types';

export type { HtmlClassStyle, HtmlClassStyles, HtmlViewProps } from './types';

// The renderer (the sanitiser on the web) comes with the first document shown; until then the
// document's place stays empty.
const Document = lazy(() => import('./document').then((m) => ({ default: m.HtmlView })));

/** A server HTML document, drawn in one column. */
export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <Document {...props} />
    </Suspense>
  );
}
