/**
 * The house way to write a model: its code reads like the key table of the server's JSON.
 *
 *   export const ContactEmergency = model({
 *     names: optional(text),                 // absent or null: no value; another type: decoding fails
 *     id: from('_id', required(text)),       // the field `id` read from the server key "_id"
 *     imageUrl: withDefault(text, ''),       // absent or null: ''
 *     groupings: withDefault(listOf(text), () => []),
 *     optInDate: optional(dateTime),         // ISO 8601 text <-> date
 *     notifications: optional(Notifications),// a nested model is a codec like any other
 *     fields: orInitial(NotificationFields),  // absent or null: the nested model's own defaults
 *     selected: local(() => false),          // not read from JSON, not written
 *   });
 *   export type ContactEmergency = ModelType<typeof ContactEmergency>;
 *
 * `Model.fromJson(json)` builds the value or throws a `DecodeError` (a server call turns a throw
 * into its failure value); `Model.toJson(value)` gives the map form, in field order, with empty
 * fields written as null. Where nothing may throw, use `decodeOr(Model, json, fallback)`, or
 * `decodeTextOr(Model, storedText, fallback)` for JSON kept as text. Codecs: `text`, `bool`,
 * `number`, `json` (any JSON value, held as received), `dateTime`, `listOf(c)`, `mapOf(c)`, and
 * every model. For anything else write a codec with `codec(zodSchema, write)`.
 */
import { UTCDate } from '@date-fns/utc';
import { z } from 'zod';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export const DecodeError = z.ZodError;
export type DecodeError = z.ZodError;

export function isDecodeError(e: unknown): e is DecodeError {
  return e instanceof z.ZodError;
}

/** How one kind of value is read from JSON and written back. */
export interface Codec<T> {
  readonly schema: z.ZodType<T>;
  write(value: T): Json;
}

export function codec<T>(schema: z.ZodType<T>, write: (value: T) => Json): Codec<T> {
  return { schema, write };
}

export const text: Codec<string> = codec(z.string(), (v) => v);
export const bool: Codec<boolean> = codec(z.boolean(), (v) => v);
export const number: Codec<number> = codec(z.number(), (v) => v);
export const json: Codec<unknown> = codec(z.unknown(), (v) => (v === undefined ? null : (v as Json)));

export function listOf<T>(item: Codec<T>): Codec<T[]> {
  return codec(z.array(item.schema), (list) => list.map((v) => item.write(v)));
}

export function mapOf<T>(value: Codec<T>): Codec<Record<string, T>> {
  return codec(z.record(z.string(), value.schema) as z.ZodType<Record<string, T>>, (map) =>
    Object.fromEntries(Object.entries(map).map(([k, v]) => [k, value.write(v)])),
  );
}

// Date, then an optional time (T or blank), then an optional zone (Z or ±hh[:mm]).
const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/**
 * Reads an ISO 8601 text. A text with a zone designator gives a UTC value (a `UTCDate`, shown with
 * its UTC hours); one without gives a local date-time. Impossible dates (Feb 30, 25:00) give undefined.
 */
