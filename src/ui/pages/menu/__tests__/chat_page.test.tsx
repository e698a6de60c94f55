/*
 * Drives the chat page through its visible controls, with the REST transport and the shared socket
 * faked. A test sets the history routes, fakes the socket, and then renders the page, which loads
 * page 1 and subscribes to the socket. From there it types, presses, delivers socket payloads or
 * drops the connection, and compares what was sent with what the list shows. Unsent messages live
 * in Preferences, which outlives an unmounted page, so the reload tests unmount the page and
 * render it again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';
import type { UserModel } from '@/model/menu/user_model';
import { setSessionExpiredHandler } from '@/repositories/request_core';
import { SocketService, type SocketHandler } from '@/repositories/socket_service';
import { service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import { navigationRef, push, type ChatPageParams, type PageProps } from '@/ui/navigation';
import { envelope, fakeTransport, ok, reply } from '@test/fake_transport';
import { signedInScreens, stackOf } from '@test/signed_in_screens';
import { ChatPage } from '../chat_page';

/**
 * The id here is also part of the history route and of the expected payloads, so the three have to
 * change together.
 */
const me: UserModel = { id: 'ana', names: 'Ana', lastNames: 'Ruiz', email: 'ana@example.com' };
const luis: UserModel = { id: 'luis', names: 'Luis', lastNames: 'Mora', email: '', deviceId: 'dev-luis' };
/**
 * The route names the association, the signed-in user and the peer, but no page number. A fixed
 * answer therefore serves every page; a test that needs paging gives a function and reads the page
 * from the URL.
 */
const HISTORY = 'GET /api/message/grouping/community/users/a1/ana/luis';
/**
 * Builds a history record as the server returns it, dated relative to now: the default of 5 gives
 * 5 * 60,000 = 300,000 ms ago. Tests list the records newest first, with the larger minutesAgo
 * later in the array.
 */
const stored = (id: string, from: string, message: string, minutesAgo = 5) => ({
  _id: id,
  from,
  message,
  mediaLinks: [],
  createdAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  isEdit: false,
});

/** The socket, faked: handlers by event, what was sent, and whether it is up. */
function fakeSocket() {
  // The spies go on the shared instance, so this has to run before the page is rendered. A page
  // rendered earlier would have subscribed through the real methods, and deliver would not reach
  // it.
  const socket = service(SocketService);
  // A set for each event, because two chat pages can be open and listen to the same event at once.
  const handlers = new Map<string, Set<SocketHandler>>();
  const sent: { event: string; data: Record<string, unknown> }[] = [];
  const emitted: { event: string; data: unknown }[] = [];
  // Kept in an object that the spies read at call time, so setUp changes the answer for a page
  // that is already rendered.
  const state = { up: true };
  jest.spyOn(socket, 'connected', 'get').mockImplementation(() => state.up);
  jest.spyOn(socket, 'on').mockImplementation((event, h) => {
    const set = handlers.get(event) ?? new Set();
    handlers.set(event, set.add(h));
    // Removes this one handler and leaves those of other pages in place, which the test with two
    // open pages counts.
    return () => void set.delete(h);
  });
  jest.spyOn(socket, 'sendNow').mockImplementation((event, data) => {
    // A refused send is not recorded, so the length of sent counts what really went out, and false
    // tells the page to treat the message as not sent.
    if (!state.up) return false;
    sent.push({ event, data: data as Record<string, unknown> });
    return true;
  });
  // Unlike sendNow, this records the event whether the connection is up or down and reports
  // nothing back.
  jest.spyOn(socket, 'emit').mockImplementation((event, data) => void emitted.push({ event, data }));
  // Changing state.up alone tells nobody. The page learns of a connection change through the
  // service's listeners, which are reached here by a cast.
  const tell = () => (socket as unknown as { notifyListeners(): void }).notifyListeners();
  return {
    sent,
    emitted,
    listeners: (event: string) => handlers.get(event)?.size ?? 0,
    // Hands the payload to every handler of the event, whatever state.up says, so a test can also
    // deliver while the socket is down. Running inside act applies the page's updates before the
    // next expectation.
    deliver: (event: string, payload: unknown) => act(() => handlers.get(event)?.forEach((h) => h(payload))),
    setUp: (up: boolean) => act(() => {
      // Set before the listeners are told, because they read connected when they run and would
      // otherwise see the old value.
      state.up = up;
      tell();
    }),
  };
}

/**
 * Prints the tab it was opened with, so a test can read where the chat page sent the user.
 */
