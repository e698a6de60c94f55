/*
 * Drives the post dialogs (delete, hide, report) through a mounted overlay host and a fake server.
 * A test opens a dialog through opened(), settles, presses controls by test id, then checks three
 * things: the requests sent, the text shown and the value the dialog's promise answered. The
 * server, the locale and the navigation stub are renewed before each test, so a route replaced
 * with server.set lasts until the test ends. Opening has to be followed by settle(), because the
 * dialogs load and send through promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setCurrentLocale } from '@/l10n/texts';
import { emptyPost, type PostInfo } from '@/model/feed/post_model';
import { closeAllOverlaysForTests, OverlayHost } from '@/ui/widgets/overlay_host';
import { fakeTransport, ok, reply, type FakeTransport } from '@test/fake_transport';
import { signedInCalls } from '@test/signed_in_calls';
import { deleteDialog } from '../delete_dialog';
import { dialogActionContent, hideAllMessage } from '../dialog_action_content';
import { dialogReportContent, isOtherCategory } from '../dialog_reported';
import { dialogReportOther, reportBody } from '../dialog_reported_other';

signedInCalls();
/**
 * Stands in for navigation with dispatch alone, so a page change shows up as a recorded action and
 * no navigator has to be mounted.
 */
const nav = { dispatch: jest.fn() };
let server: FakeTransport;
const luisPost: PostInfo = { ...emptyPost(), id: 'p2', type: 'post', user: { id: 'u2', type: '', names: 'Luis', lastNames: 'Moreno' } };

beforeEach(() => {
  setCurrentLocale('en');
  nav.dispatch.mockClear();
  // The titles "Others" and "Other" differ by one letter on purpose: c2 is sent as an ordinary
  // category, while c3 leads to the free-text form.
  server = fakeTransport({
    'GET /api/wall_post_report_category': ok([
      { _id: 'c1', title: 'Spam' },
      { _id: 'c2', title: 'Others' },
      { _id: 'c3', title: 'Other' },
    ]),
    'POST /api/wall_post/reportWallPost/post': ok({}),
    'POST /api/user/reportUser': ok({}),
  });
  // The dialogs are drawn inside this host, so it must be mounted before a test opens one.
  render(<OverlayHost />);
});
// Some tests end with a dialog still open, such as after a refused report; closing it here keeps
// it out of the next test's queries.
afterEach(() => act(() => closeAllOverlaysForTests()));

