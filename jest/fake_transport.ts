// The request core's transport, faked: requests are answered by route, with no network.
import { setTransportForTests, type Answer, type TransportRequest } from '@/repositories/request_core';

/** An answer, or an Error for a connection that failed. */
export type Reply = Answer | Error;

/** A reply, one still on its way, or one made from the request. */
export type Route = Reply | Promise<Reply> | ((req: TransportRequest) => Reply | Promise<Reply>);

/** A status with a body: a string is the body's text as it is, anything else goes as JSON. */
export const reply = (status: number, body: unknown): Answer => ({
  status,
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

export const ok = (body: unknown): Answer => reply(200, body);

/** What a request that never reaches the server gives. */
export const offline = (): Error => new Error('Network request failed');

/** A paged answer as the server writes it; `extra` sets the envelope's other keys. */
export const envelope = (docs: unknown[], extra: object = {}) => ({
  docs,
  totalDocs: docs.length,
  limit: 10,
  totalPages: 1,
  page: 1,
  pagingCounter: 1,
  hasPrevPage: false,
  hasNextPage: false,
  prevPage: null,
  nextPage: null,
  ...extra,
});

export interface FakeTransport {
  /** Every request, in order. */
  sent: TransportRequest[];
  /** "METHOD /path" of every request, in order. */
  calls(): string[];
  /** Adds routes, or replaces the ones with the same key. */
  set(routes: Record<string, Route>): void;
}

const keyOf = (req: TransportRequest) => `${req.method} ${new URL(req.url).pathname}`;

/**
 * Installs a fake transport. Routes are keyed "METHOD /path" (the query left out, the path as sent,
 * percent-encoded); a request without a route gets `otherwise`, a 404 unless given.
 * `setTransportForTests()` puts the real one back.
 */
export function fakeTransport(routes: Record<string, Route> = {}, otherwise: Route = reply(404, '')): FakeTransport {
  let table = routes;
  const sent: TransportRequest[] = [];
  setTransportForTests(async (req) => {
    sent.push(req);
    const route = table[keyOf(req)] ?? otherwise;
    const answer = await (typeof route === 'function' ? route(req) : route);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return {
    sent,
    calls: () => sent.map(keyOf),
    set: (next) => {
      table = { ...table, ...next };
    },
  };
}

/** One reply for every request. */
export const answerAll = (route: Route): FakeTransport => fakeTransport({}, route);