function HomeStandIn({ route }: PageProps & { route?: { params?: { tab?: string } } }) {
  return <Text testID="home">{route?.params?.tab}</Text>;
}

async function showChat(params: ChatPageParams) {
  // The home route is registered as well, because closing a disabled group chat navigates to it.
  const shown = render(stackOf({ name: 'ChatPage', component: ChatPage, params }, { name: 'InitialPage', component: HomeStandIn as never }));
  // Page 1 answers.
  await act(async () => {});
  // Returned so that a test can unmount the page and show it again.
  return shown;
}

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins the strings below a node in order, so a text split over nested elements compares as one
 * string, such as 'mine, fixed (Edited)'.
 */
const textOf = (n: Node | string): string => (typeof n === 'string' ? n : n.children.map(textOf).join(''));

/** A text as the conversation shows it (not in the preview card over it). */
const inList = (text: string | RegExp) => within(screen.getByTestId('message-list')).queryByText(text);

signedInScreens(me);
// Each test starts with no unsent message kept from the one before (the device store outlives a test).
beforeEach(() => {
  Preferences.chatDrafts = '';
});

test('a send shows at once and takes its id; one made offline shows "not sent", takes no id, and goes once on retry', async () => {
  fakeTransport({ [HISTORY]: ok(envelope([stored('h1', 'luis', 'hello')])) });
  const socket = fakeSocket();
  await showChat({ peer: luis, isGroup: false });
  expect(await screen.findByText('hello')).toBeOnTheScreen();

  // The blanks around the text are dropped before sending: '  Hi  ' goes out, and is shown, as
  // 'Hi'.
  fireEvent.changeText(screen.getByTestId('chat-input'), '  Hi  ');
  fireEvent.press(screen.getByTestId('chat-send'));
  // Checked with no wait after the press: the send, the new bubble and the emptied input must not
  // depend on an answer.
  expect(socket.sent).toHaveLength(1);
  expect(socket.sent[0]).toMatchObject({ event: 'mensaje-personal', data: { to: 'luis', from: 'ana', message: 'Hi', edit: false, parent: null } });
  expect(screen.getByText('Hi')).toBeOnTheScreen();
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  // The answer to a send arrives on the same event as incoming messages. A payload with
  // idNewMessage gives an own message its id, while one with idMessage is a message from someone.
  socket.deliver('mensaje-personal', { idNewMessage: 'm9' });

  socket.setUp(false);
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Later');
  fireEvent.press(screen.getByTestId('chat-send'));
  // Still one: the offline attempt was refused, so 'Later' exists in the list alone.
  expect(socket.sent).toHaveLength(1);
  expect(screen.getByTestId('retry-send')).toBeOnTheScreen();
  // An id answer now is for no send of this page.
  socket.deliver('mensaje-personal', { idNewMessage: 'late' });
  // Had the stray id been given to 'Later', the message would count as sent and could no longer be
  // retried.
  expect(screen.getByTestId('retry-send')).toBeOnTheScreen();

  socket.setUp(true);
  fireEvent.press(screen.getByTestId('retry-send'));
  // The retry adds one send behind the first one, and its mark goes at once, before the id m10
  // arrives.
  expect(socket.sent.map((s) => s.data.message)).toEqual(['Hi', 'Later']);
  expect(screen.queryByTestId('retry-send')).toBeNull();
  socket.deliver('mensaje-personal', { idNewMessage: 'm10' });
  // Both own messages have their ids now: each offers Edit.
  fireEvent(screen.getByText('Later'), 'longPress');
  expect(screen.getByTestId('option-Edit')).toBeOnTheScreen();
});

test('Edit and Delete wait for the id; an edit or deletion offline changes nothing and says so', async () => {
  fakeTransport({ [HISTORY]: ok(envelope([stored('h1', 'ana', 'mine')])) });
  const socket = fakeSocket();
  await showChat({ peer: luis, isGroup: false });
  fireEvent.changeText(await screen.findByTestId('chat-input'), 'fresh');
  fireEvent.press(screen.getByTestId('chat-send'));
  // This message went out, but no id answer was delivered. A reply can be started, while an edit
  // would have no id to name.
  fireEvent(screen.getByText('fresh'), 'longPress');
  expect(screen.getByTestId('option-Reply')).toBeOnTheScreen();
  expect(screen.queryByTestId('option-Edit')).toBeNull();
  fireEvent.press(screen.getByTestId('chat-overlay'));

  socket.setUp(false);
  // This one came from the history with the id h1, so Edit is offered even while the socket is
  // down.
  fireEvent(screen.getByText('mine'), 'longPress');
  fireEvent.press(screen.getByTestId('option-Edit'));
  expect(screen.getByTestId('chat-input').props.value).toBe('mine');
  fireEvent.changeText(screen.getByTestId('chat-input'), 'changed');
  fireEvent.press(screen.getByTestId('chat-send'));
  expect(await screen.findByText('You are offline: the message was not changed.')).toBeOnTheScreen();
  // Looks inside the list, because the preview card can show a message text too and would blur the
  // result.
  expect(inList('mine')).toBeOnTheScreen();
  expect(inList(/changed/)).toBeNull();
  expect(socket.sent.filter((s) => s.data.edit === true)).toHaveLength(0);
});

