import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './store';

/** The user behind the request's session token (sent bare, no scheme word), or null after answering 401. */
export function requireUser(store: Store, req: FastifyRequest, reply: FastifyReply): string | null {
  const token = req.headers.authorization ?? '';
  const userId = token ? store.sessions.get(token) : undefined;
  if (!userId) {
    void reply.code(401).type('text/plain').send('Unauthorized');
    return null;
  }
  return userId;
}

export function userOfToken(store: Store, token: string | undefined): string | null {
  return (token && store.sessions.get(token)) || null;
}
