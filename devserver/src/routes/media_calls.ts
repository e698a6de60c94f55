import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { ControlState } from '../store';

const MAX_FILE_BYTES = 50 * 1024 * 1024;

// Served back as what they are; anything else (HTML included) only as a download.
const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
};

const STORED_NAME = /^[0-9a-f-]{36}-[A-Za-z0-9._-]{1,80}$/;

/** A stored name never carries a path from the request: a fresh id and the sent name's safe characters. */
export function storedNameOf(sentName: string | undefined): string {
  const base = (sentName ?? '').split(/[\\/]/).pop() ?? '';
  const safe = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(-80);
  return `${randomUUID()}-${safe || 'file'}`;
}

/**
 * The storage endpoint: keeps each file in `kept` (beside the saved data), or in a temporary folder
 * that goes with the server, and answers the address it is served at.
 */
export function mediaRoutes(app: FastifyInstance, state: ControlState, kept?: string): void {
  const folder = kept ?? mkdtempSync(join(tmpdir(), 'marivo-uploads-'));
  if (!kept) app.addHook('onClose', async () => rmSync(folder, { recursive: true, force: true }));

  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 10, parts: 11 } });
    scope.post('/api/v2/package/scan-image/upload', async (req, reply) => {
      if (!requireUser(state.store, req, reply)) return reply;
      if (state.failNextUpload) {
        state.failNextUpload = false;
        return { code: 500, msg: 'Storage unavailable' };
      }
      let stored: string | null = null;
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') continue;
          const content = await part.toBuffer();
          if (part.fieldname === 'file' && stored === null) {
            stored = storedNameOf(part.filename);
            await writeFile(join(folder, stored), content);
          }
        }
      } catch {
        return reply.code(400).send({ code: 400, msg: 'Bad upload' });
      }
      if (stored === null) return reply.code(400).send({ code: 400, msg: 'No file' });
      const address = `${req.protocol}://${req.host}/uploads/${stored}`;
      state.store.uploads.push(address);
      return { code: 200, msg: address };
    });
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const { name } = req.params;
    const file = join(folder, name);
    if (!STORED_NAME.test(name) || !existsSync(file)) return reply.code(404).send({ error: 'Not found' });
    return reply
      .type(TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .send(await readFile(file));
  });
}
