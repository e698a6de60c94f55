import fc from 'fast-check';
import type { z } from 'zod';
import type { Codec } from '../decode';

type Def = { type: string; [k: string]: unknown };
const defOf = (s: unknown) => (s as { _zod: { def: Def } })._zod.def;

/**
 * JSON that has the shape a codec reads: objects with its keys, absent or null where allowed.
 * Texts that a transform rejects (dates) still fail; a property filters those with `fc.pre`.
 */
export function jsonShapedFor(c: Codec<unknown>): fc.Arbitrary<unknown> {
  return walk(c.schema);
}

function walk(schema: z.ZodType): fc.Arbitrary<unknown> {
  const def = defOf(schema);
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
      return fc.option(walk(def.innerType as z.ZodType), { nil: undefined });
    case 'nullable':
      return fc.option(walk(def.innerType as z.ZodType), { nil: null });
    case 'pipe':
      return walk(def.in as z.ZodType);
    case 'array':
      return fc.array(walk(def.element as z.ZodType), { maxLength: 3 });
    case 'record':
      return fc.dictionary(fc.string({ maxLength: 8 }), walk(def.valueType as z.ZodType), { maxKeys: 3 });
    case 'object': {
      const shape = def.shape as Record<string, z.ZodType>;
      return fc.record(Object.fromEntries(Object.entries(shape).map(([k, v]) => [k, walk(v)])));
    }
    default:
      throw new Error(`no arbitrary for zod type ${def.type}`);
  }
}
