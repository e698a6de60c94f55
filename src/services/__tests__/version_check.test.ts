/*
 * Checks when a server version asks for an update: parts compare as numbers, so 2.10.0 is above
 * 2.9.0, and missing parts count as 0.
 */
import { needsUpdate } from '../version_check';

test.each([
  ['2.3.1', '2.3.1', false],
  ['2.3.1', '2.3.0', false],
  ['2.4.0', '2.3.1', false],
  ['2.3.0', '2.3.1', true],
  ['2.9.0', '2.10.0', true],
  ['2.10.0', '2.9.9', false],
  ['1.0', '1.0.0', false],
  ['1.0', '1.0.1', true],
  ['1.0.0', '2', true],
  ['v1.2.0', '1.2.0', false],
  ['1.2.0+45', '1.2.1', true],
  ['1.2.0', '', false],
  ['1.2.0', 'spring release', true],
])('installed %s against the server record %s: update asked %s', (installed, required, asked) => {
  expect(needsUpdate(installed, required)).toBe(asked);
});
