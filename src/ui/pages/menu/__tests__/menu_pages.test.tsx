/*
 * Runs the menu, option and document pages inside a real stack navigator, while HTTP requests are
 * answered from a table of canned replies. Before each test the shared services and preferences
 * are reset and refilled with a signed-in user and one association, and an empty route table is
 * installed. A test that needs the server calls routes first and then open, because the pages may
 * send requests as soon as they appear. Checks then read three places: the rendered tree, the
 * navigation state and the list of sent requests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { LocaleContext, setCurrentLocale } from '@/l10n/texts';
import { setTransportForTests, type TransportRequest } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { resetSharedServicesForTests } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { navigationRef, push, type PageName } from '@/ui/navigation';
import { OverlayHost } from '@/ui/widgets/overlay_host';
import { hideSnackBar } from '@/ui/widgets/snack_bar';
import { envelope, fakeTransport, ok, reply, type Route } from '@test/fake_transport';
import { DocumentsPage } from '../documents_page';
import { MenuPage } from '../menu_page';
import { SelectOptionPage } from '../select_option_page';

const Stack = createNativeStackNavigator();
/**
 * Shows its own route name and sets no testID, so open can't wait for a page that is drawn by this
 * component.
 */
const Blank = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
const USER = { _id: 'u1', names: 'Ana', lastNames: 'Torres', email: 'ana@example.com', groupings: ['g1'], notifications: { sms: false, email: true }, privacyDisplay: { phone: true, email: true } };
/**
 * Only the documents module is switched on. The menu test relies on this: the documents row is
 * there and the animals row is not.
 */
const ASSOCIATION = { _id: 'g1', name: 'Palm Grove', activatedModules: { documents: true } };

let sent: TransportRequest[];
/**
 * Replaces both the route table and the list behind sent. Requests recorded under an earlier table
 * are no longer in sent after a second call.
 */
function routes(table: Record<string, Route>) {
  sent = fakeTransport(table).sent;
}

beforeEach(async () => {
  resetSharedServicesForTests();
  resetPreferencesForTests();
  // The values below are written after the reset and init, so each test starts from the same
  // signed-in state whatever the previous one changed, such as the log-out.
  await Preferences.init();
  Preferences.tokenLogin = 'tok';
  Preferences.user = JSON.stringify(USER);
  Preferences.asociationUser = JSON.stringify(ASSOCIATION);
  Preferences.email = 'ana@example.com';
  Preferences.pass = 'Secret-1';
  // With an empty table a test still gets a fresh sent list, which lets the log-out test check
  // that no request went out.
  routes({});
});
// The snack bar is hidden through a module function, so a message shown by one test doesn't carry
// over into the next one.
afterEach(() => act(() => hideSnackBar()));
afterAll(() => setTransportForTests());

/**
 * Mounts the navigator on the plain Start page and then pushes the wanted page, so there is always
 * a page below it to go back to. The page counts as open once an element whose testID equals the
 * route name is found, which means a page opened this way must carry that testID.
 */
async function open(first: PageName | 'MenuPage', params?: object) {
  setCurrentLocale('en');
  render(
    <LocaleContext.Provider value="en">
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Blank} />
          <Stack.Screen name="MenuPage" component={MenuPage} />
          <Stack.Screen name="SelectOptionPage" component={SelectOptionPage} />
          <Stack.Screen name="DocumentsPage" component={DocumentsPage} />
          {['LoginPage', 'InfoUserPage', 'GroupPage', 'AssociationPage', 'SupportPage', 'TermConditionsPage'].map((n) => (
            <Stack.Screen key={n} name={n} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </LocaleContext.Provider>,
  );
  // The cast lets one helper push different pages with loosely typed params. Params that don't fit
  // the page are therefore not caught by the type check.
  await act(async () => (push as (n: string, p?: object) => void)(first, params));
  await screen.findByTestId(first);
}
/** Flips a switch and lets its knob finish moving. */
async function flip(testID: string) {
  // The real 100 ms wait sits inside act, so state changes caused by the tap and by a quick reply
  // are applied before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await new Promise((r) => setTimeout(r, 100));
  });
}
/**
 * Bottom of the stack first. It needs a mounted navigator, because there is no root state before
 * that.
 */
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

