import { screen } from '@testing-library/react-native';
/** A drawn element as the renderer gives it back, or a text. */
type Node = { props: Record<string, unknown>; children: Node[] | null } | string;

// Icon glyphs are characters of the private-use planes: they say nothing about the layout.
const GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/gu;
const textOf = (n: Node): string => (typeof n === 'string' ? n.replace(GLYPHS, '') : (n.children ?? []).map(textOf).join(''));

/**
 * The parts of the screen that `marked` picks by testID, in the order they are drawn, each as its
 * text (its testID when it has none): a page's layout read top to bottom.
 */
export function outline(marked: (testID: string) => boolean): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    if (typeof n === 'string') return;
    const id = n.props.testID as unknown;
    if (typeof id === 'string' && marked(id)) {
      out.push(textOf(n) || id);
      return;
    }
    (n.children ?? []).forEach(walk);
  };
  const root = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(root) ? root : root ? [root] : []).forEach(walk);
  return out;
}
