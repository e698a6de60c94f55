/*
 * Runs the rewrite on the installed react-native-web modules themselves, so an upgrade that
 * changes the text it looks for fails here, and once on a made-up text it must refuse.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';

const { withPlainTarget, MODULES } = require('../layout_events') as { withPlainTarget: (text: string, dir: string) => string; MODULES: string[] };

describe("react-native-web's onLayout with a plain target", () => {
  test.each(MODULES)('%s: the getter gives way to a property, and every import still finds its file', (name) => {
    const original = require.resolve(name);
    const copy = withPlainTarget(readFileSync(original, 'utf8'), dirname(original));
    expect(copy).not.toMatch(/get: \(\) => entry\.target/);
    expect(copy).toContain('event.nativeEvent.target = entry.target;');
    const imports = [...copy.matchAll(/(?:from |require\()"([^"]+)"/g)].map((m) => m[1]);
    // Without this, a pattern that matched nothing would let the two checks below pass on an empty
    // list.
    expect(imports.length).toBeGreaterThan(0);
    // The rewrite keeps each path's spelling, which may lack the extension, so `.js` is tried
    // first.
    for (const spec of imports.filter((s) => s.startsWith('/'))) expect([spec, existsSync(`${spec}.js`) || existsSync(spec)]).toEqual([spec, true]);
    expect(imports.filter((s) => s.startsWith('.'))).toEqual([]);
  });

  test('a react-native-web that sets the target another way stops the build', () => {
    expect(() => withPlainTarget("nativeEvent.target = node;\nimport x from '../y';", '/lib')).toThrow(/onLayout/);
  });
});
