/*
 * Renders the inbox and the contacts page in a stack with an empty chat page, and checks what
 * opening a conversation does: which notice is emitted on the socket, and which route and params
 * follow. HTTP replies come from a fake transport, and socket messages are caught by a spy on the
 * shared service. Canned routes, and the spy where it is used, are set up before rendering, since
 * the pages load as they appear. Opening a conversation from the inbox emits a read notice, while
 * opening a group from the contacts emits none.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { UserProfile } from '@/model/user_profile/user_profile';
import { AuthProvider } from '@/repositories/auth_provider';
import { ChatService } from '@/repositories/chat_service';
import { Session } from '@/repositories/session';
import { SocketService } from '@/repositories/socket_service';
import { service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import { navigationRef, type PageProps } from '@/ui/navigation';
import { envelope, fakeTransport, ok } from '@test/fake_transport';
import { PALM_GROVE_TEST, signedInScreens, stackOf } from '@test/signed_in_screens';
import { ContactsPage } from '../contacts_page';
import { MsnNotificationPage } from '../msn_notification_page';

/**
 * The id is part of the request paths below and of the emitted notices, so it can't be changed
 * here alone.
 */
const me = { id: 'ana', names: 'Ana', lastNames: 'Ruiz', email: '' };
signedInScreens(me);

/**
 * Renders nothing, because the tests look only at the route name and its params once a chat has
 * been opened.
 */
const ChatStandIn = (_: PageProps) => null;
const INBOX = 'GET /api/message/getChatsByUser/grouping/a1/user/ana';
const last = { _id: 'm7', message: 'See you', read: false, createdAt: '2026-12-20T10:00:00.000Z', from: 'luis' };
/**
 * The chat's own name differs from the group's in case and spacing. The card must still be
 * labelled "Pool Friends".
 */
const groupChat = { type: 'group', name: 'pool  FRIENDS', image: '', group: { _id: 'g1', name: 'Pool Friends', users: [{ _id: 'ana' }, { _id: 'luis' }] }, lastMessage: [last], countNotReadMessages: 3 };
const privateChat = { type: 'user', name: 'luis mora', image: '', user: { _id: 'luis', names: 'Luis', lastNames: 'Mora', deviceId: 'd1' }, lastMessage: [last], countNotReadMessages: 1 };

/**
 * Catches what the shared socket service is asked to emit, in call order, and keeps it from going
 * out. Call it before the action under test, since earlier messages are not recorded.
 */
function emitted() {
  const out: { event: string; data: unknown }[] = [];
  jest.spyOn(service(SocketService), 'emit').mockImplementation((event, data) => void out.push({ event, data }));
  return out;
}

