import type { InfoServiceRequest } from '@/model/concierge/service_request/service_request_model';
import type { JsonMap } from '@/model/decode';
import type { LocalFile } from '@/platform/local_files/types';
import type { UploadResult } from '@/repositories/upload_rules';
import { madeSince, writeOnce, type ReadBack, type WriteTrace } from '@/ui/widgets/write_road';
import { requestBody, uploadKindOf, type MediaItem, type RequestBodyInput } from './service_request_rules';

export interface CreateSrDeps {
  upload: (file: LocalFile, folder: string, user: string, type: string, grouping: string, typeFile: string) => Promise<UploadResult>;
  /** True when made; null when no answer said whether it was. */
  create: (body: JsonMap) => Promise<boolean | null>;
  /** The resident's requests, newest first (the first page of "All"); null when they could not be read. */
  latest: () => Promise<InfoServiceRequest[] | null>;
  /** The server's clock less the device's (ms), null when never measured. */
  clockOffset: () => number | null;
}

export type CreateSrOutcome =
  | { created: true; failedUploads: number }
  | { created: false }
  /** Whether it was made could not be read: nothing more was sent. */
  | { created: 'unknown' };

type Link = { url: string; mediaType: string };

/** What one form's submissions share: the write's trace, the media already stored, and what was last sent. */
export interface SrAttempts {
  trace: WriteTrace;
  uploaded: Map<MediaItem, Link>;
  sent?: { title: string; description: string; failedUploads: number };
}

export const newAttempts = (): SrAttempts => ({ trace: {}, uploaded: new Map() });

/** The request the last send made, if the resident's requests hold it: theirs, alike, and no older than the send. */
export function madeRequest(list: InfoServiceRequest[], userId: string, sent: { title: string; description: string }, since: number, offset: number | null): InfoServiceRequest | null {
  return list.find((r) => r.serviceRequestedBy === userId && r.title === sent.title && r.description === sent.description && madeSince(r.createdAt, since, offset)) ?? null;
}

/**
 * The submission: each medium not stored yet is uploaded in turn (a failed or thrown upload leaves
 * that one out and is counted; a later try uploads it again), then the body of either place. After
 * a lost answer the resident's requests are read back before anything is sent or uploaded again.
 */
export async function createSr(media: MediaItem[], input: Omit<RequestBodyInput, 'mediaLinks'>, userId: string, deps: CreateSrDeps, attempts: SrAttempts = newAttempts()): Promise<CreateSrOutcome> {
  const outcome = await writeOnce<number>(attempts.trace, {
    send: async () => {
      const mediaLinks: Link[] = [];
      let failedUploads = 0;
      for (const item of media) {
        const before = attempts.uploaded.get(item);
        if (before) {
          mediaLinks.push(before);
          continue;
        }
        const kind = uploadKindOf(item);
        let answer: UploadResult | null = null;
        try {
          answer = await deps.upload(item.resources, `concierge/service-request/${kind}`, userId, 'support', input.associationId, kind);
        } catch {
          answer = null;
        }
        if (!answer?.upload) {
          failedUploads += 1;
          continue;
        }
        const link = { url: answer.string, mediaType: kind };
        attempts.uploaded.set(item, link);
        mediaLinks.push(link);
      }
      attempts.sent = { title: input.values.title, description: input.values.message, failedUploads };
      let created: boolean | null = false;
      try {
        created = await deps.create(requestBody({ ...input, mediaLinks }));
      } catch {
        created = false;
      }
      if (created === null) return { kind: 'unanswered' };
      return created ? { kind: 'done', value: failedUploads } : { kind: 'refused', reason: undefined };
    },
    readBack: async (since): Promise<ReadBack<number>> => {
      const sent = attempts.sent;
      if (!sent) return { kind: 'absent' };
      const list = await deps.latest();
      if (!list) return { kind: 'unreadable' };
      return madeRequest(list, userId, sent, since, deps.clockOffset()) ? { kind: 'found', value: sent.failedUploads } : { kind: 'absent' };
    },
  });
  if (outcome.kind === 'done') return { created: true, failedUploads: outcome.value };
  return outcome.kind === 'unknown' ? { created: 'unknown' } : { created: false };
}
