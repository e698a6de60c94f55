import type { JsonMap } from '@/model/decode';
import type { LocalFile } from '@/platform/local_files/types';
import type { UploadResult } from '@/repositories/upload_rules';
import { requestBody, uploadKindOf, type MediaItem, type RequestBodyInput } from './service_request_rules';

export interface CreateSrDeps {
  upload: (file: LocalFile, folder: string, user: string, type: string, grouping: string, typeFile: string) => Promise<UploadResult>;
  create: (body: JsonMap) => Promise<boolean>;
}

export type CreateSrOutcome = { created: true; failedUploads: number } | { created: false };

/**
 * The submission: each medium uploaded in turn (a failed or thrown upload leaves that one out and
 * is counted), then the body of either place. Nothing is kept between attempts: a new try uploads
 * every medium again.
 */
export async function createSr(media: MediaItem[], input: Omit<RequestBodyInput, 'mediaLinks'>, userId: string, deps: CreateSrDeps): Promise<CreateSrOutcome> {
  const mediaLinks: { url: string; mediaType: string }[] = [];
  let failedUploads = 0;
  for (const item of media) {
    const kind = uploadKindOf(item);
    let answer: UploadResult | null = null;
    try {
      answer = await deps.upload(item.resources, `concierge/service-request/${kind}`, userId, 'support', input.associationId, kind);
    } catch {
      answer = null;
    }
    if (answer?.upload) mediaLinks.push({ url: answer.string, mediaType: kind });
    else failedUploads += 1;
  }
  let created = false;
  try {
    created = await deps.create(requestBody({ ...input, mediaLinks }));
  } catch {
    created = false;
  }
  return created ? { created: true, failedUploads } : { created: false };
}
