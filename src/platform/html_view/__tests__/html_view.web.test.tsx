/*
 * Tests the browser renderer at two levels. `sanitiseDocument` is called directly and its string
 * parsed back into elements, so the checks look at structure and not at exact markup. The last
 * test mounts `HtmlView` in a real DOM root to cover what the string alone can't show: the
 * generated CSS and the handling of clicks.
 */
import { act } from 'react';
import { domRoot } from '@test/dom_root';
import { HtmlView, sanitiseDocument } from '../document.web';
import type { HtmlClassStyles } from '../types';


const table: HtmlClassStyles = [
  ['textTitulo', { textAlign: 'center', color: '#484848', fontWeight: 800, fontSize: 25, margin: 0 }],
  ['textParrafoUl', { color: '#2b2b2b', fontWeight: 500, fontSize: 14 }],
  ['textSubParrafo', { fontWeight: 800, padding: [20, 0, 0, 0] }],
];

function parse(html: string): HTMLElement {
  // The box is never attached to the page; it only turns the markup into elements that can be
  // queried.
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

test('scripts, event handlers, script links and page-styling tags are stripped', () => {
  const out = parse(
    sanitiseDocument(
      '<p onclick="steal()">Hi<script>steal()</script></p><img src="x" onerror="steal()">' +
        '<a href="javascript:steal()">bad</a><style>body{display:none}</style><form><input name="p"></form><iframe src="https://x.test"></iframe>',
      table,
    ),
  );
  expect(out.querySelector('script, style, form, input, iframe')).toBeNull();
  expect(out.querySelector('[onclick], [onerror]')).toBeNull();
  // The link element itself survives; it only loses its address.
  expect(out.querySelector('a')!.getAttribute('href')).toBeNull();
  expect(out.textContent).toContain('Hi');
});

test.each([
  ['https://example.com/terms', true],
  ['mailto:support@example.com', true],
  ['tel:+15551234', true],
  ['/relative/page', false],
  ['data:text/html,<b>x</b>', false],
  ['intent://scan#Intent;end', false],
])('a link to %s keeps its address: %s', (href, kept) => {
  const a = parse(sanitiseDocument(`<a href="${href}">x</a>`, table)).querySelector('a')!;
  expect(a.getAttribute('href')).toBe(kept ? href : null);
  // `rel` is set only on links that still have an `href`, so a dropped address has none to check.
  if (kept) expect(a.getAttribute('rel')).toBe('noopener noreferrer');
});

test('the first class of the table that an element carries decides; others are dropped', () => {
  const out = parse(
    sanitiseDocument(
      '<p class="other textParrafoUl textTitulo">a</p><p class="textSubParrafo">b</p><p class="unknown">c</p>',
      table,
    ),
  );
  const [a, b, c] = Array.from(out.querySelectorAll('p'));
  // `other` isn't in the table, and `textTitulo` is its first row, so it beats `textParrafoUl`
  // whatever the order in the attribute.
  expect(a!.getAttribute('class')).toBe('hv-textTitulo');
  expect(b!.getAttribute('class')).toBe('hv-textSubParrafo');
  expect(c!.hasAttribute('class')).toBe(false);
});

test('the view draws the sanitised document with its class styles scoped to it', async () => {
  const onLinkPress = jest.fn();
  const { host, root } = domRoot();
  await act(async () => {
    root.render(
      <HtmlView
        html={'<h1 class="textTitulo">TERMS</h1><img src=x onerror="alert(1)"><a href="https://example.com/a"><b>go</b></a>'}
        classStyles={table}
        onLinkPress={onLinkPress}
      />,
    );
  });
  const doc = host.querySelector('[data-html-view]')!;
  expect(doc.querySelector('h1')!.className).toBe('hv-textTitulo');
  expect(doc.querySelector('[onerror]')).toBeNull();
  const css = host.querySelector('style')!.textContent!;
  // The scope comes from `useId`, so it is read from the element instead of being written into the
  // expectation.
  const scope = doc.getAttribute('data-html-view');
  expect(css).toContain(`[data-html-view="${scope}"] .hv-textTitulo { font-family: Montserrat_800ExtraBold; text-align: center; color: #484848; font-size: 25px; margin: 0px }`);
  expect(css).toContain('padding: 20px 0px 0px 0px');
  // It must bubble, as React listens at the root, and be cancelable for `defaultPrevented` to turn
  // true.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  // The click lands on the bold text inside the link, so the handler has to climb to the enclosing
  // `a[href]`.
  act(() => void doc.querySelector('b')!.dispatchEvent(click));
  expect(onLinkPress).toHaveBeenCalledWith('https://example.com/a');
  expect(click.defaultPrevented).toBe(true);
  act(() => root.unmount());
});
