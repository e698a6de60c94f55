import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { termsDocuments } from '../fixtures/terms';
import type { Store } from '../store';

/** The document as the server sends it: quotes escaped and line breaks written as "\n" pairs. */
export function wireForm(html: string): string {
  return html.replace(/"/g, '\\"').replace(/\n/g, '\\n');
}

/** Spanish when the first language the caller prefers is Spanish; English otherwise. */
export function languageOf(acceptLanguage: string | undefined): 'en' | 'es' {
  const first = (acceptLanguage ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('es') ? 'es' : 'en';
}

export function termsRoutes(app: FastifyInstance, state: { store: Store }): void {
  app.get<{ Params: { name: string } }>('/api/v3/application/conditions-terms/:name', async (req, reply) => {
    if (!requireUser(state.store, req, reply)) return reply;
    const doc = Object.hasOwn(termsDocuments, req.params.name) ? termsDocuments[req.params.name] : undefined;
    if (!doc) return reply.code(404).send({ msg: 'Document not found' });
    return reply.type('text/html; charset=utf-8').send(wireForm(doc[languageOf(req.headers['accept-language'])]));
  });
}
