/*
 * Serves the caller's access profiles, the partial update of their record and their units in an
 * association. The handlers take the user from req.caller, which must be set before they run, and
 * work directly on state.store.
 */
import type { FastifyInstance } from 'fastify';
import { answerPage } from '../paged';
import type { ControlState } from '../store';
import { publicUser } from './entry_calls';

// What a user may not change about themselves through the partial update.
const FIXED_KEYS = new Set(['_id', 'password', 'email', 'type', 'groupings', 'superAdmin', 'activated']);

/** The access profile, the partial update of the user, and the user's units. */
export function coreRoutes(app: FastifyInstance, state: ControlState): void {
  app.get<{ Params: { userId: string; groupingId: string } }>(
    '/api/userProfile/getAll/user/:userId/grouping/:groupingId',
    async (req, reply) => {
      const mine = state.store.profiles
        .filter((p) => p.user === req.caller && p.grouping === req.params.groupingId)
        .map(({ user: _u, grouping: _g, ...profile }) => profile);
      // The empty query with page 1 and limit 10 keeps paging out of the client's hands.
      return answerPage(reply, mine, {}, { page: 1, limit: 10 });
    },
  );

  app.put<{ Params: { userId: string }; Body: Record<string, unknown> }>('/api/v2/user/:userId', async (req, reply) => {
    const user = state.store.users.find((u) => u._id === req.caller);
    if (!user) return reply.code(404).send({ msg: 'User not found' });
    const body = req.body;
    // Refuses null, plain values and arrays, since the loop below needs an object with named keys.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return reply.code(400).send({ msg: 'Invalid body' });
    // Changes the stored record in place, so later requests see it. Keys in FIXED_KEYS are passed
    // over without an error.
    for (const [key, value] of Object.entries(body)) if (!FIXED_KEYS.has(key)) user[key] = value;
    return publicUser(user);
  });

  app.get<{ Params: { userId: string; groupingId: string }; Querystring: { idBallot?: string } }>(
    '/api/v2/unit/user/:userId/grouping/:groupingId',
    async (req) => {
      // The ballot only narrows the list: a unit is left out when its excludedBallots contains it.
      const ballot = req.query.idBallot;
      return state.store.units
        .filter((u) => u.user === req.caller && u.grouping === req.params.groupingId)
        .filter((u) => !ballot || !u.excludedBallots.includes(ballot))
        .map(({ user: _u, excludedBallots: _e, ...unit }) => unit);
    },
  );
}
