/*
 * Answers the counters and version check from `state.store`, and offers control routes that change
 * the same data, so what a control sets shows up in the next answer. The user routes take the
 * caller from `requireUser` and refuse when the user id in the path is someone else's. Keys from
 * the request are looked up through `entryOf`, and a missing entry gets a default answer instead
 * of an error.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { NotificationFixture } from '../fixtures/notifications';
import type { ControlState } from './dev_control';

/** A record's own entry for a key from the request: "constructor" or "__proto__" are no entries. */
const entryOf = <T>(record: Record<string, T> | undefined, key: string): T | undefined =>
  record && Object.hasOwn(record, key) ? record[key] : undefined;

/** What the home page asks for in the background: the two unread counters, the open ballots, the version check. */
export function homeRoutes(app: FastifyInstance, state: ControlState): void {
  app.get<{ Params: { userId: string; groupingId: string } }>('/api/message/:userId/:groupingId', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    if (caller !== req.params.userId) return reply.code(403).send({ msg: 'Forbidden' });
    // Counted afresh from the notifications on each request, while the unread chats are a stored
    // number.
    const pending = state.store.notifications.filter(
      (n) => n.user === caller && n.grouping === req.params.groupingId && !n.read,
    ).length;
    return { count: state.store.home.unreadChats[caller] ?? 0, countNotificationPendingPA: pending };
  });

  app.get<{ Params: { groupingId: string; userId: string } }>(
    '/api/v2/ballot/grouping/user/:groupingId/:userId',
    async (req, reply) => {
      const caller = requireUser(state.store, req, reply);
      if (!caller) return reply;
      if (caller !== req.params.userId) return reply.code(403).send({ msg: 'Forbidden' });
      // A caller with no ballots record and an association without an entry both give undefined,
      // answered below with all counts at zero.
      const counts = entryOf(state.store.home.ballots[caller], req.params.groupingId);
      return counts ?? { electorals: 0, noElectorals: 0, surveys: 0, ratings: 0, consents: 0 };
    },
  );

  app.get<{ Params: { appId: string } }>('/api/forceUpdate/byApplication/:appId', async (req, reply) => {
    if (!requireUser(state.store, req, reply)) return reply;
    const record = entryOf(state.store.home.forceUpdate, req.params.appId);
    // The server answers an unknown application with a JSON text, not an error status.
    return reply.type('application/json').send(JSON.stringify(record ?? 'Force Update not found'));
  });
}

/**
 * Shared by the whole module, so ids go on rising even across several apps in one process. The
 * first notification gets `66f`, twenty zeros and a 1: 24 characters.
 */
let added = 0;

/** Test-only controls of the home data: add a notification, set the version record. */
export function homeControlRoutes(app: FastifyInstance, state: ControlState): void {
  app.post<{ Body: { email: string; groupingId?: string } & Partial<NotificationFixture> }>(
    '/dev/notification',
    async (req, reply) => {
      const { email, groupingId, ...fields } = req.body ?? { email: '' };
      const user = state.store.users.find((u) => u.email === email);
      if (!user) return reply.code(404).send({ error: 'no such user' });
      added += 1;
      // The order of the spread decides who wins: sent fields replace the defaults above it, but
      // `user`, `grouping` and `createdAt` come after it and cannot be overridden.
      const notice: NotificationFixture = {
        _id: `66f${String(added).padStart(21, '0')}`,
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
    // Leaving out the version removes the record, so the version check then answers "not found".
    // Otherwise the record is replaced whole, and a `forceUpdate` that is not sent goes back to
    // false.
    if (version === undefined) delete state.store.home.forceUpdate[appId];
    else state.store.home.forceUpdate[appId] = { _id: '69f000000000000000000001', version, forceUpdate };
    return { ok: true };
  });
}
