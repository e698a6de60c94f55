/**
 * The house way to write a model: its code reads like the key table of the server's JSON.
 *
 *   export const ContactEmergency = model({
 *     names: optional(text),                 // absent or null: no value; another type: decoding fails
 *     id: from('_id', required(text)),       // the field `id` read from the server key "_id"
 *     imageUrl: withDefault(text, ''),       // absent or null: ''
 *     msg: lenient(text, ''),                // absent, null or another type: ''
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
 * `number`, `integer`, `json` (any JSON value, held as received), `dateTime`, `listOf(c)`, `mapOf(c)`, and
 * every model. For anything else write a codec with `codec(schema, write)` (rules in ./schema).
 */
import { isoText, parseIsoDateTime, type ServerDate } from './iso_dates';
import { DecodeError, Schema, schemas } from './schema';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export { DecodeError, Schema, schemas };

export function isDecodeError(e: unknown): e is DecodeError {
  return e instanceof DecodeError;
}

/** How one kind of value is read from JSON and written back. */
export interface Codec<T> {
  readonly schema: Schema<T>;
  write(value: T): Json;
}

export function codec<T>(schema: Schema<T>, write: (value: T) => Json): Codec<T> {
  return { schema, write };
}

export const text: Codec<string> = codec(schemas.string(), (v) => v);
export const bool: Codec<boolean> = codec(schemas.boolean(), (v) => v);
export const number: Codec<number> = codec(schemas.number(), (v) => v);
/** A whole number: 4 reads, 4.5 fails. */
export const integer: Codec<number> = codec(schemas.integer(), (v) => v);
export const json: Codec<unknown> = codec(schemas.unknown(), (v) => (v === undefined ? null : (v as Json)));

export function listOf<T>(item: Codec<T>): Codec<T[]> {
  return codec(schemas.array(item.schema), (list) => list.map((v) => item.write(v)));
}

export function mapOf<T>(value: Codec<T>): Codec<Record<string, T>> {
  return codec(schemas.record(value.schema), (map) =>
    Object.fromEntries(Object.entries(map).map(([k, v]) => [k, value.write(v)])),
  );
}

export const dateTime: Codec<ServerDate> = codec(
  schemas.string().transform((s, fail) => parseIsoDateTime(s) ?? fail(`not an ISO 8601 date-time: ${s}`)),
  isoText,
);

/** One field of a model: how its key is read, and whether (and how) it is written back. */
export interface Field<T, Opt extends boolean = boolean> {
  readonly schema: Schema<T> | null;
  readonly write: ((value: T) => Json) | null;
  readonly key?: string;
  readonly optional: Opt;
  readonly init?: () => T;
  /** Worked out from several keys of the object at once (see `derived`). */
  readonly derive?: { readonly keys: Record<string, Schema<unknown>>; readonly make: (raw: Record<string, unknown>) => T };
}

/** Absent, null or of another type: decoding fails. */
export function required<T>(c: Codec<T>): Field<T, false> {
  return { schema: c.schema, write: (v) => c.write(v), optional: false };
}

/** Absent or null: no value (written back as null); another type: decoding fails. */
export function optional<T>(c: Codec<T>): Field<T | undefined, true> {
  return {
    schema: c.schema.nullish().transform((v) => v ?? undefined),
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
    schema: c.schema.nullish().transform((v) => (v === undefined || v === null || (options.whenEmpty && v === '') ? value() : v)),
    write: (v) => c.write(v),
    optional: false,
  };
}

/** Absent, null or of another type: the fallback, a plain value (for answers the server fills loosely). */
export function lenient<T, U extends T | undefined = T>(c: Codec<T>, fallback: U): Field<T | U, false> {
  return {
    schema: (c.schema as Schema<T | U>).catch(() => fallback),
    write: (v) => (v === undefined ? null : c.write(v as T)),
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

/**
 * A field read from several keys at once: each key with its codec (absent or null allowed), then
 * `make` works out the value. Written back under `writeAs` when given, else left out of the map form.
 */
export function derived<K extends string, T>(
  keys: { [P in K]: Codec<unknown> },
  make: (raw: { [P in K]?: unknown }) => T,
  writeAs?: { key: string; codec: Codec<T> },
): Field<T, false> {
  const rules: Record<string, Schema<unknown>> = {};
  for (const [k, c] of Object.entries(keys) as [string, Codec<unknown>][]) rules[k] = c.schema.nullish();
  return {
    schema: null,
    write: writeAs ? (v) => writeAs.codec.write(v) : null,
    key: writeAs?.key,
    optional: false,
    derive: { keys: rules, make: make as (raw: Record<string, unknown>) => T },
  };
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
  const shape: Record<string, Schema<unknown>> = {};
  for (const [name, f] of entries) if (f.schema) shape[f.key ?? name] = f.schema;
  // A key both read by a field and used by a derived one keeps the field's own rule.
  for (const [, f] of entries) for (const [k, s] of Object.entries(f.derive?.keys ?? {})) shape[k] ??= s;
  const schema = schemas.object(shape).transform((raw) => {
    const out: Record<string, unknown> = {};
    for (const [name, f] of entries) {
      out[name] = f.derive ? f.derive.make(raw) : f.schema ? (raw as Record<string, unknown>)[f.key ?? name] : f.init!();
    }
    return out as T;
  });

  const toJson = (value: T): JsonMap => {
    const out: JsonMap = {};
    const v = value as Record<string, unknown>;
    for (const [name, f] of entries) if (f.write) out[f.key ?? name] = f.write(v[name]);
    return out;
  };
  const list = schemas.array(schema);
  return {
    fields,
    schema,
    write: toJson,
    toJson,
    fromJson: (j) => schema.parse(j),
    fromJsonList: (j) => list.parse(j),
  };
}

/** A model's list answer, by the name a list of its models goes by (`UserCardsModels.fromJsonList`). */
export interface ModelList<T> {
  /** One model per element of the JSON array, in order; every element must decode. */
  fromJsonList(json: unknown): T[];
}

export const listModel = <T>(m: Pick<Model<T>, 'fromJsonList'>): ModelList<T> => ({ fromJsonList: (j) => m.fromJsonList(j) });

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
