/*
 * Drives the group pages against a fake transport and checks both what the user sees and which
 * requests leave the app. Some routes answer at once, while others return a promise the test
 * settles later, which lets it look at the screen while a request is still running. The cases
 * cover the channel switches, joining a group, and the path from the group tabs through the info
 * page to leaving. Several of them press twice to prove that a single request is sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { GroupsUser } from '@/model/menu/groups/groups_model';
import type { UserModel } from '@/model/menu/user_model';
import type { TransportRequest } from '@/repositories/request_core';
import { envelope, fakeTransport, ok, reply, type Reply } from '@test/fake_transport';
import { signedInScreens, stackOf } from '@test/signed_in_screens';
import { GroupPage } from '../group_page';
import { ViewGroupAvailablePage } from '../view_group_available_page';
import { ViewInfoGroupPage } from '../view_info_group_page';

/**
 * The only stored entry belongs to another group, so g1 starts without settings of its own.
 */
const me: UserModel = { id: 'u1', names: 'Ana', lastNames: 'Ruiz', email: 'ana@example.com', notificationsGroup: [{ sms: false, idGroup: 'other' }] };
const pool: GroupsUser = { id: 'g1', name: 'Pool Friends', image: '', description: 'Sunny afternoons', users: [{ id: 'u2', names: 'Luis' }], total_members: 1, countMessage: 0 };
const body = (r: TransportRequest) => JSON.parse(r.body as string) as unknown;
const groupJson = (id: string, name: string) => ({ _id: id, name, image: '', users: [] });
/**
 * The reply for the user's own groups carries three totals on top of the usual envelope, with
 * every group counted as published.
 */
const mine = (docs: unknown[]) => ({ ...envelope(docs), total_all: docs.length, total_published: docs.length, total_draft: 0 });

signedInScreens(me);

/**
 * All three pages are registered because the test moves from the list to the info page and back
 * within one stack.
 */
function showGroupPage() {
  render(stackOf({ name: 'GroupPage', component: GroupPage }, { name: 'ViewGroupAvailablePage', component: ViewGroupAvailablePage }, { name: 'ViewInfoGroupPage', component: ViewInfoGroupPage }));
}

function showInfo(user: UserModel | null) {
  render(stackOf({ name: 'ViewInfoGroupPage', component: ViewInfoGroupPage, params: { group: pool, user } }));
}

describe('channel switches', () => {
  test('a flip sends the whole list with this entry changed; a refusal puts it back and says so', async () => {
    // Each request parks its resolver here, so it stays open until the test answers it.
    const answers: ((r: Reply) => void)[] = [];
    const server = fakeTransport({ 'PUT /api/v2/user/u1': () => new Promise<Reply>((r) => answers.push(r)) });
    showInfo(me);
    const email = await screen.findByTestId('channel-email');
    // With no entry stored for g1, the channel counts as on.
    expect(email).toBeChecked();
    fireEvent.press(email);
    // A second tap on the same switch while its request runs sends nothing.
    await act(async () => fireEvent.press(screen.getByTestId('channel-email')));
    // The switch turns off before any answer has come, so the page shows the new value first and
    // takes it back on failure.
    expect(screen.getByTestId('channel-email')).not.toBeChecked();
    expect(server.sent).toHaveLength(1);
    // The entry for the other group must go out unchanged beside the new one, since the request
    // carries the full list and not just the difference.
    expect(body(server.sent[0]!)).toEqual({
      notificationsGroup: [
        { sms: false, idGroup: 'other' },
        { inApp: true, sms: true, email: false, idGroup: 'g1' },
      ],
    });
    await act(async () => answers[0]!(reply(500, 'no')));
    expect(screen.getByTestId('channel-email')).toBeChecked();
    expect(await screen.findByText('The setting could not be saved. Please try again.')).toBeOnTheScreen();
  });

  test('an accepted flip stays, and the next flip builds on it', async () => {
    // The reply carries no notificationsGroup, so the second request can only know about the first
    // flip from what the page kept.
    const server = fakeTransport({ 'PUT /api/v2/user/u1': ok({ _id: 'u1', names: 'Ana', lastNames: 'Ruiz', email: 'ana@example.com' }) });
    showInfo(me);
    await act(async () => fireEvent.press(await screen.findByTestId('channel-sms')));
    await act(async () => fireEvent.press(screen.getByTestId('channel-inApp')));
    expect(screen.getByTestId('channel-sms')).not.toBeChecked();
    expect(screen.getByTestId('channel-inApp')).not.toBeChecked();
    // Here sms is false from the first flip and inApp is false from the second, while email keeps
    // its starting value.
    expect(body(server.sent[1]!)).toEqual({
      notificationsGroup: [
        { sms: false, idGroup: 'other' },
        { inApp: false, sms: false, email: true, idGroup: 'g1' },
      ],
    });
  });

  // With a null user there is no id to address a request to, so the switch must stay as it was.
  test('without a user nothing is sent and EXIT is off', async () => {
    const server = fakeTransport();
    showInfo(null);
    fireEvent.press(await screen.findByTestId('channel-email'));
    expect(screen.getByTestId('channel-email')).toBeChecked();
    expect(screen.getByTestId('exit-group')).toBeDisabled();
    expect(server.sent).toHaveLength(0);
  });
});

