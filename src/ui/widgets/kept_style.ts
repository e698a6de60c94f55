import { StyleSheet } from 'react-native';

// The kit's widgets build a few styles from their props (a text's font and size, an icon's box).
// On the web a fresh style object is worked out again for every element on every render, while a
// created one is a set of class names looked up once; the kinds are few, so each is created once.
// Past the bound (sizes worked out from the screen could keep coming) a style stays a plain object.
const kept = new Map<string, object>();
const BOUND = 2000;

/** The style made by `make`, created once for `key` (which must name everything `make` reads). */
export function keptStyle<T extends object>(key: string, make: () => T): T {
  const had = kept.get(key);
  if (had !== undefined) return had as T;
  const style = make();
  if (kept.size >= BOUND) return style;
  const created = StyleSheet.create({ style }).style;
  kept.set(key, created);
  return created as T;
}