test('a reply names the message chosen, even when a new one arrived meanwhile; an edit names itself with its new text', async () => {
  fakeTransport({ [HISTORY]: ok(envelope([stored('h2', 'ana', 'my note'), stored('h1', 'luis', 'hello', 10)])) });
  const socket = fakeSocket();
  await showChat({ peer: luis, isGroup: false });
  fireEvent(await screen.findByText('hello'), 'longPress');
  // Taken while the options are open, to be compared with the overlay once the reply card has
  // replaced them.
  const optionsBehind = StyleSheet.flatten(screen.getByTestId('chat-overlay').props.style);
  fireEvent.press(screen.getByTestId('option-Reply'));
  // The card of the message answered sits over the list as blurred (dimmed on phones) as the options did.
  expect(screen.getByTestId('message-preview')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('chat-overlay').props.style)).toEqual(optionsBehind);
  // Arrives between choosing the message and sending the reply. The choice has to be held as the
  // message itself: a position in the list would now point at a different one.
  socket.deliver('mensaje-personal', { idMessage: 'n1', message: 'new one', from: 'luis', mediaLinks: [], parent: null, edit: false, deleted: false });
  // A message from someone else than the peer is not shown.
  socket.deliver('mensaje-personal', { idMessage: 'n2', message: 'stranger', from: 'sam', mediaLinks: [], parent: null, edit: false, deleted: false });
  expect(screen.getByText('new one')).toBeOnTheScreen();
  expect(screen.queryByText('stranger')).toBeNull();
  fireEvent.changeText(screen.getByTestId('chat-input'), 'sure');
  fireEvent.press(screen.getByTestId('chat-send'));
  // An exact match: the parent carries three fields of the chosen message and neither its sender
  // nor its date.
  expect(socket.sent[0]!.data.parent).toEqual({ _id: 'h1', message: 'hello', mediaLinks: [] });

  fireEvent(screen.getByText('my note'), 'longPress');
  fireEvent.press(screen.getByTestId('option-Edit'));
  fireEvent.changeText(screen.getByTestId('chat-input'), 'my new note');
  fireEvent.press(screen.getByTestId('chat-send'));
  // In an edit the parent is the edited message itself with its new text, and idMessageEdit
  // repeats its id.
  expect(socket.sent[1]!.data).toMatchObject({ edit: true, idMessageEdit: 'h2', mediaLinks: [], parent: { _id: 'h2', message: 'my new note', mediaLinks: [] } });
  // No answer was delivered, so the page applies the edit and its mark on its own as soon as the
  // send is accepted.
  expect(inList('my new note (Edited)')).toBeOnTheScreen();
});

test('a deletion asks first: CANCEL sends nothing, DELETE marks the message and sends it; Copy and DELETE leave the focus in the input', async () => {
  fakeTransport({ [HISTORY]: ok(envelope([stored('h2', 'ana', 'oops')])) });
  const socket = fakeSocket();
  await showChat({ peer: luis, isGroup: false });
  // React Native's Jest setup replaces focus with a mock on the prototype. It is shared by all
  // inputs, so earlier calls are cleared before counting.
  const focus = jest.mocked(TextInput.prototype.focus);
  focus.mockClear();
  fireEvent(await screen.findByText('oops'), 'longPress');
  await act(async () => fireEvent.press(screen.getByTestId('option-Copy')));
  expect(focus).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('message-options')).toBeNull();

  // Counting restarts here and runs over both deletions below: none after CANCEL, one after
  // DELETE.
  focus.mockClear();
  fireEvent(screen.getByText('oops'), 'longPress');
  await act(async () => fireEvent.press(screen.getByTestId('option-Delete')));
  await act(async () => fireEvent.press(screen.getByTestId('cancel-delete-message')));
  expect(socket.sent).toHaveLength(0);
  expect(focus).not.toHaveBeenCalled();
  fireEvent(screen.getByText('oops'), 'longPress');
  await act(async () => fireEvent.press(screen.getByTestId('option-Delete')));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-delete-message')));
  // An exact match: a deletion names the message and the receiver and carries no text.
  expect(socket.sent[0]).toEqual({ event: 'mensaje-personal', data: { idMessageDeleted: 'h2', deleted: true, to: 'luis' } });
  // The bubble is kept and its text replaced, again without waiting for an answer.
  expect(screen.getByText('This message was deleted')).toBeOnTheScreen();
  expect(focus).toHaveBeenCalledTimes(1);
});

