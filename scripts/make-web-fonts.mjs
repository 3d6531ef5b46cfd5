// The browser build's fonts: the shipped TTFs cut down to the characters the
// app can show, as WOFF2, and web/fonts.css to match. Each face comes in two
// files split by `unicode-range`: the common one (ASCII, ₹ and the app's own
// punctuation) that every screen draws with, and the rest of Latin-1 and a
// few signs, which the browser fetches only for a text that uses them.
// Poppins also gets a file of the Devanagari sign the product art stamps
// ("ॐ"), since many browsers have no Devanagari face to fall back on. A
// further file per face holds the rest of Devanagari, fetched only when
// Hindi text is drawn: Poppins has its own; Playfair has none, so its
// families take Noto Serif Devanagari of the same weight for that range,
// and a Hindi heading stays a serif.
// Run again after changing src/assets/fonts.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const from = path.join(repo, 'src/assets/fonts');
const to = path.join(repo, 'web/fonts');

const range = (a, b) =>
  Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i));
const common = [...range(0x20, 0x7e), ...'₹·×–—‘’“”…•'];
const rest = [...range(0xa0, 0xff), ...'−→←✓★'].filter(
  c => !common.includes(c),
);
const om = ['ॐ'];
// Devanagari, its Vedic signs and extensions, the joiners and the dotted
// circle that shaping may draw.
const devanagari = [
  ...range(0x900, 0x97f).filter(c => !om.includes(c)),
  ...range(0x1cd0, 0x1cf9),
  ...'\u200c\u200d\u25cc',
  ...range(0xa8e0, 0xa8ff),
];
// The Devanagari serif standing in for each Playfair weight.
const DEVANAGARI_SERIF = {
  'PlayfairDisplay-Bold': 'NotoSerifDevanagari-Bold',
  'PlayfairDisplay-SemiBold': 'NotoSerifDevanagari-SemiBold',
};
// Playfair's features whose glyphs the closure brings in: the lining
// figures, and what places and kerns the glyphs that are there anyway.
const LINING_FEATURES = ['lnum', 'kern', 'mark', 'mkmk', 'ccmp', 'locl'];

/** A CSS unicode-range for a list of characters, runs merged. */
function unicodeRange(chars) {
  const codes = [...new Set(chars.map(c => c.codePointAt(0)))].sort(
    (a, b) => a - b,
  );
  const parts = [];
  for (let i = 0; i < codes.length; i++) {
    let j = i;
    while (codes[j + 1] === codes[j] + 1) j++;
    const hex = n => n.toString(16).toUpperCase().padStart(4, '0');
    parts.push(
      i === j ? `U+${hex(codes[i])}` : `U+${hex(codes[i])}-${hex(codes[j])}`,
    );
    i = j;
  }
  return parts.join(', ');
}

const faces = [];
const serifs = new Set(Object.values(DEVANAGARI_SERIF));
for (const file of readdirSync(from).filter(f => f.endsWith('.ttf'))) {
  const family = file.replace(/\.ttf$/, '');
  if (serifs.has(family)) {
    continue;
  }
  const source = readFileSync(path.join(from, file));
  const parts = [
    ['', common],
    ['-ext', rest],
  ];
  const serif = DEVANAGARI_SERIF[family];
  if (!serif) {
    parts.push(['-om', om]);
  }
  parts.push([
    '-deva',
    devanagari,
    serif ? readFileSync(path.join(from, `${serif}.ttf`)) : source,
  ]);
  for (const [suffix, chars, font = source] of parts) {
    // Without layout closure: glyphs only reachable through alternates and
    // ligatures stay out (half of Playfair's size); text shapes the same.
    // Playfair keeps one set of alternates, its lining figures: its default
    // figures are old-style, and headings ask for lining ones (`lnum`).
    // Devanagari keeps its layout closure: its conjuncts, half forms and
    // reph are glyphs reached only through the shaping features.
    const woff2 = await subsetFont(
      font,
      chars.join(''),
      suffix === '-deva' || suffix === '-om'
        ? { targetFormat: 'woff2' }
        : family.startsWith('PlayfairDisplay-')
          ? { targetFormat: 'woff2', keepFeatures: LINING_FEATURES }
          : { targetFormat: 'woff2', noLayoutClosure: true },
    );
    writeFileSync(path.join(to, `${family}${suffix}.woff2`), woff2);
    console.log(`${family}${suffix}.woff2: ${woff2.length} bytes`);
    faces.push(`@font-face {
  font-family: '${family}';
  src: url('./fonts/${family}${suffix}.woff2') format('woff2');
  font-display: swap;
  unicode-range: ${unicodeRange(chars)};
}`);
  }
}
writeFileSync(
  path.join(repo, 'web/fonts.css'),
  `/* Made by scripts/make-web-fonts.mjs. */\n${faces.join('\n')}\n`,
);
