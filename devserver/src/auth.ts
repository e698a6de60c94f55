import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionUser, type Store } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, on routes whose path names the caller (set by their pre-handler). */
    caller: string;
  }
}

/** The user behind the request's session token (sent bare, no scheme word), or null after answering 401. */
export function requireUser(store: Store, req: FastifyRequest, reply: FastifyReply): string | null {
  const token = req.headers.authorization ?? '';
  const userId = sessionUser(store, token);
  if (!userId) {
    void reply.code(401).type('text/plain').send('Unauthorized');
    return null;
  }
  return userId;
}

export function userOfToken(store: Store, token: string | undefined): string | null {
  return sessionUser(store, token) ?? null;
}

/** The path parameter through which a route names its caller. */
const CALLER_PARAM = 'userId';

/**
 * "The path names the caller": every route with a `:userId` parameter answers only the user it names:
 * 401 without a valid session, 403 for another user's id. Install before the routes.
 */
export function pathNamesCaller(app: FastifyInstance, state: { store: Store }): void {
  app.decorateRequest('caller', '');
  const check = async (req: FastifyRequest, reply: FastifyReply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    if (caller !== (req.params as Record<string, string>)[CALLER_PARAM]) return reply.code(403).send({ msg: 'Forbidden' });
    req.caller = caller;
  };
  app.addHook('onRoute', (route) => {
    if (!route.url.split('/').includes(`:${CALLER_PARAM}`)) return;
    const own = route.preHandler ? [route.preHandler].flat() : [];
    route.preHandler = [check, ...own];
  });
}