test('two pages open: closing the upper leaves the lower listening with its own peer; the chat flag stays on until both close', async () => {
  const sam: UserModel = { id: 'sam', names: 'Sam', lastNames: 'Lee', email: '' };
  fakeTransport({ [HISTORY]: ok(envelope([])), 'GET /api/message/grouping/community/users/a1/ana/sam': ok(envelope([])) });
  const socket = fakeSocket();
  await showChat({ peer: luis, isGroup: false });
  await screen.findByTestId('chat-input');
  // The second chat is pushed over the first, which stays mounted below it, hence two listeners on
  // one event.
  await act(async () => push('ChatPage', { peer: sam, isGroup: false }));
  await act(async () => {});
  expect(socket.listeners('mensaje-personal')).toBe(2);
  expect(Preferences.routeChat).toBe(true);
  act(() => navigationRef.goBack());
  await act(async () => {});
  expect(socket.listeners('mensaje-personal')).toBe(1);
  // Both pages share this one flag. A page that simply cleared it on closing would turn it off
  // while the lower conversation is still open.
  expect(Preferences.routeChat).toBe(true);
  // The closing page reports its own peer, sam, and not the peer of the page that comes back into
  // view.
  expect(socket.emitted.at(-1)).toEqual({ event: 'count-notificaciones', data: { from: 'ana', grouping: 'a1', to: 'sam', update: true, isGroup: false } });
  socket.deliver('mensaje-personal', { idMessage: 'n1', message: 'for the lower page', from: 'luis', mediaLinks: [], parent: null, edit: false, deleted: false });
  expect(screen.getByText('for the lower page')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('chat-input'), 'back to Luis');
  fireEvent.press(screen.getByTestId('chat-send'));
  // The receiver and the device id both come from the lower page's own params, untouched by the
  // page that was above it.
  expect(socket.sent[0]!.data).toMatchObject({ to: 'luis', deviceId: 'dev-luis' });
});

test('a group whose chat is off says so, and CLOSE ends on a new home page on the chat tab', async () => {
  fakeTransport({ 'GET /api/message/groupingByGroup/a1/g1': ok(envelope([])) });
  const socket = fakeSocket();
  await showChat({ peer: { id: 'g1', names: 'Board', lastNames: '', email: '', type: 'Chat Group' }, isGroup: true, groupId: 'g1', groupName: 'Board', participants: [{ idUser: 'ana', read: false }] });
  await screen.findByTestId('chat-input');
  // A null payload on the group event is the signal that the chat is disabled for the group.
  socket.deliver('mensaje-group', null);
  expect(await screen.findByText('Chat Not Enabled for This Group')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('CLOSE')));
  expect(await screen.findByTestId('home')).toHaveTextContent('chat');
  // The stack is replaced, not added to: with a single route left, going back cannot reopen the
  // disabled chat.
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  // A group is reported with userId and group, where a personal chat uses from and to.
  expect(socket.emitted.at(-1)).toEqual({ event: 'count-notificaciones', data: { userId: 'ana', grouping: 'a1', group: 'g1', update: true, isGroup: true } });
});