export function parseIsoDateTime(value: string): Date | undefined {
  const m = ISO.exec(value.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => (p === undefined ? undefined : Number(p)));
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  const fields = [y!, mo! - 1, d!, h!, mi!, s!, Math.min(ms, 999)] as const;
  // The fields are checked in UTC, where every wall-clock time exists: a local one may fall in a
  // daylight-saving gap and still be a valid text.
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  const check = [utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), utc.getUTCHours(), utc.getUTCMinutes()];
  if (check.some((v, i) => v !== fields[i])) return undefined;
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    date = new UTCDate(utc.getTime() - offset * 60_000);
  } else {
    date = new Date(0);
    date.setFullYear(fields[0], fields[1], fields[2]);
    date.setHours(fields[3], fields[4], fields[5], fields[6]);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** The ISO 8601 text of a date: UTC values end in "Z", local ones carry no zone. */
export function isoText(date: Date): string {
  if (date instanceof UTCDate) return date.toISOString();
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(y, 6);
  return `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

export const dateTime: Codec<Date> = codec(
  z.string().transform((s, ctx) => {
    const date = parseIsoDateTime(s);
    if (date) return date;
    ctx.addIssue({ code: 'custom', message: `not an ISO 8601 date-time: ${s}` });
    return z.NEVER;
  }) as unknown as z.ZodType<Date>,
  isoText,
);

/** One field of a model: how its key is read, and whether (and how) it is written back. */
export interface Field<T, Opt extends boolean = boolean> {
  readonly schema: z.ZodType<T> | null;
  readonly write: ((value: T) => Json) | null;
  readonly key?: string;
  readonly optional: Opt;
  readonly init?: () => T;
}

/** Absent, null or of another type: decoding fails. */
export function required<T>(c: Codec<T>): Field<T, false> {
  return { schema: c.schema, write: (v) => c.write(v), optional: false };
}

/** Absent or null: no value (written back as null); another type: decoding fails. */
export function optional<T>(c: Codec<T>): Field<T | undefined, true> {
  return {
    schema: c.schema.nullish().transform((v) => v ?? undefined) as z.ZodType<T | undefined>,
    write: (v) => (v === undefined ? null : c.write(v)),
    optional: true,
  };
}

export interface DefaultOptions {
  /** The empty text counts as absent too. */
  whenEmpty?: boolean;
}

/** Absent or null: the default (a function for lists and maps, so values never share one). */
export function withDefault<T>(c: Codec<T>, fallback: T | (() => T), options: DefaultOptions = {}): Field<T, false> {
  const value = () => (typeof fallback === 'function' ? (fallback as () => T)() : fallback);
  return {
    schema: c.schema.nullish().transform((v) => (v === undefined || v === null || (options.whenEmpty && v === '') ? value() : v)) as z.ZodType<T>,
    write: (v) => c.write(v),
    optional: false,
  };
}

/** A nested model that, when absent or null, is the model read from an empty object (its defaults). */
export function orInitial<T>(m: Model<T>): Field<T, false> {
  return withDefault(m, () => m.fromJson({}));
}

/** The field is read from another JSON key (the server's "_id" is the field `id`). */
export function from<T, Opt extends boolean>(key: string, field: Field<T, Opt>): Field<T, Opt> {
  return { ...field, key };
}

/** Read from JSON but left out of the map form. */
export function readOnly<T, Opt extends boolean>(field: Field<T, Opt>): Field<T, Opt> {
  return { ...field, write: null };
}

/** App-side state: not read from JSON, not written; `init` gives its starting value. */
export function local<T>(init: () => T): Field<T, false> {
  return { schema: null, write: null, optional: false, init };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fields = Record<string, Field<any>>;
type ValueOf<F> = F extends Field<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type ModelValue<F extends Fields> = Simplify<
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  { [K in keyof F as F[K] extends Field<any, true> ? K : never]?: ValueOf<F[K]> } & {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    [K in keyof F as F[K] extends Field<any, true> ? never : K]: ValueOf<F[K]>;
  }
>;

export interface Model<T, F extends Fields = Fields> extends Codec<T> {
  readonly fields: F;
  /** Builds the value or throws a `DecodeError`. */
  fromJson(json: unknown): T;
  /** Every element must decode. */
  fromJsonList(json: unknown): T[];
  toJson(value: T): JsonMap;
}

export type ModelType<M> = M extends Model<infer T> ? T : never;

export function model<F extends Fields>(fields: F): Model<ModelValue<F>, F> {
  type T = ModelValue<F>;
  const entries = Object.entries(fields);
  const shape: Record<string, z.ZodType> = {};
  for (const [name, f] of entries) if (f.schema) shape[f.key ?? name] = f.schema;
  const schema = z.object(shape).transform((raw) => {
    const out: Record<string, unknown> = {};
    for (const [name, f] of entries) out[name] = f.schema ? (raw as Record<string, unknown>)[f.key ?? name] : f.init!();
    return out as T;
  }) as unknown as z.ZodType<T>;

  const toJson = (value: T): JsonMap => {
    const out: JsonMap = {};
    const v = value as Record<string, unknown>;
    for (const [name, f] of entries) if (f.write) out[f.key ?? name] = f.write(v[name]);
    return out;
  };
  const list = z.array(schema);
  return {
    fields,
    schema,
    write: toJson,
    toJson,
    fromJson: (j) => schema.parse(j),
    fromJsonList: (j) => list.parse(j),
  };
}

/** The decoded value, or `fallback` when the JSON doesn't fit. Never throws. */
export function decodeOr<T, U = T>(c: Codec<T>, value: unknown, fallback: U): T | U {
  const r = c.schema.safeParse(value);
  return r.success ? r.data : fallback;
}

/** `decodeOr` for JSON kept as text (the stored user, the stored association). Never throws. */
export function decodeTextOr<T, U = T>(c: Codec<T>, jsonText: string, fallback: U): T | U {
  try {
    return decodeOr(c, JSON.parse(jsonText), fallback);
  } catch {
    return fallback;
  }
}
