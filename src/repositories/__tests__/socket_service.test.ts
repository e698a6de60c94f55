/*
 * Runs SocketService against a real socket.io server, checking how it connects, is refused,
 * reconnects, passes events on and closes. Tests act on the client through the shared service and
 * watch the server side through the list of arrived connections. Since both ends work
 * asynchronously, until() polls for a state before the assertions that depend on it. Some tests
 * swap the loader of the client library to make it slow or failing, and afterEach closes the
 * sockets and puts the real library back.
 */
import type { Socket as ServerSocket } from 'socket.io';
import { setSettingsForTests } from '@/config/settings';
import { resetSharedServicesForTests, service } from '@/services/shared_services';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { followEntryRoad } from '@/ui/pages/login/entry_road';
import { logoutTokenExpire } from '@/ui/session_end';
import { standInForFile } from '@test/stand_in';
import { setSocketLibraryForTests, SocketService } from '../socket_service';

const ANA = '65b000000000000000000001';
const standIn = standInForFile();
/**
 * Server-side sockets in order of arrival. The listener is installed once but looks the variable
 * up on each connection, so the new array from beforeEach is the one it fills. Closed connections
 * stay in the list.
 */
let arrived: ServerSocket[];

beforeAll(() => {
  setSettingsForTests({ socketUrl: standIn.url });
  standIn.server.io.on('connection', (s) => arrived.push(s));
});
afterAll(() => setSettingsForTests());

let sockets: SocketService[];
beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  arrived = [];
  sockets = [];
  resetPreferencesForTests();
  // Without a fresh set of shared services, a test would get the previous test's SocketService
  // along with its listeners.
  resetSharedServicesForTests();
  await Preferences.init();
  Preferences.tokenLogin = standIn.session(ANA);
});
// Generous: a full run keeps every core busy, and a real socket then takes longer to answer.
const until = async (check: () => boolean, ms = 10_000) => {
  // Polls every 10 ms until the check holds or the time is up.
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  // Checked once more after the loop, so running out of time fails the test instead of letting it
  // carry on.
  expect(check()).toBe(true);
};

afterEach(async () => {
  sockets.forEach((s) => s.disconnect());
  // A client still sending closes its connection once that is out: until then the connection and its
  // ping timer live on, past the file's end.
  await until(() => sockets.every((s) => [undefined, 'closed'].includes(s.socket?.io.engine?.readyState)));
  setSocketLibraryForTests(() => import('socket.io-client'));
  jest.restoreAllMocks();
});

/**
 * Takes the shared instance, because the entry road and the end of a session reach the service
 * that way and are never handed this one. It is also remembered so that afterEach can disconnect
 * it.
 */
function make(): SocketService {
  const s = service(SocketService);
  sockets.push(s);
  return s;
}

test('connects with the stored token as the "Authorization" header and tells its listeners', async () => {
  const s = make();
  const notified = jest.fn();
  s.addListener(notified);
  await s.connect();
  await until(() => notified.mock.calls.length === 1);
  expect(arrived).toHaveLength(1);
  expect(arrived[0]!.handshake.headers.authorization).toBe(Preferences.tokenLogin);
  // The server derived this id from the token, so the header was accepted and not merely received.
  expect(arrived[0]!.data.userId).toBe(ANA);
});

test('a connection refused for a bad token is written to the console and leaves the service usable', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Preferences.tokenLogin = 'not-a-session';
  const s = make();
  await s.connect();
  // Searches all the warnings for the refusal, so other console output does not matter.
  await until(() => warn.mock.calls.some(([e]) => e instanceof Error && e.message === 'Unauthorized'));
  expect(arrived).toHaveLength(0);
  expect(s.socket?.connected).toBe(false);
  expect(() => s.emit('count-notificaciones', {})).not.toThrow();
  // Told apart from a connection that is only down, so the chat does not call it offline.
  expect(s.refused).toBe(true);
  Preferences.tokenLogin = standIn.session('ana@example.com');
  await s.connect();
  // Read before waiting for the connection: the mark must be gone once connect() resolves, not
  // only after the channel is up.
  expect(s.refused).toBe(false);
  await until(() => s.connected);
  s.disconnect();
});

/**
 * Counts the connections open at this moment, unlike the arrived list, which also keeps closed
 * ones.
 */
const openOnServer = () => standIn.server.io.of('/').sockets.size;

test('each connect makes a new connection, keeps the newest and closes the one before', async () => {
  const s = make();
  await s.connect();
  const first = s.socket!;
  await s.connect();
  const second = s.socket!;
  expect(second).not.toBe(first);
  // In socket.io, io is the manager that owns the underlying connection. A shared manager would
  // reuse that connection, so two sockets alone would not prove a new one.
  expect(second.io).not.toBe(first.io);
  // A socket that is down but still trying to reconnect has connected false and active true, so
  // both must be false for it to count as closed.
  expect(first.connected || first.active).toBe(false);
  await until(() => second.connected);
});

test('two failed entries and then a disconnect leave no connection open', async () => {
  const s = make();
  Preferences.user = '';
  await expect(followEntryRoad()).resolves.toBe('failed');
  await until(() => arrived.length === 1);
  await expect(followEntryRoad()).resolves.toBe('failed');
  await until(() => arrived.length === 2);
  // One disconnect has to be enough: the service keeps only the newest channel, so the second
  // entry must already have closed the first.
  s.disconnect();
  await until(() => openOnServer() === 0);
});

test('disconnect before any connect does nothing', () => {
  expect(() => make().disconnect()).not.toThrow();
});

