/*
 * Exercises the schema builders through `parse` and `safeParse`. One table holds inputs that must
 * decode and their exact results, the other holds misfits and their exact message. Two single
 * tests then fix when a transform runs and which errors count as misfits. The year transform
 * `date` serves both tables, once with a text it accepts and once with one it refuses.
 */
import { DecodeError, schemas, type Schema } from '../schema';

const { string, number, integer, boolean, unknown, array, record, object, union } = schemas;
/**
 * Exactly four digits pass, so '2024' becomes the number 2024, while 'soon' goes to `fail`, whose
 * text ends up as the message after the path.
 */
const date = string().transform((s, fail) => (/^\d{4}$/.test(s) ? Number(s) : fail(`not a year: ${s}`)));

describe('decode rules', () => {
  test.each<[string, Schema<unknown>, unknown, unknown]>([
    ['a text', string(), 'a', 'a'],
    ['a whole number', integer(), 4, 4],
    ['absent where optional', string().optional(), undefined, undefined],
    ['null where nullish', string().nullish(), null, null],
    ['a list', array(number()), [1, 2], [1, 2]],
    ['a map', record(boolean()), { a: true }, { a: true }],
    ['an object drops keys it does not name', object({ a: number(), b: unknown() }), { a: 1, c: 3 }, { a: 1 }],
    ['an object keeps a key that came as undefined', object({ b: unknown() }), { b: undefined }, { b: undefined }],
    ['a transform', date, '2024', 2024],
    ['the first union option that fits', union([string(), number().transform(String)]), 7, '7'],
    ['a catch on a misfit', number().catch(() => 0), 'x', 0],
  ])('reads %s', (_, rule, input, expected) => {
    expect(rule.parse(input)).toEqual(expected);
  });

  // The message starts with the path to the misfit, its keys and list indexes joined by dots: `{
  // a: { b: 1 } }` gives "a.b". A misfit of the input itself has no path and reads "(value)".
  test.each<[string, Schema<unknown>, unknown, string]>([
    ['another type', string(), 3, '(value): expected string, received number'],
    ['a fraction for a whole number', integer(), 4.5, '(value): expected whole number, received number'],
    ['null where only absent is allowed', string().optional(), null, '(value): expected string, received null'],
    ['a list item, by its index', array(number()), [1, 'x'], '1: expected number, received string'],
    ['a nested key, by its path', object({ a: object({ b: boolean() }) }), { a: { b: 1 } }, 'a.b: expected boolean, received number'],
    ['a missing key', object({ a: string() }), {}, 'a: expected string, received undefined'],
    ['a list for an object', record(string()), [], '(value): expected object, received array'],
    ['a transform that fails', date, 'soon', '(value): not a year: soon'],
    ['a union with no fit', union([string(), number()]), true, '(value): no option fits boolean'],
  ])('refuses %s and says where', (_, rule, input, message) => {
    const r = rule.safeParse(input);
    expect(r.success).toBe(false);
    expect(!r.success && r.error).toBeInstanceOf(DecodeError);
    expect(!r.success && r.error.message).toBe(message);
    expect(() => rule.parse(input)).toThrow(DecodeError);
  });

  test('a transform runs only on a value that fit, and every misfit is reported', () => {
    const make = jest.fn((o: Record<string, unknown>) => o);
    const r = object({ a: string(), b: number() }).transform(make).safeParse({ a: 1, b: 'x' });
    expect(make).not.toHaveBeenCalled();
    // Field `a` gets a number and `b` a text, so both must be listed, in field order; decoding
    // that stopped at the first misfit would give only [['a']].
    expect(!r.success && r.error.issues.map((i) => i.path)).toEqual([['a'], ['b']]);
  });

  test('an error thrown inside a transform is not taken for a misfit', () => {
    // The TypeError must come out of `parse` as it is. Wrapped in a DecodeError, a programming
    // error would look like bad input.
    const broken = string().transform(() => {
      throw new TypeError('bug');
    });
    expect(() => broken.parse('a')).toThrow(TypeError);
  });
});
