// The real stand-in server inside a test: started on port 0, closed after the file's tests.
import { createDevServer, type DevServer, type DevServerOptions } from '@devserver/src/server';
import { issueToken, type Store } from '@devserver/src/store';
import { nodeTransport } from './node_transport';

export interface StandIn {
  /** Its origin, such as http://127.0.0.1:41234. */
  readonly url: string;
  readonly server: DevServer;
  readonly store: Store;
  /** A fresh session token for the account with that e-mail or user id. */
  session(account: string): string;
  /** A test control (`/dev/<name>`); its JSON answer. Works in every project (Node's own HTTP client). */
  control(name: string, body?: unknown, method?: 'GET' | 'POST' | 'PUT'): Promise<unknown>;
  /** Back to the demo data, sessions and remote values cleared. */
  reset(): Promise<void>;
  /** A request to it through `fetch` (node project); a JSON body goes as JSON, `token` as the bare "Authorization". */
  send(path: string, init?: { method?: string; token?: string; json?: unknown; body?: BodyInit; headers?: Record<string, string> }): Promise<Response>;
  close(): Promise<void>;
}

/** Starts a stand-in with its test controls on (unless told otherwise) on a free port. */
async function startStandIn(options: DevServerOptions = {}): Promise<StandIn> {
  const server = await createDevServer({ controls: true, ...options });
  const url = await server.listen(0);
  const userId = (email: string) => {
    const user = server.store.users.find((u) => u.email === email);
    if (!user) throw new Error(`no demo account ${email}`);
    return user._id;
  };
  const control = async (name: string, body: unknown = {}, method: 'GET' | 'POST' | 'PUT' = 'POST') => {
    const answer = await nodeTransport({
      url: `${url}/dev/${name}`,
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    });
    if (answer.status >= 300) throw new Error(`control ${name}: ${answer.status}`);
    return JSON.parse(answer.text) as unknown;
  };
  return {
    url,
    server,
    get store() {
      return server.store;
    },
    session: (account) => issueToken(server.store, account.includes('@') ? userId(account) : account),
    control,
    reset: async () => void (await control('reset')),
    send: (path, { method, token, json, body, headers } = {}) =>
      fetch(url + path, {
        method: method ?? (json === undefined && body === undefined ? 'GET' : 'POST'),
        headers: {
          ...(json === undefined ? {} : { 'Content-Type': 'application/json; charset=UTF-8' }),
          ...(token === undefined ? {} : { Authorization: token }),
          ...headers,
        },
        body: json === undefined ? body : JSON.stringify(json),
      }),
    close: () => server.close(),
  };
}

/**
 * A stand-in for the calling file: started before its tests, closed after them. The handle is
 * read inside tests and hooks (it throws before the start).
 */
export function standInForFile(options: DevServerOptions = {}): StandIn {
  let running: StandIn | null = null;
  beforeAll(async () => {
    running = await startStandIn(options);
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  const live = (): StandIn => {
    if (!running) throw new Error('the stand-in is not running: read it inside a test or hook');
    return running;
  };
  return new Proxy({} as StandIn, { get: (_target, key) => live()[key as keyof StandIn] });
}
