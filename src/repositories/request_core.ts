/**
 * The one road to the server. Nothing else in the app calls the server with `fetch` (lint refuses it elsewhere).
 *
 * A subsystem declares its calls in its own module under src/repositories/ (say `wallet_calls.ts`),
 * one short declaration each:
 *
 *   export const getInfoCharge = serverCall((_context: ScreenContext, chargeId: string) => ({
 *     method: 'GET',
 *     path: path`/api/charge/transaction/chargeId/${chargeId}`, // inserted values are percent-encoded
 *     query: { page, limit: 10 },   // optional; null/undefined values are left out
 *     headers: 'standard',          // default; or 'noToken' | 'tokenOnly' | 'app'
 *     json: body,                   // or form: {...} (URL-encoded) or multipart: formData | async () => formData
 *     expiredRule: true,            // a 401 whose body is exactly "Unauthorized" ends the session
 *     ok: [200],                    // default; the statuses that count as success
 *     decode: (json) => ChargeModel.fromJson(json),  // may throw: a throw gives the failure value
 *     after: async (charge) => ...,  // optional: what the call does with the decoded value (store it,
 *                                    // further calls); its answer is the success value
 *     failure: ChargeModel.empty(), // or (miss) => ... when the failure depends on what went wrong
 *   }));
 *
 * and registers the module with one line in user_api_provider.ts:
 *
 *   export * from './wallet_calls';
 *
 * Pages and the kit reach it through `userBloc()` (a fresh `UserBloc` over a `UsersRepository` over a
 * `UsersApiProvider`), e.g. `await userBloc().getInfoCharge(navigation, id)`; tests answer it through
 * the fake transport. A call never throws.
 *
 * The few requests sent around the chain (the two counters, the chat history) use `exchange`,
 * which sends, applies the expired-token rule and classifies, leaving the reading to the caller.
 */
import { settings } from '../config/settings';
import { Preferences } from '../share_preferences/preferences';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * standard: "Content-Type" JSON and "Authorization" = the stored token, bare.
 * noToken: "Content-Type" only (sign-in, password reset).
 * tokenOnly: "Authorization" only (form bodies, uploads, a few others).
 * app: standard plus "platform" = "app" and "requestedfrom" = the application name.
 */
export type HeaderSet = 'standard' | 'noToken' | 'tokenOnly' | 'app';

/**
 * The first argument of every call the expired-token rule applies to: the page that made it. The
 * session end does not read it (there is one root stack, replaced wherever the call was made); it
 * stays so that every call that can meet an expired token is called the same way. A call without
 * that rule takes no context.
 */
export type ScreenContext = unknown;

declare const encodedPath: unique symbol;
/** A path whose inserted values are already percent-encoded: only `path` makes one. */
export type Path = string & { readonly [encodedPath]: true };

export type QueryValue = string | number | boolean | null | undefined;

/**
 * One percent-encoded URI component. A lone surrogate (half of an emoji) makes `encodeURIComponent`
 * throw; it is sent as U+FFFD instead, as the URL standard does, so building a request never throws.
 */
function uriComponent(value: string): string {
  let text = '';
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        text += value[i]! + value[i + 1]!;
        i++;
        continue;
      }
    }
    text += c >= 0xd800 && c <= 0xdfff ? '\uFFFD' : value[i]!;
  }
  return encodeURIComponent(text);
}

/** A path from a template: each inserted value becomes one percent-encoded component. */
export function path(parts: TemplateStringsArray, ...values: QueryValue[]): Path {
  let out = parts[0]!;
  values.forEach((v, i) => {
    out += uriComponent(String(v ?? '')) + parts[i + 1]!;
  });
  return out as Path;
}

export interface Answer {
  status: number;
  text: string;
  /** The server's "Date" header, when the platform lets it be read. */
  date?: string;
}

/** Why a call did not succeed. */
export type Miss =
  | { kind: 'expired' }
  | { kind: 'status'; status: number; text: string }
  | { kind: 'error'; error: unknown };

/**
 * No answer came (no connection, a time-out, a body cut short or unreadable), or one that does not
 * say what the server did (408, a 5xx): a write may have been carried out all the same.
 */
export function unanswered(miss: Miss): boolean {
  return miss.kind === 'error' || (miss.kind === 'status' && (miss.status === 408 || miss.status >= 500));
}

/** A call that had no answer within its time. */
export class NoAnswerInTime extends Error {
  constructor(ms: number) {
    super(`No answer within ${Math.round(ms / 1000)} s`);
    this.name = 'NoAnswerInTime';
  }
}

export type Exchange = { kind: 'ok'; status: number; text: string } | Miss;