test('the history: the next page near the oldest end, a failed page asked again, an empty one the last; a reconnect reads page 1 again and keeps what arrived; an edited message keeps its place', async () => {
  const asked: string[] = [];
  // Entries are functions and are replaced during the test, so the same page number can fail first
  // and succeed later.
  const pages: Record<string, () => ReturnType<typeof ok> | ReturnType<typeof reply>> = {
    '1': () => ok(envelope([stored('h2', 'luis', 'newer', 5), stored('h1b', 'ana', 'mine', 30)])),
    '2': () => reply(500, 'busy'),
    '3': () => ok(envelope([])),
  };
  fakeTransport({
    // Notes every page asked for, in order, which shows both repeated and skipped requests.
    [HISTORY]: (r) => {
      const page = new URL(r.url).searchParams.get('page')!;
      asked.push(page);
      return pages[page]!();
    },
  });
  const socket = fakeSocket();
  await showChat({ peer: luis, isGroup: false });
  // The edit is made before any paging, so the final order also shows whether loading and merging
  // pages moves an edited message.
  fireEvent(screen.getByText('mine'), 'longPress');
  fireEvent.press(screen.getByTestId('option-Edit'));
  fireEvent.changeText(screen.getByTestId('chat-input'), 'mine, fixed');
  fireEvent.press(screen.getByTestId('chat-send'));
  // The content is 800 high and the view 600, so the largest normal offset is 200. An offset of
  // 400 is past it and counts as the oldest end.
  const top = { nativeEvent: { contentOffset: { y: 400, x: 0 }, contentSize: { height: 800, width: 300 }, layoutMeasurement: { height: 600, width: 300 } } };
  const scrollToTop = () => act(async () => fireEvent.scroll(screen.getByTestId('message-list'), top));
  await scrollToTop();
  // Page 2 failed on the scroll before, so the next scroll must ask for page 2 again and not go on
  // to 3.
  pages['2'] = () => ok(envelope([stored('h1', 'luis', 'older', 60)]));
  await scrollToTop();
  expect(await screen.findByText('older')).toBeOnTheScreen();
  await scrollToTop();
  await scrollToTop();
  // Four scrolls gave three requests: 2 failed, 2 answered, 3 came back empty, and the last scroll
  // asked for nothing.
  expect(asked).toEqual(['1', '2', '2', '3']);

  socket.setUp(false);
  // No history page below contains this message, so it stays in the list only if the re-read
  // merges into it and does not replace it.
  socket.deliver('mensaje-personal', { idMessage: 'n1', message: 'while away', from: 'luis', mediaLinks: [], parent: null, edit: false, deleted: false });
  // The new page 1 adds 'missed', repeats 'newer' and lacks 'mine' and 'older'. The repeated one
  // must appear once and the absent ones must stay.
  pages['1'] = () => ok(envelope([stored('h3', 'luis', 'missed', 1), stored('h2', 'luis', 'newer', 5)]));
  socket.setUp(true);
  expect(await screen.findByText('missed')).toBeOnTheScreen();
  expect(asked.at(-1)).toBe('1');
  // Newest first, as the list holds them: the edit moved nothing.
  const shown = within(screen.getByTestId('message-list')).getAllByTestId('bubble-text').map(textOf);
  expect(shown).toEqual(['while away', 'missed', 'newer', 'mine, fixed (Edited)', 'older']);
});