describe('the menu tab', () => {
  test('shows the gated rows and logs out to the sign-in page with no session left readable', async () => {
    await open('MenuPage');
    expect(screen.getByTestId('menu-name')).toHaveTextContent('Ana Torres');
    expect(screen.queryByTestId('menu-documents')).toBeTruthy();
    expect(screen.queryByTestId('menu-animals')).toBeNull();
    // One association: the row is no chooser.
    await act(async () => fireEvent.press(screen.getByTestId('menu-association')));
    expect(routeNames()).toEqual(['Start', 'MenuPage']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' })));
    // The whole stack is replaced, not just the top page: with Start and MenuPage gone, going back
    // can't reach a signed-in page.
    expect(routeNames()).toEqual(['LoginPage']);
    // Logging out empties the token and both session records, while the e-mail and password kept
    // in the preferences survive it.
    expect([Preferences.tokenLogin, Session.user(), Session.association()]).toEqual(['', null, null]);
    expect([Preferences.email, Preferences.pass]).toEqual(['ana@example.com', 'Secret-1']);
    expect(sent).toEqual([]);
  });

  test('shows a photo saved meanwhile once it is back on top', async () => {
    await open('MenuPage');
    await act(async () => fireEvent.press(screen.getByTestId('menu-edit-profile')));
    // The stored user changes while another page covers the menu. The menu must pick up the new
    // first name when it is on top again, so "Ana Torres" becomes "Anita Torres" without being
    // opened anew.
    Session.setUser({ ...Session.user()!, names: 'Anita' });
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('menu-name')).toHaveTextContent('Anita Torres');
  });
});

describe('the option switches', () => {
  test('a refused change puts the switch back and says so; the next change sends from the stored values', async () => {
    // The route handler reads this variable at each request, so assigning a new reply later
    // changes what the next request gets.
    let answer = reply(500, '');
    routes({ 'PUT /api/v2/user/u1': () => answer });
    await open('SelectOptionPage', { mode: 'notifications' });
    await flip('switch-sms');
    // The body carries both switches, not just the tapped one: sms goes from false to true and
    // email keeps its stored true.
    expect(JSON.parse(sent[0]!.body as string)).toEqual({ notifications: { sms: true, email: true } });
    expect(screen.getByText(/could not be saved/)).toBeTruthy();
    expect(screen.getByTestId('switch-sms').props.accessibilityState).toEqual({ checked: false });
    answer = ok({ ...USER, notifications: { sms: false, email: false } });
    await flip('switch-email');
    // After the refusal sms is false again in the body. Had the second request been built from the
    // refused state, it would have sent sms as true.
    expect(JSON.parse(sent[1]!.body as string)).toEqual({ notifications: { sms: false, email: false } });
    expect(Session.user()?.notifications).toEqual({ sms: false, email: false });
  });

  test('quick taps go one at a time in tap order', async () => {
    // Holds the resolve function of each request, so the test decides when a reply arrives and can
    // tap again while one is still open.
    const waiting: ((r: ReturnType<typeof ok>) => void)[] = [];
    routes({ 'PUT /api/v2/user/u1': () => new Promise((resolve) => waiting.push(resolve)) });
    await open('SelectOptionPage', { mode: 'privacy' });
    await flip('switch-displayEmail');
    await flip('switch-displayPhone');
    // The second tap has happened, but its request is held back until the first one is answered.
    expect(sent).toHaveLength(1);
    // The reply still says that the e-mail is displayed, yet the second body below keeps email
    // false. The first tap thus survives into the second request: both start as true, then email
    // is turned off, then phone.
    await act(async () => waiting[0]!(ok(USER)));
    expect(sent.map((r) => JSON.parse(r.body as string))).toEqual([
      { privacyDisplay: { phone: true, email: false } },
      { privacyDisplay: { phone: false, email: false } },
    ]);
    // The second request is still open at this point. Answering it inside act lets the page finish
    // its work before the test ends.
    await act(async () => waiting[1]!(ok(USER)));
  });
});