export interface RequestSpec {
  method: Method;
  path: Path;
  query?: Record<string, QueryValue>;
  headers?: HeaderSet;
  /** Headers beyond the set, for the odd call. */
  extraHeaders?: Record<string, string>;
  json?: unknown;
  form?: Record<string, string>;
  /** A multipart form, or its making when that needs to read files first (a failure there is a call failure). */
  multipart?: FormData | (() => Promise<FormData>);
  expiredRule: boolean;
  ok?: readonly number[];
}

/**
 * A declared call: its success value comes from `decode` (then `after`, when given), its failure
 * value from `failure`. `decode` only reads the body; storing and follow-up calls go in `after`.
 */
export interface CallSpec<S, F = S, D = S> extends RequestSpec {
  /** How the success body reaches `decode`: parsed JSON (default) or the text itself. */
  read?: 'json' | 'text';
  decode: (body: unknown, answer: Answer) => D | Promise<D>;
  /** Runs on the decoded value; a throw here gives the failure value too. */
  after?: (decoded: D) => S | Promise<S>;
  failure: F | ((miss: Miss) => F);
}

export interface TransportRequest {
  url: string;
  method: Method;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Aborted when the call's time is up. */
  signal?: AbortSignal;
}

export type Transport = (request: TransportRequest) => Promise<Answer>;

const fetchTransport: Transport = async ({ url, method, headers, body, signal }) => {
  const response = await fetch(url, { method, headers, body, signal });
  return { status: response.status, text: await response.text(), date: response.headers.get('date') ?? undefined };
};

/** The server's clock less the device's, as last measured from an answer's "Date"; null until one is read. */
let clockOffset: number | null = null;

function noteServerClock(date: string | undefined, sentAt: number, answeredAt: number): void {
  const server = date ? Date.parse(date) : Number.NaN;
  if (Number.isFinite(server)) clockOffset = server - Math.round((sentAt + answeredAt) / 2);
}

/**
 * The server's clock less the device's, in milliseconds, as the last answer that carried its
 * "Date" showed it (to the second); null when none has.
 */
export function serverClockOffset(): number | null {
  return clockOffset;
}

/** Runs `send` with an abort signal; past `ms` the signal aborts and the promise fails with `NoAnswerInTime`. */
async function withinTime<T>(ms: number, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new NoAnswerInTime(ms));
    }, ms);
  });
  try {
    return await Promise.race([send(controller.signal), late]);
  } finally {
    clearTimeout(timer);
  }
}

let transport: Transport = fetchTransport;

/** What ends the session when the server says the token expired; the root installs it at start-up. */
let sessionExpired: () => void = () => undefined;

/** Installs the session end of an expired token (the root at start-up; tests the same way). */
export function setSessionExpiredHandler(handler: () => void): void {
  sessionExpired = handler;
}

/**
 * The network check's probe: resolves on any answer of the host, whatever its status, and rejects
 * when none comes. Reachability only, so it bypasses the server calls' headers and rules.
 */
export function probeHost(url: string, init: RequestInit): Promise<unknown> {
  return fetch(url, init);
}

/**
 * A GET of an absolute http(s) address with no headers at all (a public file, such as an
 * association's logo): its bytes, or null for any other address, a failure or a status other than 200.
 */
export async function getBytes(address: string): Promise<Uint8Array | null> {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    return await withinTime(settings.requestTimeoutMs, async (signal) => {
      const answer = await fetch(address, { signal });
      if (answer.status !== 200) return null;
      return new Uint8Array(await answer.arrayBuffer());
    });
  } catch {
    return null;
  }
}

/** Tests only: answer requests without a network (no argument puts `fetch` back). */
export function setTransportForTests(next?: Transport): void {
  transport = next ?? fetchTransport;
}

export function urlOf(spec: Pick<RequestSpec, 'path' | 'query'>): string {
  const pairs = Object.entries(spec.query ?? {}).filter(([, v]) => v !== undefined && v !== null);
  const query = pairs.map(([k, v]) => `${uriComponent(k)}=${uriComponent(String(v))}`).join('&');
  const joint = spec.path.includes('?') ? '&' : '?';
  return settings.baseUrl + spec.path + (query ? joint + query : '');
}

const JSON_TYPE = 'application/json; charset=UTF-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export function headersOf(spec: Pick<RequestSpec, 'headers' | 'extraHeaders' | 'form'>): Record<string, string> {
  const set = spec.headers ?? 'standard';
  const out: Record<string, string> = {};
  if (set !== 'tokenOnly') out['Content-Type'] = JSON_TYPE;
  if (set !== 'noToken') out.Authorization = Preferences.tokenLogin;
  if (set === 'app') {
    out.platform = 'app';
    out.requestedfrom = settings.appName;
  }
  // A form body names its own encoding, as the HTTP client would.
  if (spec.form) out['Content-Type'] = FORM_TYPE;
  return { ...out, ...spec.extraHeaders };
}