test('events travel both ways, and a removed handler hears no more while the others on its event still do', async () => {
  const s = make();
  await s.connect();
  await until(() => arrived.length === 1);
  const heard = jest.fn();
  const lower = jest.fn();
  s.on('count-notificaciones', lower);
  // Subscribing returns the function that removes this one handler, called below as stop().
  const stop = s.on('count-notificaciones', heard);
  // The server sends to a room named after the user, not to a particular socket.
  standIn.server.io.to(`user:${ANA}`).emit('count-notificaciones', { n: 1 });
  await until(() => heard.mock.calls.length === 1);
  expect(heard).toHaveBeenCalledWith({ n: 1 });
  stop();

  // The server's handler is attached before the client emits, so the event can't slip past it.
  const received = new Promise((resolve) => arrived[0]!.on('mensaje-personal', resolve));
  s.emit('mensaje-personal', { text: 'hola' });
  await expect(received).resolves.toEqual({ text: 'hola' });
  standIn.server.io.to(`user:${ANA}`).emit('count-notificaciones', { n: 2 });
  // The other handler getting the second event proves that it was delivered. That makes the single
  // call of the removed handler meaningful, and not just a check made too early.
  await until(() => lower.mock.calls.length === 2);
  expect(heard).toHaveBeenCalledTimes(1);
});

// The client library arriving over a slow network.
const slowLibrary = () => {
  // Delivers the real library after 50 ms, which leaves a gap for a test to act in while connect()
  // is still loading it.
  setSocketLibraryForTests(() => new Promise((resolve) => setTimeout(() => resolve(jest.requireActual('socket.io-client')), 50)));
};

test('handlers added before connect, or while it still loads the client, hear the channel once it is up', async () => {
  slowLibrary();
  const s = make();
  const early = jest.fn();
  s.on('count-notificaciones', early);
  const connecting = s.connect();
  // Confirms that the library is still loading, so the handlers below really are added before any
  // socket exists.
  expect(s.socket).toBeUndefined();
  const heard = jest.fn();
  const dropped = jest.fn();
  s.on('count-notificaciones', heard);
  // The trailing call removes the handler at once, so it must not be attached when the socket
  // finally appears.
  s.on('count-notificaciones', dropped)();
  await connecting;
  await until(() => arrived.length === 1 && s.socket!.connected);
  standIn.server.io.to(`user:${ANA}`).emit('count-notificaciones', { n: 1 });
  await until(() => heard.mock.calls.length === 1 && early.mock.calls.length === 1);
  expect(dropped).not.toHaveBeenCalled();
});

test('a disconnect while the client is loading opens no channel', async () => {
  slowLibrary();
  const s = make();
  const connecting = s.connect();
  s.disconnect();
  await connecting;
  expect(s.socket).toBeUndefined();
  // A connection that never comes can't be polled for, so the test allows a fixed time for a stray
  // one to arrive.
  await new Promise((r) => setTimeout(r, 100));
  expect(arrived).toHaveLength(0);
});

test('a client library that cannot be fetched opens no channel and fails nothing; the next connect fetches it again', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const real = jest.requireActual<typeof import('socket.io-client')>('socket.io-client');
  // The first fetch fails and later ones return the real library.
  const fetches = jest.fn().mockRejectedValueOnce(new Error('Loading module failed')).mockResolvedValue(real);
  setSocketLibraryForTests(fetches);
  const s = make();
  // The failed load must not reject, so callers of connect() need no error handling for it.
  await expect(s.connect()).resolves.toBeUndefined();
  expect(s.socket).toBeUndefined();
  await s.connect();
  await until(() => arrived.length === 1);
  // Two fetches show that the failure was not remembered; a cached rejected promise would make
  // every later connect fail.
  expect(fetches).toHaveBeenCalledTimes(2);
});

test('the end of a session closes the channel', async () => {
  const s = make();
  await s.connect();
  await until(() => arrived.length === 1);
  // Listening starts before the session ends, so the disconnect event can't be missed.
  const gone = new Promise((resolve) => arrived[0]!.on('disconnect', resolve));
  logoutTokenExpire();
  // The reason depends on timing ("transport close" under load): only the disconnection matters.
  await gone;
  expect(arrived[0]!.disconnected).toBe(true);
  expect(s.socket?.connected).toBe(false);
});

test('a chat send made while the channel is down is refused and never flushed on reconnect', async () => {
  const s = make();
  const told = jest.fn();
  s.addListener(told);
  await s.connect();
  await until(() => arrived.length === 1 && s.connected);
  // After a disconnect made by the server, the socket.io client does not reconnect by itself, so
  // the channel stays down until the test connects it again.
  arrived[0]!.disconnect();
  // Listeners are told twice so far: once for the connection and once for its loss.
  await until(() => !s.connected && told.mock.calls.length === 2);

  // sendNow reports false and drops the message, while the plain emit on the next line is held by
  // socket.io until the channel is back. The test sends both to show the difference.
  expect(s.sendNow('mensaje-personal', { text: 'offline' })).toBe(false);
  s.emit('count-notificaciones', { buffered: true });
  const seen: unknown[] = [];
  // Attached as each new socket arrives, so it is in place before the held event is delivered.
  const record = (socket: ServerSocket) => socket.onAny((event: string, data: unknown) => seen.push([event, data]));
  standIn.server.io.on('connection', record);
  s.socket!.connect();
  await until(() => arrived.length === 2 && s.connected && seen.length === 1);
  // The server outlives the test, so the extra listener is taken off again.
  standIn.server.io.off('connection', record);
  expect(s.sendNow('mensaje-personal', { text: 'online' })).toBe(true);
  await until(() => seen.length === 2);
  // Leaves time for a late "offline" message to show up before the exact list is compared.
  await new Promise((r) => setTimeout(r, 50));
  expect(seen).toEqual([['count-notificaciones', { buffered: true }], ['mensaje-personal', { text: 'online' }]]);
});
