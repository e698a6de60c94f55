import DOMPurify from 'dompurify';
import { useId, useMemo, type MouseEvent } from 'react';
import { View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { fontFaceOf, winningClass } from './classes';
import type { HtmlClassStyle, HtmlClassStyles, HtmlViewProps } from './types';

export type { HtmlClassStyle, HtmlClassStyles, HtmlViewProps } from './types';

// Tags that could restyle or act on the page around the document.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'];
// Addresses a document may hold: pages, mail and phone; nothing relative, scripted or embedded.
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:)/i;

function cssOf(s: HtmlClassStyle): string {
  const rules: string[] = [`font-family: ${fontFaceOf(s.fontWeight)}`];
  if (s.textAlign) rules.push(`text-align: ${s.textAlign}`);
  if (s.color) rules.push(`color: ${s.color}`);
  if (s.fontStyle) rules.push(`font-style: ${s.fontStyle}`);
  if (s.textDecoration) rules.push(`text-decoration: ${s.textDecoration}`);
  if (s.fontSize !== undefined) rules.push(`font-size: ${s.fontSize}px`);
  if (s.margin !== undefined) rules.push(`margin: ${s.margin}px`);
  if (s.padding) rules.push(`padding: ${s.padding.map((p) => `${p}px`).join(' ')}`);
  return rules.join('; ');
}

/** The document, sanitised, with only each element's deciding class left on it (as "hv-<class>"). */
export function sanitiseDocument(html: string, table: HtmlClassStyles): string {
  const body = DOMPurify.sanitize(html, { FORBID_TAGS, ALLOWED_URI_REGEXP, RETURN_DOM: true }) as HTMLElement;
  body.querySelectorAll('[class]').forEach((el) => {
    const winner = winningClass(el.getAttribute('class') ?? '', table);
    if (winner) el.setAttribute('class', `hv-${winner}`);
    else el.removeAttribute('class');
  });
  body.querySelectorAll('a[href]').forEach((a) => {
    a.setAttribute('target', '_blank');
    a.setAttribute('rel', 'noopener noreferrer');
  });
  return body.innerHTML;
}

export function documentCss(scope: string, table: HtmlClassStyles): string {
  const root = `[data-html-view="${scope}"]`;
  const base = `${root} { font-family: ${fonts.regular}; font-size: 14px; color: ${palette.nearBlack}; contain: content; overflow-wrap: anywhere; }`;
  return [base, ...table.map(([name, s]) => `${root} .hv-${name} { ${cssOf(s)} }`)].join('\n');
}

/** A server HTML document, sanitised, drawn by the browser in one column. */
export function HtmlView({ html, classStyles, onLinkPress, testID }: HtmlViewProps) {
  const scope = useId();
  const clean = useMemo(() => sanitiseDocument(html, classStyles), [html, classStyles]);
  const css = useMemo(() => documentCss(scope, classStyles), [scope, classStyles]);
  // A click on a link goes to the caller, as a tap does on the phone.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a[href]');
    if (!link) return;
    e.preventDefault();
    onLinkPress(link.getAttribute('href')!);
  };
  return (
    <View testID={testID}>
      <style>{css}</style>
      <div data-html-view={scope} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
    </View>
  );
}
