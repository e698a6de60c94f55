/*
 * Answers which associations the signed-in user belongs to, as a page or singly, and offers the
 * paging envelope as a function. Both routes take the membership from the user's groupings.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { ControlState } from './dev_control';

const PAGE_SIZE = 10;

/** The paged envelope every list answer comes in. */
export function pageOf<T>(all: T[], page: number, limit: number) {
  // At least one page even for an empty list. With 23 items and a limit of 10 there are 3 pages;
  // page 3 holds the last 3 and its pagingCounter is 21. A page past the end has empty docs.
  const totalPages = Math.max(1, Math.ceil(all.length / limit));
  return {
    docs: all.slice((page - 1) * limit, page * limit),
    totalDocs: all.length,
    limit,
    totalPages,
    page,
    pagingCounter: (page - 1) * limit + 1,
    hasPrevPage: page > 1,
    hasNextPage: page < totalPages,
    prevPage: page > 1 ? page - 1 : null,
    nextPage: page < totalPages ? page + 1 : null,
  };
}

/** A user's associations (groupings), paged, and one association by id. */
export function associationRoutes(app: FastifyInstance, state: ControlState): void {
  app.get<{ Params: { userId: string }; Querystring: { page?: string } }>(
    '/api/v2/grouping/byUser/:userId',
    async (req, reply) => {
      const caller = requireUser(state.store, req, reply);
      if (!caller) return reply;
      if (caller !== req.params.userId) return reply.code(403).send({ msg: 'Forbidden' });
      const page = Number(req.query.page ?? '1');
      // Rejects text that is no number, since NaN is no integer, as well as fractions, zero and
      // negatives.
      if (!Number.isInteger(page) || page < 1) return reply.code(400).send({ msg: 'Invalid page' });
      const user = state.store.users.find((u) => u._id === caller);
      const mine = state.store.associations.filter((a) => user?.groupings.includes(a._id));
      return pageOf(mine, page, PAGE_SIZE);
    },
  );

  app.get<{ Params: { id: string } }>('/api/v2/grouping/:id', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const user = state.store.users.find((u) => u._id === caller);
    const association = state.store.associations.find((a) => a._id === req.params.id);
    // An association the user is not in answers exactly like an unknown one.
    if (!association || !user?.groupings.includes(association._id)) {
      return reply.code(404).send({ msg: 'Association not found' });
    }
    return association;
  });
}
