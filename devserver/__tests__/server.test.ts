import { io as connect } from 'socket.io-client';
import { standInForFile } from '@test/stand_in';

const standIn = standInForFile();

test('answers CORS preflight for the app headers', async () => {
  const res = await standIn.send('/health', {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,platform,requestedfrom',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*platform.*requestedfrom/);
});

test('socket: a valid token in the header or the handshake auth connects; none is refused', async () => {
  const token = standIn.session('ana@example.com');
  // Settles with a string in both outcomes, so a refusal is compared like a success instead of
  // being thrown. Closing the socket also ends the client's own attempts to reconnect.
  const attempt = (opts: object) =>
    new Promise<string>((resolve) => {
      // Without forceNew the client may reuse the connection it holds for the same address, and a
      // later attempt would then not make its own handshake.
      const s = connect(standIn.url, { transports: ['websocket'], forceNew: true, ...opts });
      s.on('connect', () => (s.close(), resolve('connected')));
      s.on('connect_error', (e) => (s.close(), resolve(e.message)));
    });
  expect(await attempt({ extraHeaders: { Authorization: token } })).toBe('connected');
  expect(await attempt({ auth: { Authorization: token } })).toBe('connected');
  expect(await attempt({})).toBe('Unauthorized');
});

const ANA = '65b000000000000000000001';
const LUIS = '65b000000000000000000002';
const PALM = '64a000000000000000000001';

// :userId is a placeholder filled in per request. One token of Ana's is tried on her own id and on
// Luis's, so the 403 can only come from comparing the path with the session.
test.each([
  ['GET', '/api/v2/grouping/byUser/:userId?page=1'],
  ['GET', `/api/userProfile/getAll/user/:userId/grouping/${PALM}`],
  ['PUT', '/api/v2/user/:userId'],
  ['GET', `/api/v2/unit/user/:userId/grouping/${PALM}`],
  ['GET', `/api/notification_message/all/user/:userId/${PALM}?page=1&limit=10`],
  ['GET', `/api/message/:userId/${PALM}`],
  ['GET', `/api/v2/ballot/grouping/user/${PALM}/:userId`],
])('%s %s answers only the user its path names', async (method, route) => {
  const token = standIn.session('ana@example.com');
  const send = (userId: string, auth?: string) =>
    standIn.send(route.replace(':userId', userId), { method, token: auth, json: method === 'PUT' ? {} : undefined });
  expect((await send(ANA, token)).status).toBe(200);
  const other = await send(LUIS, token);
  expect([other.status, await other.json()]).toEqual([403, { msg: 'Forbidden' }]);
  const none = await send(ANA);
  expect([none.status, await none.text()]).toEqual([401, 'Unauthorized']);
});

test('played stopped, it drops every call but its controls until started again or reset', async () => {
  const token = standIn.session('ana@example.com');
  // A dropped call rejects instead of giving a status; the second handler turns that into a value
  // the test can compare.
  const health = () => standIn.send('/health', { token }).then((r) => r.status, () => 'no connection');
  await standIn.control('stopped', { stopped: true });
  expect(await health()).toBe('no connection');
  await standIn.control('stopped', { stopped: false });
  expect(await health()).toBe(200);
  await standIn.control('stopped', { stopped: true });
  // The control call above went through while the server was stopped, and reset has to as well; it
  // must also lift the stop, or every later call would be dropped.
  await standIn.reset();
  expect(await health()).toBe(200);
});
