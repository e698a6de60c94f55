import type { UnitForUserModel } from '@/model/menu/unit_user_model';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The integer a whole name reads as (sign and decimal digits, or 0x and hex digits) when it fits 64 bits. */
export function integerName(name: string): bigint | null {
  const t = name.trim();
  let value: bigint;
  if (/^[+-]?\d+$/.test(t)) value = BigInt(t.startsWith('+') ? t.slice(1) : t);
  else if (/^0x[0-9a-f]+$/i.test(t)) value = BigInt(t);
  else return null;
  return value >= INT64_MIN && value <= INT64_MAX ? value : null;
}

// Code-unit order, not the locale's: "B" before "a".
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Units whose name is an integer by value, then the others by name in UTF-16 code units. */
export function listUnitOrder<U extends Pick<UnitForUserModel, 'name'>>(units: U[]): U[] {
  const numeric: [bigint, U][] = [];
  const named: U[] = [];
  for (const u of units) {
    const n = integerName(u.name ?? '');
    if (n === null) named.push(u);
    else numeric.push([n, u]);
  }
  numeric.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  named.sort((a, b) => byCodeUnits(a.name ?? '', b.name ?? ''));
  return [...numeric.map(([, u]) => u), ...named];
}