const settle = () =>
  act(async () => {
    // Twenty microtask turns let a chain of request, parsing and state update run out without
    // timers. A request whose answer is held back stays pending, which the deletion test relies
    // on.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
// The veil around a dialog is hidden from screen readers (the dialog is modal), not from the finger.
const press = async (id: string) => {
  // Hidden elements are included for the veil alone, so any other control that is hidden from
  // screen readers still makes the press fail.
  await act(async () => fireEvent.press(screen.getByTestId(id, { includeHiddenElements: id === 'dialog-outside' })));
  await settle();
};

/** Opens a dialog and keeps what it answers. */
function opened<T>(open: () => Promise<T>) {
  // The object is returned at once and filled in later, so a test can look at it before and after
  // the dialog closes. The done flag is needed because a dialog may answer undefined, which value
  // alone could not tell from no answer yet.
  const seen: { done: boolean; value?: T } = { done: false };
  // The void makes the callback return nothing. If act received the dialog's promise, it would
  // wait for an answer that comes only after later presses.
  act(() => void open().then((v) => Object.assign(seen, { done: true, value: v })));
  return seen;
}

describe('deleting', () => {
  test('two taps send one deletion; a refusal keeps the dialog and says so; the next try answers "isDeleted"', async () => {
    let answer!: (status: number) => void;
    // Each DELETE waits on a new promise and puts its own resolver into answer. The first
    // answer(500) therefore ends the first request, and answer(200) after the second press ends
    // the second.
    server.set({ 'DELETE /api/wall_post/p1': () => new Promise((r) => (answer = (s) => r(reply(s, '')))) });
    const result = opened(() => deleteDialog(nav, false, { id: 'p1' }));
    await settle();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    expect(screen.queryByTestId('delete-confirm')).toBeNull(); // busy
    await act(async () => answer(500));
    await settle();
    // Counted after the refusal and before the next press, so it also shows that a 500 does not
    // make the dialog send again by itself.
    expect(server.calls().filter((c) => c.startsWith('DELETE'))).toHaveLength(1);
    expect(screen.getByText('It could not be deleted. Please try again.')).toBeTruthy();
    // A refusal must not settle the promise, or the caller would go on as if the dialog had
    // closed.
    expect(result.done).toBe(false);

    // press() settles while the new DELETE is still unanswered, so by the next line answer already
    // belongs to this second request.
    await press('delete-confirm');
    await act(async () => answer(200));
    await settle();
    expect(result).toEqual({ done: true, value: { isEdit: false, isDeleted: true } });
  });

  // The two ways out answer differently: the close icon gives an object with both flags false, a
  // tap outside gives undefined. A caller has to cope with both.
  test.each([
    ['its close icon', 'dialog-close', { isEdit: false, isDeleted: false }],
    ['a tap outside', 'dialog-outside', undefined],
  ])('closed by %s, it answers %j and sends nothing', async (_name, control, value) => {
    const result = opened(() => deleteDialog(nav, true, { id: 'c1' }));
    await settle();
    await press(control);
    // For the tap outside, done is the part that proves the dialog closed, since toEqual treats an
    // undefined value like a missing one.
    expect(result).toEqual({ done: true, value });
    expect(server.sent).toHaveLength(0);
  });
});

describe("another person's post", () => {
  test('a refused hide keeps the dialog and says so; hidden, it answers the notice', async () => {
    server.set({ 'POST /api/user_blocked_users/blockWallPost/p2': reply(500, '') });
    const result = opened(() => dialogActionContent(luisPost, nav, 'g1'));
    await settle();
    await press('hide-post');
    expect(screen.getByText('The post could not be hidden. Please try again.')).toBeTruthy();
    // Replaces the route while the same dialog stays open, so the second press shows that a
    // refusal leaves the button usable.
    server.set({ 'POST /api/user_blocked_users/blockWallPost/p2': ok({ msg: 'hidden' }) });
    await press('hide-post');
    expect(result).toEqual({ done: true, value: { result: true, msg: 'Post was hidden' } });
  });

  test('hiding every post of the author names them; the association as author offers neither that nor a user report', async () => {
    server.set({ 'POST /api/user_blocked_users/addHideContent': ok({}) });
    const result = opened(() => dialogActionContent(luisPost, nav, 'g1'));
    await settle();
    await press('hide-all');
    // The request carries the author's id and the third argument as grouping; the post's own id is
    // not part of it.
    expect(JSON.parse(server.sent.at(-1)!.body as string)).toEqual({ user: 'u2', grouping: 'g1' });
    expect(result.value).toEqual({ result: true, msg: 'All posts by user Luis have been hidden' });

    // An empty user id is how a post by the association looks here: there is no person to hide or
    // report.
    opened(() => dialogActionContent({ ...luisPost, user: { id: '', type: '', lastNames: '' } }, nav, 'g1'));
    await settle();
    expect(screen.queryByTestId('hide-all')).toBeNull();
    expect(screen.queryByTestId('report-user')).toBeNull();
    // Proves the dialog is really open; without it the two null checks above would also pass on an
    // empty screen.
    expect(screen.getByTestId('hide-post')).toBeTruthy();
  });

  test.each([
    ['en', 'All posts by user Luis have been hidden'],
    ['es', 'Se ocultaron todos los mensajes del usuario Luis  se han ocultado'],
  ] as const)('the hide-all notice in %s', (locale, text) => {
    // The locale is set and a matching translate function is passed in as well, so both sources of
    // language agree whichever one the message uses.
    setCurrentLocale(locale);
    expect(hideAllMessage('Luis', (en, es) => (locale === 'es' ? es : en))).toBe(text);
  });
});

describe('reporting', () => {
  // The match is exact: a plural, a lower-case letter or a trailing space turns "Other" into an
  // ordinary category. The Spanish "Otro" counts whatever the current language.
  test.each([
    ['Other', true],
    ['Otro', true],
    ['Others', false],
    ['other', false],
    ['Other ', false],
  ])('the category %j asks for words: %s', (title, other) => {
    expect(isOtherCategory(title)).toBe(other);
  });

  test('a category is sent by its title and ends on the thanks; "Other" asks for the words instead', async () => {
    const result = opened(() => dialogReportContent({ id: 'p2' }, nav));
    await settle();
    await press('category-c2');
    // The body holds the title "Others" and not the id c2, so renaming a category changes what is
    // sent.
    expect(JSON.parse(server.sent.at(-1)!.body as string)).toEqual({ idPost: 'p2', category: 'Others' });
    // The answer is result: false although the report went out; the thanks come from the page
    // pushed through nav, not from the caller.
    expect(result.value).toEqual({ result: false });
    expect(nav.dispatch).toHaveBeenCalledWith(expect.objectContaining({ payload: expect.objectContaining({ name: 'ConfirmReportPage' }) }));

    opened(() => dialogReportContent({ id: 'p2' }, nav));
    await settle();
    // Taken after settling, so requests made while opening are already in the count and just those
    // caused by the press would raise it.
    const sentBefore = server.sent.length;
    await press('category-c3');
    expect(screen.getByTestId('report-other-dialog')).toBeTruthy();
    expect(server.sent).toHaveLength(sentBefore);
  });

  test('an empty form sends nothing; each form starts empty; a refusal keeps the words and says so', async () => {
    opened(() => dialogReportOther({ id: 'p2' }, nav, 'post', ''));
    await settle();
    await press('report-submit');
    expect(server.calls()).not.toContain('POST /api/wall_post/reportWallPost/post');
    await act(async () => fireEvent.changeText(screen.getByTestId('report-message'), 'First words'));
    // Closes the form with words still typed in, which sets up the check below that the next form
    // starts empty.
    await press('dialog-close');

    server.set({ 'POST /api/user/reportUser': reply(500, '') });
    // The top-level id is a decoy: a user report must take its idUser from user.id, here u2.
    opened(() => dialogReportOther({ id: 'ignored', user: { id: 'u2' } }, nav, 'user', 'g1'));
    await settle();
    expect(screen.getByTestId('report-message').props.value).toBe('');
    // Three spaces count as words: the form refuses an empty text, but neither trims nor rejects
    // blanks, and the body carries them unchanged.
    await act(async () => fireEvent.changeText(screen.getByTestId('report-message'), '   '));
    await press('report-submit');
    expect(JSON.parse(server.sent.at(-1)!.body as string)).toEqual({ idUser: 'u2', description: '   ', groupingId: 'g1' });
    expect(screen.getByText('The report could not be sent. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('report-message').props.value).toBe('   ');
    // The thanks page must not open after a refusal.
    expect(nav.dispatch).not.toHaveBeenCalled();
  });

  // The same words travel under different keys: category in a post report, description in a user
  // report, which also carries groupingId.
  test.each([
    ['post', { idPost: 'p2', category: 'Words' }],
    ['user', { idUser: 'u2', description: 'Words', groupingId: 'g1' }],
  ] as const)('a %s report carries the words as %j', (kind, body) => {
    expect(reportBody(kind, luisPost, 'Words', 'g1')).toEqual(body);
  });
});

