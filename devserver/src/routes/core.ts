/*
 * Answers for a user's access profiles, their own record's update and their units, reading and
 * writing the shared state.store. Each route first passes the path's user id through self, which
 * either gives back the caller's id or has already sent the refusal. After that, the handlers
 * filter by the caller and strip internal fields before answering.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { publicUser } from './auth';
import { pageOf } from './associations';
import type { ControlState } from './dev_control';

// What a user may not change about themselves through the partial update.
const FIXED_KEYS = new Set(['_id', 'password', 'email', 'type', 'groupings', 'superAdmin', 'activated']);

/** The access profile, the partial update of the user, and the user's units. */
export function coreRoutes(app: FastifyInstance, state: ControlState): void {
  // The caller, when the path names the caller; otherwise the answer (401 or 403) is already sent.
  const self = (req: FastifyRequest, reply: FastifyReply, userId: string): string | null => {
    // A null from requireUser falls through to the last return, so routes need a single test for
    // both refusals and must then return reply without sending again.
    const caller = requireUser(state.store, req, reply);
    if (caller && caller !== userId) {
      void reply.code(403).send({ msg: 'Forbidden' });
      return null;
    }
    return caller;
  };

  app.get<{ Params: { userId: string; groupingId: string } }>(
    '/api/userProfile/getAll/user/:userId/grouping/:groupingId',
    async (req, reply) => {
      const caller = self(req, reply, req.params.userId);
      if (!caller) return reply;
      // The owner and association ids only select the records, so they are taken out of the
      // answer.
      const mine = state.store.profiles
        .filter((p) => p.user === caller && p.grouping === req.params.groupingId)
        .map(({ user: _u, grouping: _g, ...profile }) => profile);
      return pageOf(mine, 1, 10);
    },
  );

  app.put<{ Params: { id: string }; Body: Record<string, unknown> }>('/api/v2/user/:id', async (req, reply) => {
    const caller = self(req, reply, req.params.id);
    if (!caller) return reply;
    const user = state.store.users.find((u) => u._id === caller);
    if (!user) return reply.code(404).send({ msg: 'User not found' });
    const body = req.body;
    // Arrays need their own test because typeof calls them "object" too.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return reply.code(400).send({ msg: 'Invalid body' });
    // Fixed keys are skipped silently: a body with email and names changes names, keeps the old
    // email and still succeeds.
    for (const [key, value] of Object.entries(body)) if (!FIXED_KEYS.has(key)) user[key] = value;
    return publicUser(user);
  });

  app.get<{ Params: { userId: string; groupingId: string }; Querystring: { idBallot?: string } }>(
    '/api/v2/unit/user/:userId/grouping/:groupingId',
    async (req, reply) => {
      const caller = self(req, reply, req.params.userId);
      if (!caller) return reply;
      // Without a ballot all the caller's units in the association are returned; with one, units
      // that list it in excludedBallots drop out.
      const ballot = req.query.idBallot;
      return state.store.units
        .filter((u) => u.user === caller && u.grouping === req.params.groupingId)
        .filter((u) => !ballot || !u.excludedBallots.includes(ballot))
        .map(({ user: _u, excludedBallots: _e, ...unit }) => unit);
    },
  );
}
