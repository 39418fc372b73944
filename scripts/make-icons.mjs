// Renders the app icon artwork (assets/icon.svg) into the PNG files that the
// app config and the brand mark use. Run after changing the artwork:
//   node scripts/make-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const svg = readFileSync(new URL('../assets/icon.svg', import.meta.url), 'utf8');

function render(size, source = svg) {
  const png = new Resvg(source, { fitTo: { mode: 'width', value: size } }).render().asPng();
  return png;
}

// The adaptive icon's foreground keeps the mark inside Android's safe zone.
const foreground = svg
  .replace(/<rect width="1024" height="1024" fill="url\(#brand\)"\/>/, '')
  .replace(/<rect width="1024" height="1024" fill="url\(#sheen\)"\/>/, '')
  .replace('viewBox="0 0 1024 1024"', 'viewBox="-256 -256 1536 1536"');

const outputs = [
  ['icon.png', render(1024)],
  ['brand-mark.png', render(256)],
  ['favicon.png', render(64)],
  ['adaptive-icon.png', render(1024, foreground)],
];
for (const [name, png] of outputs) {
  writeFileSync(new URL(`../assets/${name}`, import.meta.url), png);
}
console.log(`wrote ${outputs.map(([n]) => n).join(', ')}`);
