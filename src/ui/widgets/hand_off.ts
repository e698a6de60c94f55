/**
 * What a page hands the page it opens by reference: a record the two share (an amenity whose
 * favourite or loaded day reaches the opener's list, a consent's units with their ticks) and the
 * opener's callbacks. Route parameters carry only the key; the opened page lets go of it when it
 * closes, and after a reload finds nothing under it.
 */
const held = new Map<string, unknown>();
let next = 0;

export function handOff<T>(value: T): string {
  next += 1;
  const key = `hand-off-${next}`;
  held.set(key, value);
  return key;
}

export function receive<T>(key: string): T | undefined {
  return held.get(key) as T | undefined;
}

export function release(key: string): void {
  held.delete(key);
}
