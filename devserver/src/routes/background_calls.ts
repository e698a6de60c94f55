import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { ControlState } from '../store';
import { unreadChatCount } from './chat_calls';

/** A record's own entry for a key from the request: "constructor" or "__proto__" are no entries. */
const entryOf = <T>(record: Record<string, T> | undefined, key: string): T | undefined =>
  record && Object.hasOwn(record, key) ? record[key] : undefined;

/** What the home page asks for in the background: the two unread counters and the version check (the open ballots: participation_calls). */
export function backgroundRoutes(app: FastifyInstance, state: ControlState): void {
  app.get<{ Params: { userId: string; groupingId: string } }>('/api/message/:userId/:groupingId', async (req) => {
    const caller = req.caller;
    const pending = state.store.notifications.filter(
      (n) => n.user === caller && n.grouping === req.params.groupingId && !n.read,
    ).length;
    return { count: unreadChatCount(state.store, caller, req.params.groupingId), countNotificationPendingPA: pending };
  });

  app.get<{ Params: { appId: string } }>('/api/forceUpdate/byApplication/:appId', async (req, reply) => {
    if (!requireUser(state.store, req, reply)) return reply;
    const record = entryOf(state.store.home.forceUpdate, req.params.appId);
    // The server answers an unknown application with a JSON text, not an error status.
    return reply.type('application/json').send(JSON.stringify(record ?? 'Force Update not found'));
  });
}