test('JOIN GROUP sends the join once, and only a join that succeeded is confirmed', async () => {
  let answer!: (r: Reply) => void;
  const server = fakeTransport({ 'POST /api/addUsers/group/g1': () => new Promise<Reply>((r) => (answer = r)) });
  render(stackOf({ name: 'ViewGroupAvailablePage', component: ViewGroupAvailablePage, params: { group: pool } }));
  const join = await screen.findByTestId('join-group');
  // Both presses share one act, so the page does not render between them. A guard that relies on
  // the button being drawn as disabled would let the second press through.
  act(() => {
    fireEvent.press(join);
    fireEvent.press(join);
  });
  // Lets pending promises run, so that the request has reached the transport before it is counted.
  await act(async () => {});
  expect(server.sent).toHaveLength(1);
  expect(body(server.sent[0]!)).toEqual({ users: ['u1'] });
  expect(screen.queryByTestId('group-joined-dialog')).toBeNull();
  // This 201 with an empty body must count as a failed join: no dialog, only the error message.
  await act(async () => answer(reply(201, '')));
  expect(screen.queryByTestId('group-joined-dialog')).toBeNull();
  expect(await screen.findByText('Could not join the group. Please try again.')).toBeOnTheScreen();

  // The same mounted page is pressed again, which shows that a failed join leaves the button
  // usable.
  server.set({ 'POST /api/addUsers/group/g1': ok({}) });
  await act(async () => fireEvent.press(screen.getByTestId('join-group')));
  expect(await screen.findByTestId('group-joined-dialog')).toHaveTextContent(/You have successfully joined the\s*Pool Friends/);
});

test('the groups page: a tab change empties the search and loads page 1 of the other list; leaving reloads MY GROUPS', async () => {
  const server = fakeTransport({
    'GET /api/app/groupByUser/grouping/a1/user/u1': ok(mine([groupJson('g1', 'Pool Friends')])),
    'GET /api/group/grouping/a1/paginate': ok(envelope([groupJson('g2', 'Garden Club')])),
    'GET /api/v2/user/u1': ok({ _id: 'u1', names: 'Ana', lastNames: 'Ruiz', email: 'ana@example.com' }),
    'DELETE /api/removeUsers/group/g1': ok({}),
  });
  showGroupPage();
  expect(await screen.findByText('Pool Friends')).toBeOnTheScreen();
  // The text is typed just before the tab change, so any leftover would show up in the next
  // request.
  fireEvent.changeText(screen.getByTestId('search-bar'), 'gar');
  fireEvent.press(screen.getByRole('tab', { name: 'AVAILABLE GROUPS' }));
  expect(await screen.findByText('Garden Club')).toBeOnTheScreen();
  expect(screen.getByTestId('search-bar').props.value).toBe('');
  const available = server.sent.filter((r) => r.url.includes('/paginate'));
  // Comparing the whole array proves two things: the list was loaded once, and 'gar' did not
  // travel with it.
  expect(available.map((r) => new URL(r.url).search)).toEqual(['?page=1&limit=10&app=true&search=']);

  fireEvent.press(screen.getByRole('tab', { name: 'MY GROUPS' }));
  const row = await screen.findByText('Pool Friends');
  // Two taps while the user loads open one page.
  act(() => {
    fireEvent.press(row);
    fireEvent.press(row);
  });
  await screen.findByTestId('view-info-group-page');
  expect(server.calls().filter((c) => c === 'GET /api/v2/user/u1')).toHaveLength(1);
  // Counted once the info page is open, so the earlier loads of the list do not blur the check at
  // the end.
  const before = server.calls().filter((c) => c.startsWith('GET /api/app/groupByUser')).length;
  // A tap outside the exit question closes it, but not while leaving.
  fireEvent.press(screen.getByTestId('exit-group'));
  fireEvent.press(await screen.findByTestId('wallet-dialog-outside', { includeHiddenElements: true }));
  expect(screen.queryByTestId('exit-group-dialog')).toBeNull();
  // Does nothing until the DELETE arrives; the route below then swaps in the function that
  // completes it.
  let leave = () => {};
  server.set({ 'DELETE /api/removeUsers/group/g1': () => new Promise((done) => (leave = () => done(ok({})))) });
  fireEvent.press(screen.getByTestId('exit-group'));
  await act(async () => fireEvent.press(await screen.findByTestId('confirm-exit-group')));
  // While the DELETE is open the area outside the dialog is disabled, so the question cannot be
  // dismissed halfway through.
  expect(screen.getByTestId('wallet-dialog-outside', { includeHiddenElements: true })).toBeDisabled();
  await act(async () => leave());
  await screen.findByTestId('group-page');
  await screen.findByText('Pool Friends');
  // The fake server still returns Pool Friends after the exit, so the row proves nothing about a
  // reload; exactly one more request does.
  expect(server.calls().filter((c) => c.startsWith('GET /api/app/groupByUser')).length).toBe(before + 1);
});
