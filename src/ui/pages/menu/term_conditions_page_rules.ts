import { tr } from '@/l10n/texts';
import type { HtmlClassStyles } from '@/platform/html_view';
import type { EndRule } from '@/ui/widgets/scroll_end';
import { entryRoadFailureText, type EntryRoadEnd } from '../login/entry_road';

export const TERMS_DOCUMENT = 'Conditions_terms';

/** "ACCEPT" works once the offset is at least the largest possible offset minus 300 px. */
export const TERMS_END: EndRule = { atMost: 300 };

const MONTSERRAT_TEXT = { color: '#2b2b2b', fontWeight: 500, fontSize: 14 } as const;

/** The document's classes and their styles; the first one an element carries decides. */
export const termsClassStyles: HtmlClassStyles = [
  ['textTitulo', { textAlign: 'center', color: '#484848', fontWeight: 800, fontSize: 25, margin: 0 }],
  ['textSuTitulo', { textAlign: 'left', color: '#484848', fontWeight: 500, fontSize: 20, margin: 0 }],
  ['textDate', { ...MONTSERRAT_TEXT, margin: 0 }],
  ['textParrafo', { ...MONTSERRAT_TEXT, margin: 20 }],
  ['textParrafoUl', MONTSERRAT_TEXT],
  ['textSubParrafo', { color: '#2b2b2b', fontWeight: 800, fontSize: 14, margin: 0, padding: [20, 0, 0, 0] }],
  ['urlEnlace', { color: '#484848', fontStyle: 'normal', fontWeight: 700, textDecoration: 'underline', fontSize: 14 }],
];

/** The notice under the document and the message of an early "ACCEPT": English, Spanish. */
export const READ_TO_END = [
  'Read and scroll till the end of the document to accept the terms of service',
  'Lea y desplácese hasta el final del documento para aceptar las condiciones del servicio',
] as const;

export type AcceptEnd = EntryRoadEnd | 'not-recorded';

/** What the page shows when the acceptance stopped short of a new page; null when it moved on. */
export function acceptFailureText(end: AcceptEnd): string | null {
  if (end === 'not-recorded') {
    return tr('Your acceptance could not be recorded. Please try again.', 'No se pudo registrar su aceptación. Inténtelo de nuevo.');
  }
  return entryRoadFailureText(end);
}
