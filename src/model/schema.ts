/**
 * The rules the decode kit reads JSON with: a few kinds of value, each checking what it is given
 * and turning it into the app's value. Small on purpose: it loads with the start of the app.
 *
 *   const when = schemas.string().transform((s, fail) => parseIsoDateTime(s) ?? fail(`not a date: ${s}`));
 *   when.parse('2024-03-18T17:05:00Z');   // a date, or throws a DecodeError
 */

export type PathPart = string | number;

export interface DecodeIssue {
  readonly path: readonly PathPart[];
  readonly message: string;
}

/** JSON that does not fit a model: every place that did not fit, with why. */
export class DecodeError extends Error {
  constructor(readonly issues: readonly DecodeIssue[]) {
    super(issues.map((i) => `${i.path.length ? i.path.join('.') : '(value)'}: ${i.message}`).join('; '));
    this.name = 'DecodeError';
  }
}

/** What a rule is, for code that walks rules (the tests' JSON generators). */
export type SchemaKind =
  | { readonly type: 'string' | 'boolean' | 'number' | 'unknown' }
  | { readonly type: 'optional' | 'nullable'; readonly inner: Schema<unknown> }
  | { readonly type: 'pipe' | 'catch'; readonly inner: Schema<unknown> }
  | { readonly type: 'array'; readonly element: Schema<unknown> }
  | { readonly type: 'record'; readonly value: Schema<unknown> }
  | { readonly type: 'object'; readonly shape: Readonly<Record<string, Schema<unknown>>> }
  | { readonly type: 'union'; readonly options: readonly Schema<unknown>[] };

const INVALID: unique symbol = Symbol('invalid');
type Out<T> = T | typeof INVALID;

type Run<T> = (value: unknown, path: PathPart[], issues: DecodeIssue[]) => Out<T>;

export type SafeResult<T> = { success: true; data: T } | { success: false; error: DecodeError };

export class Schema<T> {
  constructor(
    readonly kind: SchemaKind,
    /** @internal */ readonly run: Run<T>,
  ) {}

  parse(value: unknown): T {
    const r = this.safeParse(value);
    if (!r.success) throw r.error;
    return r.data;
  }

  safeParse(value: unknown): SafeResult<T> {
    const issues: DecodeIssue[] = [];
    const out = this.run(value, [], issues);
    return out === INVALID || issues.length ? { success: false, error: new DecodeError(issues) } : { success: true, data: out };
  }

  /** Absent (undefined) is allowed and kept as undefined. */
  optional(): Schema<T | undefined> {
    return new Schema<T | undefined>({ type: 'optional', inner: this as Schema<unknown> }, (v, p, i) => (v === undefined ? undefined : this.run(v, p, i)));
  }

  /** Absent or null are allowed and kept as they came. */
  nullish(): Schema<T | null | undefined> {
    const nullable = new Schema<T | null>({ type: 'nullable', inner: this as Schema<unknown> }, (v, p, i) => (v === null ? null : this.run(v, p, i)));
    return nullable.optional();
  }

  array(): Schema<T[]> {
    return schemas.array(this);
  }

  /** Then `make` turns the value into another; it calls `fail` when the value still does not fit. */
  transform<U>(make: (value: T, fail: (message: string) => never) => U): Schema<U> {
    return new Schema<U>({ type: 'pipe', inner: this as Schema<unknown> }, (v, p, i) => {
      const before = i.length;
      const out = this.run(v, p, i);
      if (out === INVALID || i.length > before) return INVALID;
      try {
        return make(out, (message) => {
          throw new Failed(message);
        });
      } catch (e) {
        if (!(e instanceof Failed)) throw e;
        i.push({ path: [...p], message: e.message });
        return INVALID;
      }
    });
  }

  /** Anything that does not fit gives `fallback()` instead. */
  catch(fallback: () => T): Schema<T> {
    return new Schema<T>({ type: 'catch', inner: this as Schema<unknown> }, (v, p) => {
      const own: DecodeIssue[] = [];
      const out = this.run(v, p, own);
      return out === INVALID || own.length ? fallback() : out;
    });
  }
}

class Failed extends Error {}

const describe = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

function primitive<T>(type: 'string' | 'boolean' | 'number', fits: (v: unknown) => v is T, label: string = type): Schema<T> {
  return new Schema<T>({ type }, (v, p, i) => {
    if (fits(v)) return v;
    i.push({ path: [...p], message: `expected ${label}, received ${describe(v)}` });
    return INVALID;
  });
}

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const schemas = {
  string: () => primitive('string', (v): v is string => typeof v === 'string'),
  boolean: () => primitive('boolean', (v): v is boolean => typeof v === 'boolean'),
  number: () => primitive('number', (v): v is number => typeof v === 'number' && Number.isFinite(v)),
  /** A whole number: 4 reads, 4.5 fails. */
  integer: () => primitive('number', (v): v is number => typeof v === 'number' && Number.isSafeInteger(v), 'whole number'),
  /** Any value, held as received. */
  unknown: () => new Schema<unknown>({ type: 'unknown' }, (v) => v),

  array<T>(element: Schema<T>): Schema<T[]> {
    return new Schema<T[]>({ type: 'array', element: element as Schema<unknown> }, (v, p, i) => {
      if (!Array.isArray(v)) {
        i.push({ path: [...p], message: `expected array, received ${describe(v)}` });
        return INVALID;
      }
      let ok = true;
      const out = v.map((item, n) => {
        const r = element.run(item, [...p, n], i);
        if (r === INVALID) ok = false;
        return r as T;
      });
      return ok ? out : INVALID;
    });
  },

  record<T>(value: Schema<T>): Schema<Record<string, T>> {
    return new Schema<Record<string, T>>({ type: 'record', value: value as Schema<unknown> }, (v, p, i) => {
      if (!isPlainObject(v)) {
        i.push({ path: [...p], message: `expected object, received ${describe(v)}` });
        return INVALID;
      }
      let ok = true;
      const out: Record<string, T> = {};
      for (const [k, item] of Object.entries(v)) {
        const r = value.run(item, [...p, k], i);
        if (r === INVALID) ok = false;
        else out[k] = r;
      }
      return ok ? out : INVALID;
    });
  },

  /** The keys of `shape`, each by its rule; other keys are dropped. */
  object(shape: Record<string, Schema<unknown>>): Schema<Record<string, unknown>> {
    const entries = Object.entries(shape);
    return new Schema<Record<string, unknown>>({ type: 'object', shape }, (v, p, i) => {
      if (!isPlainObject(v)) {
        i.push({ path: [...p], message: `expected object, received ${describe(v)}` });
        return INVALID;
      }
      let ok = true;
      const out: Record<string, unknown> = {};
      for (const [k, rule] of entries) {
        const r = rule.run(v[k], [...p, k], i);
        if (r === INVALID) ok = false;
        else if (r !== undefined || k in v) out[k] = r;
      }
      return ok ? out : INVALID;
    });
  },

  /** The first option that fits. */
  union<S extends readonly Schema<unknown>[]>(options: S): Schema<S[number] extends Schema<infer T> ? T : never> {
    type T = S[number] extends Schema<infer U> ? U : never;
    return new Schema<T>({ type: 'union', options }, (v, p, i) => {
      for (const option of options) {
        const own: DecodeIssue[] = [];
        const r = option.run(v, p, own);
        if (r !== INVALID && !own.length) return r as T;
      }
      i.push({ path: [...p], message: `no option fits ${describe(v)}` });
      return INVALID;
    });
  },
};
