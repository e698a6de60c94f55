/*
 * Tests the terms page in its two modes: accepting, where the button works only once the end of
 * the document was reached, and plain reading. Scrolling and measuring are simulated with events,
 * since no real layout exists here. A fake transport serves the document and records the PUT that
 * stores the acceptance, after which a mocked enterAssociations marks the end of the flow. The two
 * status variables are read at request time, so a test sets them after beforeEach and before the
 * request they concern.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { palette } from '@/config/app_theme';
import { LocaleContext, setCurrentLocale } from '@/l10n/texts';
import { setTransportForTests, type TransportRequest } from '@/repositories/request_core';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { pageWith } from '@/ui/__tests__/open_page';
import { enterAssociations } from '@/ui/pages/login/entry_road';
import { OverlayHost } from '@/ui/widgets/overlay_host';
import { reachesEnd } from '@/ui/widgets/scroll_end';
import { hideSnackBar } from '@/ui/widgets/snack_bar';
import { fakeTransport, reply } from '@test/fake_transport';
import { TermConditionsPage } from '../term_conditions_page';
import { TERMS_END } from '../term_conditions_page_rules';

// Only enterAssociations is mocked, so the rest of the module, and with it the handling of the
// road's results, stays real.
jest.mock('@/ui/pages/login/entry_road', () => ({
  ...jest.requireActual('@/ui/pages/login/entry_road'),
  enterAssociations: jest.fn(async () => 'home'),
}));

const USER = { _id: 'u1', names: 'Tere', lastNames: 'Ruiz', email: 'terms@example.com', termAccept: false, groupings: ['g1'] };
/**
 * The doubled backslashes put a literal backslash before each quote and a literal \n between the
 * tags. The page has to clean these up before the two texts can be found.
 */
const DOCUMENT = '<div class=\\"textTitulo\\">TERMS OF SERVICE</div>\\n<p class=\\"textParrafo\\">Clause one.</p>';

let sent: TransportRequest[];
let acceptStatus: number;
let documentStatus: number;

beforeEach(async () => {
  sent = [];
  acceptStatus = 200;
  documentStatus = 200;
  resetSharedServicesForTests();
  resetPreferencesForTests();
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Preferences.user = JSON.stringify(USER);
  Preferences.asociationUser = '{"_id":"g1","name":"Palm Grove"}';
  jest.mocked(enterAssociations).mockClear();
  setCurrentLocale('en');
  // The table knows only the PUT; the second argument answers the remaining requests, here the one
  // for the document. The PUT's body says accepted whatever the status is.
  sent = fakeTransport(
    { 'PUT /api/v2/user/u1': () => reply(acceptStatus, { ...USER, termAccept: true }) },
    () => reply(documentStatus, DOCUMENT),
  ).sent;
});
afterEach(() => act(() => hideSnackBar()));
afterAll(() => setTransportForTests());

async function open(accept: boolean, locale: 'en' | 'es' = 'en') {
  setCurrentLocale(locale);
  render(
    <LocaleContext.Provider value={locale}>
      {pageWith('TermConditionsPage', TermConditionsPage, { accept })}
      <OverlayHost />
    </LocaleContext.Provider>,
  );
  // An empty async act lets the document request resolve and render before the test goes on.
  await act(async () => undefined);
}

// A document 3000 high in a 600 frame: the largest offset is 2400, the end counts from 2100.
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('terms-document'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 600 } },
  });
/**
 * The button's colour is the visible sign of whether the end was reached; flattening merges a
 * style that may be an array into one object.
 */
const acceptColour = () => StyleSheet.flatten(screen.getByTestId('terms-accept').props.style).backgroundColor;
const pressAccept = () => userEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
const puts = () => sent.filter((r) => r.method === 'PUT');

// The distance left is content minus frame minus offset. 3000 - 600 - 2100 = 300 still counts as
// near, 2099 leaves 301 and does not. A 500 document in a 600 frame gives -100, so it is at its
// end without scrolling.
test.each([
  [2100, 3000, 600, true],
  [2099, 3000, 600, false],
  [0, 3000, 600, false],
  [2400, 3000, 600, true],
  [0, 500, 600, true],
])('offset %i of a %i document in a %i frame is near the end: %s', (offset, contentLength, viewportLength, near) => {
  expect(reachesEnd({ offset, contentLength, viewportLength }, TERMS_END)).toBe(near);
});