async function bodyOf(spec: RequestSpec): Promise<string | FormData | undefined> {
  if (spec.multipart) return typeof spec.multipart === 'function' ? spec.multipart() : spec.multipart;
  if (spec.form) {
    return Object.entries(spec.form)
      .map(([k, v]) => `${uriComponent(k)}=${uriComponent(v)}`)
      .join('&');
  }
  return spec.json === undefined ? undefined : JSON.stringify(spec.json);
}

let callsOut = 0;
const callWatchers = new Set<() => void>();

function callsStarted(): void {
  callsOut++;
}

function callsEnded(): void {
  callsOut--;
  if (callsOut === 0) for (const watcher of [...callWatchers]) watcher();
}

/** How many server calls are waiting for their answer. */
export function callsAwaited(): number {
  return callsOut;
}

/** `watcher` runs each time the last call waited for is answered; returns its removal. */
export function onCallsAnswered(watcher: () => void): () => void {
  callWatchers.add(watcher);
  return () => callWatchers.delete(watcher);
}

/**
 * The lower half: send, apply the expired-token rule, classify. Never throws. A call unanswered
 * within its time (longer for an upload) is aborted and counts as no answer.
 */
export async function exchange(spec: RequestSpec): Promise<Exchange> {
  callsStarted();
  try {
    return await exchangeOnce(spec);
  } finally {
    callsEnded();
  }
}

async function exchangeOnce(spec: RequestSpec): Promise<Exchange> {
  let answer: Answer;
  try {
    const body = await bodyOf(spec);
    const sentAt = Date.now();
    const limit = spec.multipart ? settings.uploadTimeoutMs : settings.requestTimeoutMs;
    answer = await withinTime(limit, (signal) => transport({ url: urlOf(spec), method: spec.method, headers: headersOf(spec), body, signal }));
    noteServerClock(answer.date, sentAt, Date.now());
  } catch (error) {
    return { kind: 'error', error };
  }
  if (spec.expiredRule && answer.status === 401 && answer.text === 'Unauthorized') {
    sessionExpired();
    return { kind: 'expired' };
  }
  if (!(spec.ok ?? [200]).includes(answer.status)) return { kind: 'status', ...answer };
  return { kind: 'ok', ...answer };
}

function failureValue<F>(spec: Pick<CallSpec<unknown, F>, 'failure'>, miss: Miss): F {
  const f = spec.failure;
  if (typeof f === 'function') return (f as (m: Miss) => F)(miss);
  // A fresh copy each time, so a caller that changes its failure value changes no other call's.
  if (Array.isArray(f)) return [...f] as F;
  if (f !== null && typeof f === 'object' && Object.getPrototypeOf(f) === Object.prototype) return { ...f };
  return f;
}

/** Send, classify and decode: the declared call's success value or its failure value. Never throws. */
export async function request<D, S = D, F = S>(spec: CallSpec<S, F, D>): Promise<S | F> {
  const outcome = await exchange(spec);
  if (outcome.kind !== 'ok') return failureValue(spec, outcome);
  try {
    const body = spec.read === 'text' ? outcome.text : (JSON.parse(outcome.text) as unknown);
    const decoded = await spec.decode(body, outcome);
    return spec.after ? await spec.after(decoded) : (decoded as unknown as S);
  } catch (error) {
    return failureValue(spec, { kind: 'error', error });
  }
}

const SERVER_CALL = Symbol('serverCall');

export type ServerCall<A extends unknown[], R> = ((...args: A) => Promise<R>) & { readonly [SERVER_CALL]: true };

/** Declares one server call: its arguments in, its request out (see the top of this file). */
export function serverCall<A extends unknown[], D, S = D, F = S>(build: (...args: A) => CallSpec<S, F, D>): ServerCall<A, S | F> {
  const call = async (...args: A): Promise<S | F> => request(build(...args));
  return Object.assign(call, { [SERVER_CALL]: true as const });
}

/**
 * A call that is not one request: some arguments send none, or requests go one after another.
 * `run` sends through `request` and must not throw either.
 */
export function serverRoad<A extends unknown[], R>(run: (...args: A) => Promise<R>): ServerCall<A, R> {
  return Object.assign(run, { [SERVER_CALL]: true as const });
}

export function isServerCall(value: unknown): value is ServerCall<unknown[], unknown> {
  return typeof value === 'function' && (value as Partial<Record<typeof SERVER_CALL, true>>)[SERVER_CALL] === true;
}