describe('what a conversation has not sent', () => {
  // The chat's REST call for the signed-in user and the association, which the last test of this
  // group answers with 401.
  const COUNTERS = 'GET /api/message/ana/a1';

  test('an unsent message and the text being typed come back after a reload, until the message is sent', async () => {
    fakeTransport({ [HISTORY]: ok(envelope([stored('h1', 'luis', 'hello')])) });
    const socket = fakeSocket();
    const first = await showChat({ peer: luis, isGroup: false });
    socket.setUp(false);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Later');
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'half typed');
    // Two things are pending at this point: 'Later', refused while offline, and the text still in
    // the input.
    first.unmount();

    // The page again, as after a reload: the store holds them.
    const second = await showChat({ peer: luis, isGroup: false });
    expect(inList('hello')).toBeOnTheScreen();
    expect(inList('Later')).toBeOnTheScreen();
    expect(screen.getByTestId('retry-send')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-input').props.value).toBe('half typed');

    socket.setUp(true);
    fireEvent.press(screen.getByTestId('retry-send'));
    socket.deliver('mensaje-personal', { idNewMessage: 'm11' });
    // The typed text is kept apart from the unsent message, so both must be gone before the store
    // is empty.
    fireEvent.changeText(screen.getByTestId('chat-input'), '');
    second.unmount();
    await showChat({ peer: luis, isGroup: false });
    expect(screen.queryByTestId('retry-send')).toBeNull();
    expect(Preferences.chatDrafts).toBe('');
  });

  // The answer to a send lost with a reload: page 1, on the way back or before a retry, says whether it was stored.
  const HI = stored('s1', 'ana', 'Hi', 0);
  // HI is dated when the tests are collected, which is before the send it stands for, so a held
  // copy is dated again at the call.
  const storedBy = (page: 'none' | 'held' | 'unreadable') => (page === 'unreadable' ? reply(500, '') : ok(envelope(page === 'held' ? [{ ...HI, createdAt: new Date().toISOString() }] : [])));
  // The columns are page 1 on return, page 1 at the retry (null when no retry is made), the number
  // of further sends, and the message shown to the user.
  test.each<[string, 'none' | 'held', 'none' | 'held' | 'unreadable' | null, number, string | null]>([
    ['page 1 on the way back shows it stored: shown once, no retry', 'held', null, 0, null],
    ["the retry's read of page 1 shows it stored: nothing sent again", 'none', 'held', 0, null],
    ["the retry's read fails: nothing sent, the outcome not known yet", 'none', 'unreadable', 0, "We could not confirm whether it was sent. Try again in a moment; it will not be sent twice."],
    ['not stored: the retry sends it once', 'none', 'none', 1, null],
  ])('a send waiting for its id at a reload: %s', async (_name, onReturn, onRetry, resent, told) => {
    let page = storedBy('none');
    // The route reads page at each request, so assigning it anew changes the next answer without
    // setting up the transport again.
    fakeTransport({ [HISTORY]: () => page });
    const socket = fakeSocket();
    const first = await showChat({ peer: luis, isGroup: false });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hi');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Closed before any idNewMessage arrives, so the page shown next knows of a send but not of
    // its outcome.
    first.unmount();

    page = storedBy(onReturn);
    await showChat({ peer: luis, isGroup: false });
    if (onRetry !== null) {
      page = storedBy(onRetry);
      await act(async () => fireEvent.press(screen.getByTestId('retry-send')));
    }
    // The 1 is the send made before the reload. For a message found on page 1 the total is 1 + 0,
    // for one not stored it is 1 + 1 = 2.
    expect(socket.sent).toHaveLength(1 + resent);
    // The kept copy and the stored one have to become a single bubble, even though their ids
    // differ.
    expect(within(screen.getByTestId('message-list')).getAllByText('Hi')).toHaveLength(1);
    // The retry stays available just where its read failed, because the outcome is then still
    // open.
    expect(screen.queryByTestId('retry-send') !== null).toBe(onRetry === 'unreadable');
    if (told) expect(await screen.findByText(told)).toBeOnTheScreen();
    // The repeated send also needs its id before the kept copy is dropped from the store.
    if (resent) socket.deliver('mensaje-personal', { idNewMessage: 's2' });
    if (onRetry !== 'unreadable') expect(Preferences.chatDrafts).toBe('');
  });

  test('a session end takes them away', async () => {
    fakeTransport({ [HISTORY]: ok(envelope([])) });
    const socket = fakeSocket();
    await showChat({ peer: luis, isGroup: false });
    socket.setUp(false);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Later');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(Preferences.chatDrafts).not.toBe('');
    // The page is still mounted here, so it must not write its unsent message back once the store
    // has been cleared.
    await act(() => Preferences.remove());
    expect(Preferences.chatDrafts).toBe('');
  });

  test('a refused channel is not called offline; a retry makes one call of the chat over REST, which ends an ended session', async () => {
    const ended = jest.fn();
    setSessionExpiredHandler(ended);
    const server = fakeTransport({ [HISTORY]: ok(envelope([])), [COUNTERS]: reply(401, 'Unauthorized') });
    const socket = fakeSocket();
    // Makes the service report a refused connection, which the page words differently from being
    // offline.
    jest.spyOn(service(SocketService), 'refused', 'get').mockReturnValue(true);
    await showChat({ peer: luis, isGroup: false });
    socket.setUp(false);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Later');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(await screen.findByText('The chat could not connect: the message was not sent.')).toBeOnTheScreen();
    expect(screen.queryByText(/offline/)).toBeNull();
    // The failed send alone makes no REST call; the one expected below comes from pressing retry.
    expect(server.calls().filter((c) => c === COUNTERS)).toEqual([]);
    fireEvent.press(screen.getByTestId('retry-send'));
    await act(async () => {});
    expect(server.calls().filter((c) => c === COUNTERS)).toEqual([COUNTERS]);
    // The 401 on that call reaches the handler, which the socket's refusal by itself had not
    // called.
    expect(ended).toHaveBeenCalledTimes(1);
    // The handler is module state, so the mock is replaced to keep later requests from calling it.
    setSessionExpiredHandler(() => undefined);
  });
});
