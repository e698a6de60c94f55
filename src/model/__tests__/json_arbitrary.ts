import fc from 'fast-check';
import type { Codec } from '../decode';
import type { Schema } from '../schema';

/**
 * JSON that has the shape a codec reads: objects with its keys, absent or null where allowed.
 * Texts that a transform rejects (dates) still fail; a property filters those with `fc.pre`.
 */
export function jsonShapedFor(c: Codec<unknown>): fc.Arbitrary<unknown> {
  return walk(c.schema);
}

function walk(schema: Schema<unknown>): fc.Arbitrary<unknown> {
  const def = schema.kind;
  switch (def.type) {
    case 'string':
      return fc.string({ maxLength: 12 });
    case 'boolean':
      return fc.boolean();
    // JSON text has no -0: keep to values a server can send.
    case 'number':
      return fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (n === 0 ? 0 : n));
    case 'unknown':
      return fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.parse(JSON.stringify(v)) as unknown);
    case 'optional':
      return fc.option(walk(def.inner), { nil: undefined });
    case 'nullable':
      return fc.option(walk(def.inner), { nil: null });
    case 'pipe':
      return walk(def.inner);
    case 'array':
      return fc.array(walk(def.element), { maxLength: 3 });
    case 'record':
      return fc.dictionary(fc.string({ maxLength: 8 }), walk(def.value), { maxKeys: 3 });
    case 'object': {
      return fc.record(Object.fromEntries(Object.entries(def.shape).map(([k, v]) => [k, walk(v)])));
    }
    default:
      throw new Error(`no arbitrary for rule ${def.type}`);
  }
}