describe('accept mode', () => {
  test('forgets the chosen association and shows the cleaned document', async () => {
    await open(true);
    expect(Preferences.asociationUser).toBe('');
    expect(screen.getByText('TERMS OF SERVICE')).toBeTruthy();
    expect(screen.getByText('Clause one.')).toBeTruthy();
    expect(sent[0]!.url).toMatch(/\/api\/v3\/application\/conditions-terms\/Conditions_terms$/);
  });

  test('ACCEPT before the end only says to read to the end; nothing is recorded', async () => {
    await open(true);
    // 900 are left below this offset, well outside the limit.
    scrollTo(1500);
    expect(acceptColour()).toBe(palette.paleGrey);
    await pressAccept();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Read and scroll till the end of the document to accept the terms of service',
    );
    expect(puts()).toHaveLength(0);
  });

  test('within 300 px of the end ACCEPT turns dark and stays dark when scrolled back up', async () => {
    await open(true);
    scrollTo(2100);
    expect(acceptColour()).toBe(palette.darkGrey);
    // Going back to the top must not undo it: reaching the end once is enough.
    scrollTo(0);
    expect(acceptColour()).toBe(palette.darkGrey);
  });

  test('a document shorter than its frame can be accepted once measured', async () => {
    await open(true);
    // Pale at first because nothing has been measured yet; unknown sizes must not pass for a short
    // document.
    expect(acceptColour()).toBe(palette.paleGrey);
    const area = screen.getByTestId('terms-document');
    // A document that fits never fires a scroll event, so the page has to work it out from the
    // frame height of 600 and the content height of 350, which arrive as separate events.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    fireEvent(area, 'contentSizeChange', 400, 350);
    expect(acceptColour()).toBe(palette.darkGrey);
  });

  test('ACCEPT at the end records the acceptance, then enters the association of the user', async () => {
    await open(true);
    scrollTo(2400);
    await pressAccept();
    expect(puts()).toHaveLength(1);
    expect(puts()[0]!.url).toMatch(/\/api\/v2\/user\/u1$/);
    // Only the flag is sent, not the whole user.
    expect(JSON.parse(puts()[0]!.body as string)).toEqual({ termAccept: true });
    expect(enterAssociations).toHaveBeenCalledWith(expect.objectContaining({ id: 'u1', groupings: ['g1'] }), expect.anything());
    // The stored user has to change too, as it still said false when the page opened.
    expect(JSON.parse(Preferences.user).termAccept).toBe(true);
  });

  test('an acceptance the server did not record is shown as a failure and the page stays', async () => {
    // The answer still carries termAccept: true in its body, so the page has to judge by the
    // status to notice the failure.
    acceptStatus = 500;
    await open(true);
    scrollTo(2400);
    await pressAccept();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Your acceptance could not be recorded. Please try again.');
    expect(enterAssociations).not.toHaveBeenCalled();
    expect(screen.getByTestId('term-conditions-page')).toBeTruthy();
  });

  test('a second tap while the acceptance is recorded starts nothing more', async () => {
    await open(true);
    scrollTo(2400);
    const button = screen.getByRole('button', { name: 'ACCEPT' });
    // Both presses fall into one act, before React can render a busy state, so the guard has to
    // work immediately and not through a redrawn button.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(puts()).toHaveLength(1);
    expect(enterAssociations).toHaveBeenCalledTimes(1);
  });

  test('the road stopping short of a page is said, not left silent', async () => {
    // The acceptance itself succeeds here; only the step after it reports 'failed', and the
    // message speaks of the communities accordingly.
    jest.mocked(enterAssociations).mockResolvedValueOnce('failed');
    await open(true);
    scrollTo(2400);
    await pressAccept();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Your communities could not be loaded. Please try again.');
  });

  test('in Spanish', async () => {
    await open(true, 'es');
    // Looked up before the tap, because the snack bar then repeats the same sentence and getByText
    // throws when it finds more than one match.
    expect(screen.getByText('Lea y desplácese hasta el final del documento para aceptar las condiciones del servicio')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Lea y desplácese hasta el final del documento para aceptar las condiciones del servicio',
    );
  });
});

describe('reading mode', () => {
  test('shows the document without notice or button and keeps the chosen association', async () => {
    await open(false);
    expect(screen.getByText('TERMS OF SERVICE')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ACCEPT' })).toBeNull();
    expect(screen.queryByText(/Read and scroll/)).toBeNull();
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    // Accept mode clears this value on opening; someone who is only reading keeps the association
    // they are in.
    expect(Preferences.asociationUser).toBe('{"_id":"g1","name":"Palm Grove"}');
  });
});

// The const assertion keeps the locales as the literals that open accepts.
test.each([
  ['en', 'THERE ARE NO FILES AVAILABLE'],
  ['es', 'NO HAY ARCHIVOS DISPONIBLES'],
] as const)('no document (a refused request) shows the empty state, %s', async (locale, text) => {
  // Set before opening, since the document is requested as the page loads.
  documentStatus = 404;
  await open(true, locale);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('terms-document')).toBeNull();
});
