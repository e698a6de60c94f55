/*
 * Lists the caller's notifications within one grouping and marks single ones as read. Both routes
 * work on the objects in state.store.notifications, so a mark set by the post shows in the next
 * list. Each reply passes through publicNotification, which strips the inner fields, and the list
 * leaves paging to answerPage.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { NotificationFixture } from '../fixtures/notifications';
import { answerPage, type PageQuery } from '../paged';
import type { ControlState } from '../store';

/** A notification as the server sends it: the addressee and the stand-in's category stay inside. */
export function publicNotification({ user: _u, grouping: _g, category: _c, ...rest }: NotificationFixture) {
  return rest;
}

interface ListQuery extends PageQuery {
  filterName?: string;
  filterType?: string;
  filterRead?: string;
}

/** The notification list (paged, searchable, by category and read state) and the read mark. */
export function notificationRoutes(app: FastifyInstance, state: ControlState): void {
  app.get<{ Params: { userId: string; groupingId: string }; Querystring: ListQuery }>(
    '/api/notification_message/all/user/:userId/:groupingId',
    async (req, reply) => {
      const name = (req.query.filterName ?? '').trim().toLowerCase();
      const type = req.query.filterType ?? '';
      // Only the text 'false' narrows the list to unread ones; 'true' or a missing value lists
      // read and unread together.
      const unreadOnly = req.query.filterRead === 'false';
      // The filters build a new array, so sorting leaves the store's own order alone. Comparing b
      // with a puts the latest createdAt first.
      const mine = state.store.notifications
        .filter((n) => n.user === req.caller && n.grouping === req.params.groupingId)
        .filter((n) => type === '' || n.category === type)
        .filter((n) => !unreadOnly || !n.read)
        .filter((n) => name === '' || `${n.title} ${n.message}`.toLowerCase().includes(name))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return answerPage(reply, mine, req.query, { show: publicNotification });
    },
  );

  app.post<{ Params: { id: string }; Body: { grouping?: string; user?: string; notification?: string } }>(
    '/api/read_notification_message/:id',
    async (req, reply) => {
      const caller = requireUser(state.store, req, reply);
      if (!caller) return reply;
      // Another user's notification is not found here, so it gets the same 404 as an unknown id.
      const notice = state.store.notifications.find((n) => n._id === req.params.id && n.user === caller);
      if (!notice) return reply.code(404).send({ msg: 'Notification not found' });
      notice.read = true;
      return publicNotification(notice);
    },
  );
}
