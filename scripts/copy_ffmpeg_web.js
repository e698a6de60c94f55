// Copies the browser's FFmpeg (its worker and the single-thread core) into public/ffmpeg, where the
// web build serves them. Not committed: they come from node_modules at each build.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const out = path.join(root, 'public', 'ffmpeg');
const copies = [
  ['node_modules/@ffmpeg/ffmpeg/dist/esm', 'worker', (f) => f.endsWith('.js')],
  ['node_modules/@ffmpeg/core/dist/esm', 'core', () => true],
];
for (const [from, to, keep] of copies) {
  const target = path.join(out, to);
  fs.mkdirSync(target, { recursive: true });
  for (const name of fs.readdirSync(path.join(root, from)).filter(keep)) {
    fs.copyFileSync(path.join(root, from, name), path.join(target, name));
  }
}