describe('the inbox', () => {
  const show = () => render(stackOf({ name: 'InitialPage', component: MsnNotificationPage as never }, { name: 'ChatPage', component: ChatStandIn }, { name: 'ContactsPage', component: ChatStandIn }));

  test('a group conversation: its badge clears, the read notice goes first with its keys in order, then the group opens', async () => {
    fakeTransport({ [INBOX]: ok(envelope([groupChat, privateChat])) });
    const out = emitted();
    show();
    const card = await screen.findByRole('button', { name: 'Pool Friends' });
    expect(screen.getAllByTestId('chat-card-badge').map((b) => b.props.children)).toHaveLength(2);
    await act(async () => fireEvent.press(card));
    expect(out).toHaveLength(1);
    // The key order gets its own check because toEqual, used below, compares objects without
    // regard to it.
    expect(Object.keys(out[0]!.data as object)).toEqual(['userId', 'from', 'grouping', 'group', 'read', 'idMessage', 'update', 'isGroup']);
    // For a group, from is the sender of the last message and userId is the reader. The message id
    // is that of the same last message.
    expect(out[0]).toEqual({ event: 'count-notificaciones', data: { userId: 'ana', from: 'luis', grouping: 'a1', group: 'g1', read: false, idMessage: 'm7', update: true, isGroup: true } });
    expect(Preferences.routeChat).toBe(true);
    expect(service(ChatService).peer).toMatchObject({ type: 'Chat Group', id: 'g1', names: 'Pool Friends' });
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ChatPage', params: { isGroup: true, groupId: 'g1', participants: [{ idUser: 'ana', read: false }, { idUser: 'luis', read: false }] } });
    act(() => navigationRef.goBack());
    // Two badges become one after coming back. The canned inbox still counts three unread messages
    // for the group, so the cleared badge can't come from a new reply.
    expect(screen.getAllByTestId('chat-card-badge')).toHaveLength(1);
  });

  test('a private conversation opens through the one opener, whose notice names the peer', async () => {
    fakeTransport({ [INBOX]: ok(envelope([privateChat])) });
    const out = emitted();
    show();
    const card = await screen.findByTestId('chat-card');
    expect(card.props.accessibilityLabel).toBe('Luis Mora');
    await act(async () => fireEvent.press(card));
    // Here from is the reader and to is the peer, unlike the group notice, where from names the
    // sender of the last message.
    expect(out).toEqual([{ event: 'count-notificaciones', data: { from: 'ana', grouping: 'a1', to: 'luis', update: true } }]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ChatPage', params: { isGroup: false, peer: { id: 'luis', deviceId: 'd1' } } });
  });

  // The last case has no module list at all and counts as switched off, so the icon needs an
  // explicit true.
  test.each([
    [{ messagesUsers: true }, true],
    [{ messagesUsers: false }, false],
    [undefined, false],
  ])('the write icon with modules %o: %s', async (activatedModules, shown) => {
    // Set before rendering, so the page sees these modules from its first render.
    Session.setAssociation({ ...PALM_GROVE_TEST, activatedModules });
    fakeTransport({ [INBOX]: ok(envelope([])) });
    show();
    // Waiting for the empty view makes sure the page has loaded before a missing icon is taken as
    // a result.
    await screen.findByText('NOTHING TO SHOW');
    expect(screen.queryByRole('button', { name: 'New message' }) !== null).toBe(shown);
  });
});

describe('the contacts', () => {
  const profile = UserProfile.fromJson({ _id: 'p', actions: { userAccessConfig: { enable: true, fields: { chat: { fields: { users: true, staffs: true } } } } } });
  // Both people below get the admin role, which lets the test show that the mark depends on the
  // tab as well as on the role.
  const person = (id: string, names: string, role = 'resident') => ({ _id: id, names, lastNames: 'Test', role });

  test('a tab change empties the search, loads page 1 of its list and names it in the hint; a group opens with no read notice', async () => {
    await service(AuthProvider).getUserProfile(profile);
    const server = fakeTransport({
      'GET /api/user/allNeighborsByGrouping/a1': ok(envelope([person('n1', 'nina', 'admin')])),
      'GET /api/user/allStaffAndAdminsForChat/a1/forApp': ok(envelope([person('s1', 'sam', 'admin')])),
      'GET /api/app/groupByUser/grouping/a1/user/ana': ok({ ...envelope([{ _id: 'g1', name: 'Pool Friends', users: [] }]), total_all: 1, total_published: 1, total_draft: 0 }),
    });
    const out = emitted();
    render(stackOf({ name: 'ContactsPage', component: ContactsPage }, { name: 'ChatPage', component: ChatStandIn }));
    expect(await screen.findByText('Nina Test')).toBeOnTheScreen();
    expect(screen.getByRole('searchbox', { name: 'Search Neighbors' })).toBeOnTheScreen();
    // A neighbour with the admin role has no mark on this tab.
    expect(screen.queryByTestId('admin-mark')).toBeNull();
    // The tab is pressed right after typing, so the text "ni" is still in the field when the list
    // changes.
    fireEvent.changeText(screen.getByRole('searchbox'), 'ni');
    fireEvent.press(screen.getByRole('tab', { name: 'STAFF' }));
    expect(await screen.findByText('Sam Test')).toBeOnTheScreen();
    expect(screen.getByRole('searchbox', { name: 'Search Staff' }).props.value).toBe('');
    expect(screen.getByTestId('admin-mark')).toBeOnTheScreen();
    const staff = server.sent.filter((r) => r.url.includes('allStaff'));
    // Exactly one request went to the staff list, for page 1 and with an empty filter. The text
    // typed on the other tab never reached it.
    expect(staff.map((r) => new URL(r.url).search)).toEqual(['?page=1&limit=10&filterName=']);

    fireEvent.press(screen.getByRole('tab', { name: 'GROUPS' }));
    await waitFor(() => expect(screen.getAllByTestId('contact-card').map((c) => c.props.accessibilityLabel)).toEqual(['Pool Friends']));
    await act(async () => fireEvent.press(screen.getByTestId('contact-card')));
    // The group list has its own query: the text goes in search instead of filterName, and
    // activeChat is added.
    expect(new URL(server.sent.at(-1)!.url).search).toBe('?page=1&limit=10&activeChat=true&search=');
    expect(out).toEqual([]);
    // The participants follow the group's users, which are empty in this reply, so the list is
    // empty rather than missing.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ChatPage', params: { isGroup: true, groupId: 'g1', participants: [] } });
  });
});
