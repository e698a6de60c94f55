// A stand-in transport for the request core: answers by "METHOD /path" (query left out).
import { settings } from '../../../config/settings';
import { setTransportForTests, type TransportRequest } from '../../../repositories/request_core';

/**
 * An Error stands for a request that got no response at all, unlike a status such as 500, which is
 * returned as an ordinary answer.
 */
export type Reply = { status: number; text: string } | Error;

export const ok = (body: unknown): Reply => ({ status: 200, text: JSON.stringify(body) });

export interface FakeServer {
  sent: TransportRequest[];
  /** "METHOD /path" of every request, in order. */
  calls(): string[];
  set(routes: Record<string, Reply | ((req: TransportRequest) => Reply)>): void;
}

/** Anything without a route is a 404; an Error reply is a failed connection. */
export function fakeServer(routes: Record<string, Reply | ((req: TransportRequest) => Reply)> = {}): FakeServer {
  // Looked up at the moment of each request, so routes given later through set apply to the
  // requests that follow.
  let table = routes;
  const sent: TransportRequest[] = [];
  // The base address is cut off by its length and the query by the first question mark: a GET of
  // /api/items?page=2 under the base gives "GET /api/items".
  const keyOf = (req: TransportRequest) => `${req.method} ${req.url.slice(settings.baseUrl.length).split('?')[0]}`;
  setTransportForTests(async (req) => {
    // Recorded before the route is resolved, so 404s and failed connections count in calls() too.
    sent.push(req);
    const route = table[keyOf(req)];
    const reply = typeof route === 'function' ? route(req) : (route ?? { status: 404, text: '' });
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return {
    sent,
    calls: () => sent.map(keyOf),
    set: (next) => {
      // Merges by key: a repeated "METHOD /path" is replaced and the other routes stay.
      table = { ...table, ...next };
    },
  };
}

export const USER_ID = '65b000000000000000000001';
export const PALM = { _id: 'a1', name: 'Palm Grove Condominium' };
export const ROBLES = { _id: 'a2', name: 'Residencial Los Robles' };

export const userJson = (extra: object = {}) => ({
  _id: USER_ID,
  names: 'Ana',
  lastNames: 'Torres',
  email: 'ana@example.com',
  termAccept: true,
  groupings: ['a1'],
  ...extra,
});

export const page = (docs: object[], extra: object = {}) => ({
  docs,
  totalDocs: docs.length,
  limit: 10,
  totalPages: 1,
  page: 1,
  hasNextPage: false,
  ...extra,
});

export const profileJson = (title: string) => ({ docs: [{ _id: 'p1', title, description: '' }] });
