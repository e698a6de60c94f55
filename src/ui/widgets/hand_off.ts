import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { pop, type Navigator } from '../navigation';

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

/**
 * What the opener handed the page, taken once; the page that owns it lets go of it when it closes.
 * Nothing there (the browser's Forward came back to a page whose hand-off was let go): the page
 * returns to the one it came from rather than show an empty record.
 */
export function useHandOff<T>(key: string, nav: Navigator | undefined, owner = true): T | undefined {
  const [value] = useState(() => receive<T>(key));
  const gone = value === undefined;
  const own = useContext(NavigationContext) as Navigator | undefined;
  const back = nav ?? own;
  useEffect(() => (owner ? () => release(key) : undefined), [key, owner]);
  useEffect(() => {
    if (gone) pop(back);
  }, [gone, back]);
  return value;
}
