/*
 * Lets tests steer the running server over HTTP: its data, sessions, sockets, remote values and
 * apparent availability. The routes change the same state object the other routes read, so an
 * effect shows from the next request on. The stopped flag is private to one registration and is
 * read by a hook that runs ahead of the handlers.
 */
import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { NotificationFixture } from '../fixtures/notifications';
import { createStore, issueToken, newRecordId, userByEmail, type ControlState } from '../store';
import { pendingResetCode } from './password_calls';

/**
 * Test-only controls: reset the data, expire sessions, emit socket events, set remote values, and
 * play a stopped server.
 */
export function devControlRoutes(app: FastifyInstance, state: ControlState, io: SocketServer): void {
  // While "stopped", every call but these controls has its connection dropped, as a server that went away.
  let stopped = false;
  app.addHook('onRequest', async (req, reply) => {
    // Calls under /dev/ stay reachable, otherwise nothing could switch the server back on.
    if (!stopped || req.url.startsWith('/dev/')) return;
    // Hijacking tells Fastify not to answer; destroying the socket then gives the client a broken
    // connection instead of an HTTP status.
    reply.hijack();
    req.raw.socket.destroy();
  });
  app.post<{ Body: { stopped?: boolean } }>('/dev/stopped', async (req) => {
    // Anything but true, including an empty body, brings the server back.
    stopped = req.body?.stopped === true;
    return { ok: true };
  });
  app.post('/dev/reset', async () => {
    // Copies the fresh data into the existing store object, so code holding a reference to it sees
    // the reset as well.
    Object.assign(state.store, createStore(state.seedOptions));
    state.remoteConfig = {};
    state.failNextUpload = false;
    state.consentFailUnits = undefined;
    stopped = false;
    return { ok: true };
  });
  app.post<{ Body: { email?: string } }>('/dev/expire-tokens', async (req) => {
    const email = req.body?.email;
    const user = email ? userByEmail(state.store, email) : undefined;
    // When no user was found, every session is removed; otherwise only that user's. A Map allows
    // deleting the current entry during iteration.
    for (const [digest, userId] of state.store.sessions) {
      if (!user || user._id === userId) state.store.sessions.delete(digest);
    }
    return { ok: true };
  });
  app.post<{ Body: { email: string } }>('/dev/session', async (req, reply) => {
    const user = userByEmail(state.store, req.body?.email);
    if (!user) return reply.code(404).send({ error: 'no such user' });
    return { token: issueToken(state.store, user._id) };
  });
  // Who is on the socket, and whether the token came as a header or in the handshake's auth.
  app.get('/dev/sockets', async () =>
    (await io.fetchSockets()).map((s) => ({ userId: s.data.userId as string, via: s.handshake.headers.authorization ? 'header' : 'auth' })),
  );
  // Drops a user's sockets as a lost network would (the client reconnects on its own).
  app.post<{ Body: { userId: string } }>('/dev/drop-sockets', async (req) => {
    const sockets = [...io.of('/').sockets.values()].filter((s) => s.data.userId === req.body.userId);
    // Closes the underlying connection. Calling disconnect on the socket would reach the client as
    // a deliberate server disconnect, after which it does not reconnect by itself.
    for (const s of sockets) s.conn.close();
    return { dropped: sockets.length };
  });
  app.post<{ Body: { event: string; payload?: unknown; userId?: string } }>('/dev/emit', async (req) => {
    const { event, payload, userId } = req.body;
    // Reaches only sockets that joined the user's room; without a userId the event goes to
    // everyone connected.
    if (userId) io.to(`user:${userId}`).emit(event, payload);
    else io.emit(event, payload);
    return { ok: true };
  });
  app.get<{ Querystring: { email?: string } }>('/dev/reset-code', async (req, reply) => {
    const code = pendingResetCode(state.store, req.query.email ?? '');
    return code ? { code } : reply.code(404).send({ error: 'no pending code' });
  });
  app.put<{ Body: Record<string, unknown> }>('/dev/remote-config', async (req) => {
    // Replaces the whole set, so keys left out disappear. Values end up as text: true becomes
    // "true", while a string is kept as it is, without added quotes.
    state.remoteConfig = Object.fromEntries(
      Object.entries(req.body ?? {}).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    );
    return { ok: true };
  });
  homeControls(app, state);
}

/** Test-only controls of the home data: add a notification, set the version record. */
function homeControls(app: FastifyInstance, state: ControlState): void {
  app.post<{ Body: { email: string; groupingId?: string } & Partial<NotificationFixture> }>(
    '/dev/notification',
    async (req, reply) => {
      const { email, groupingId, ...fields } = req.body ?? { email: '' };
      const user = userByEmail(state.store, email);
      if (!user) return reply.code(404).send({ error: 'no such user' });
      // The order matters: the body's fields override the defaults above them, but user, grouping
      // and createdAt come afterwards and cannot be overridden that way. The grouping falls back
      // to the user's first association.
      const notice: NotificationFixture = {
        _id: newRecordId('66f'),
        category: 'community',
        title: 'Notice',
        message: '',
        type: 'notification',
        sendTo: 'Residents',
        read: false,
        notificationModule: 'Community',
        ...fields,
        user: user._id,
        grouping: groupingId ?? user.groupings[0] ?? '',
        createdAt: new Date().toISOString(),
      };
      state.store.notifications.push(notice);
      return notice;
    },
  );
  app.put<{ Body: { appId?: string; version?: string; forceUpdate?: boolean } }>('/dev/force-update', async (req) => {
    const { appId = 'com.marivo.app', version, forceUpdate = false } = req.body ?? {};
    // Leaving out the version removes the app's record, which is how a test clears an earlier
    // setting.
    if (version === undefined) delete state.store.home.forceUpdate[appId];
    else state.store.home.forceUpdate[appId] = { _id: '69f000000000000000000001', version, forceUpdate };
    return { ok: true };
  });
}