describe('the documents', () => {
  const page = (docs: object[], extra: object = {}) => ok(envelope(docs, extra));
  const folder = { _id: 'F1', name: 'Board', type: 'folder', location: '' };
  // The location is the path of the folder that holds the file, with a closing slash. The folder
  // itself lies at the root, whose path is empty.
  const file = { _id: 'D1', name: 'Rules & fees.pdf', type: 'pdf', location: 'F1/' };

  test('a folder opens at its path and names the header; a file opens through its signed address', async () => {
    // Opening an address is replaced by a mock that resolves, so the test can check the address
    // without handing it to the platform.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined as never);
    routes({
      'GET /api/file/listFilesByUser/g1': (req) =>
        new URL(req.url).searchParams.get('location') === 'F1/' ? page([file], { folder }) : page([folder]),
      'POST /api/file/urlFile': ok('https://files.example.com/signed'),
    });
    await open('DocumentsPage', { path: '' });
    await act(async () => fireEvent.press(await screen.findByTestId('document-F1')));
    expect(await screen.findByText('Board')).toBeTruthy();
    await act(async () => fireEvent.press(await screen.findByTestId('document-D1')));
    // The key is the location followed by the name, percent-encoded as one form value: "F1/" and
    // "Rules & fees.pdf" give F1%2FRules%20%26%20fees.pdf. Without the encoding, the & would end
    // the value early.
    expect(sent.at(-1)!.body).toBe('key=F1%2FRules%20%26%20fees.pdf');
    expect(opened).toHaveBeenCalledWith('https://files.example.com/signed');
    opened.mockRestore();
  });

  test('a failed second page keeps the first and ends the paging until the search changes, which starts again from page 1', async () => {
    // Ten rows in a page, D1 to D10 for files(1). The scroll helper below looks for D10, the last
    // of them.
    const files = (from: number) => Array.from({ length: 10 }, (_, i) => ({ _id: `D${from + i}`, name: `Doc ${from + i}.pdf`, type: 'pdf', location: '' }));
    const asked: string[] = [];
    routes({
      'GET /api/file/listFilesByUser/g1': (req) => {
        const q = new URL(req.url).searchParams;
        asked.push(`${q.get('page')} "${q.get('search')}"`);
        // Page 1 succeeds for every search text and any other page fails, so each new search can
        // run into the same failure again.
        return q.get('page') === '1' ? page(files(1)) : reply(500, '');
      },
    });
    await open('DocumentsPage', { path: '' });
    // The offset of 500 plus the visible 600 makes 1100, which is past the content height of 800,
    // so the list sees itself at its end.
    const nearEnd = { nativeEvent: { contentOffset: { y: 500, x: 0 }, contentSize: { height: 800, width: 300 }, layoutMeasurement: { height: 600, width: 300 } } };
    const scrollToEnd = async () => act(async () => fireEvent.scroll(await screen.findByTestId('document-D10'), nearEnd));
    await scrollToEnd();
    await scrollToEnd();
    // Two scrolls, but one request for page 2: the failure stops the paging instead of being
    // repeated at each scroll.
    expect(asked).toEqual(['1 ""', '2 ""']);
    expect(screen.getByTestId('document-D1')).toBeTruthy();
    // The failure view belongs to a first page that fails. Here the rows already loaded stay on
    // screen without it.
    expect(screen.queryByTestId('load-failure')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByTestId('documents-search'), 'doc'));
    await scrollToEnd();
    // The new search text starts again at page 1 and also lifts the stop on paging, so the next
    // scroll asks for page 2 once more.
    expect(asked).toEqual(['1 ""', '2 ""', '1 "doc"', '2 "doc"']);
  });

  test('a failed first page offers a retry, and the folder lists once it answers', async () => {
    let fail = true;
    routes({ 'GET /api/file/listFilesByUser/g1': () => (fail ? reply(500, '') : page([folder])) });
    await open('DocumentsPage', { path: '' });
    // The handler reads the flag at each request, so the retry is answered with the folder
    // although the table stays the same.
    fail = false;
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'TRY AGAIN' })));
    expect(await screen.findByTestId('document-F1')).toBeTruthy();
    expect(screen.getByTestId('documents-title')).toHaveTextContent('DOCUMENTS');
  });
});
