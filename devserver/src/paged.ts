import type { FastifyReply } from 'fastify';

/** The paged envelope every list answer comes in, its keys in the server's order. */
export function pageOf<T>(all: T[], page: number, limit: number) {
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

export interface PageQuery {
  page?: string;
  limit?: string;
}

interface PageOptions<T, U> {
  /** A fixed page size; without it the request's `limit` (10 when absent). */
  limit?: number;
  /** Only this page; the request's `page` is not read. */
  page?: number;
  /** How one document is shown. */
  show?: (doc: T) => U;
}

/** Answers one page of `all` as the request asks, or 400 when its page or limit is not a whole number from 1. */
export function answerPage<T, U = T>(reply: FastifyReply, all: T[], query: PageQuery, options: PageOptions<T, U> = {}) {
  const page = options.page ?? Number(query.page ?? '1');
  const limit = options.limit ?? Number(query.limit ?? '10');
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) {
    return reply.code(400).send({ msg: 'Invalid page' });
  }
  const envelope = pageOf(all, page, limit);
  const show = options.show ?? ((doc: T) => doc as unknown as U);
  return { ...envelope, docs: envelope.docs.map(show) };
}
