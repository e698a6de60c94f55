/*
 * Lists an association's documents one folder at a time, serves one fixed PDF and records support
 * requests. Both `/api` routes settle the caller first and then the membership, before they touch
 * `menu()`, which reads the store anew at each call. Documents pass through `publicDocument` on
 * the way out, which drops their `grouping`.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { DocumentFixture } from '../fixtures/menu';
import { answerPage, type PageQuery } from '../paged';
import { isMember, type ControlState } from '../store';

const DEMO_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

interface DocumentsQuery extends PageQuery {
  location?: string;
  search?: string;
  feature?: string;
}

const publicDocument = ({ grouping: _g, ...rest }: DocumentFixture) => rest;

/** The association's documents by folder, searched by name, and the support mailbox. */
export function menuRoutes(app: FastifyInstance, state: ControlState): void {
  const menu = () => state.store.menu;

  app.get<{ Params: { groupingId: string }; Querystring: DocumentsQuery }>('/api/file/listFilesByUser/:groupingId', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    if (!isMember(state.store, caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
    if (req.query.feature !== 'document') return reply.code(400).send({ msg: 'Unknown feature' });
    const location = req.query.location ?? '';
    const search = (req.query.search ?? '').toLowerCase();
    const mine = menu().documents.filter((d) => d.grouping === req.params.groupingId);
    // The location must match exactly, so the contents of subfolders are not listed or searched.
    // Folders come first; the stable sort keeps the stored order within each group.
    const listed = mine
      .filter((d) => d.location === location && d.name.toLowerCase().includes(search))
      .sort((a, b) => Number(b.type === 'folder') - Number(a.type === 'folder'));
    // The folder being listed is the last id of its path.
    const folderId = location.split('/').filter(Boolean).pop();
    // Looked up in `mine`, not in `listed`, because a folder lies outside its own contents. For
    // `a/b` the id is `b`; an id that is unknown or belongs to a file ends as 404.
    const folder = folderId ? mine.find((d) => d._id === folderId && d.type === 'folder') : undefined;
    if (folderId && !folder) return reply.code(404).send({ msg: 'Folder not found' });
    const page = answerPage(reply, listed, req.query, { show: publicDocument });
    // `answerPage` may have answered by itself, and a second answer must not follow.
    if (reply.sent) return reply;
    return { ...page, path: location, ...(folder ? { folder: publicDocument(folder) } : {}), countSharedUsers: 0, countSharedGroup: 0 };
  });

  // Every stored document opens as the same one-page PDF.
  app.get('/menu/document.pdf', async (_req, reply) => reply.type('application/pdf').send(DEMO_PDF));

  app.post<{ Body: Record<string, unknown> }>('/api/email_notifications/email/template', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const body = req.body ?? {};
    if (body.userId !== caller) return reply.code(403).send({ msg: 'Forbidden' });
    if (!isMember(state.store, caller, body.groupinId)) return reply.code(403).send({ msg: 'Forbidden' });
    if (body.typeEmail !== 'Support' && body.typeEmail !== 'Feature') return reply.code(400).send({ msg: 'Unknown request type' });
    // The request is only stored, with its whole body; this route sends no mail.
    menu().supportMails.push({ from: caller, body });
    return { msg: 'Email sent' };
  });
}
