// The browser build's fonts: the shipped TTFs cut down to the characters the
// app can show (Latin, digits, punctuation, ₹ and a few signs) as WOFF2, a
// fraction of their size. Run again after changing src/assets/fonts.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const from = path.join(repo, 'src/assets/fonts');
const to = path.join(repo, 'web/fonts');

let text = '';
for (let c = 0x20; c <= 0x7e; c++) text += String.fromCharCode(c);
for (let c = 0xa0; c <= 0xff; c++) text += String.fromCharCode(c);
text += '₹·–—‘’“”…•×−→←✓★';

for (const file of readdirSync(from).filter(f => f.endsWith('.ttf'))) {
  const source = readFileSync(path.join(from, file));
  // Without layout closure: glyphs only reachable through alternates and
  // ligatures stay out (half of Playfair's size); text shapes the same.
  const woff2 = await subsetFont(source, text, {
    targetFormat: 'woff2',
    noLayoutClosure: true,
  });
  const out = path.join(to, file.replace(/\.ttf$/, '.woff2'));
  writeFileSync(out, woff2);
  console.log(`${file}: ${source.length} → ${woff2.length} bytes`);
}
