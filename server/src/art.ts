import path from 'node:path';
import { renderAsync, Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
// Loaded with the sandbox (50 ms) rather than on the first picture, where
// loading it would hold up every other request.
import { SERVER_DIR } from './config.ts';

// The sandbox's pictures are SVG rendered by resvg in the app's own faces.
// Only these files are loaded, never the machine's fonts, so a picture comes
// out the same everywhere.
const FONT_DIR = path.resolve(SERVER_DIR, '..', 'src', 'assets', 'fonts');
const FONT_FILES = [
  'PlayfairDisplay-Bold.ttf',
  'PlayfairDisplay-SemiBold.ttf',
  'Poppins-Regular.ttf',
  'Poppins-Medium.ttf',
  'Poppins-SemiBold.ttf',
  'Poppins-Bold.ttf',
].map(f => path.join(FONT_DIR, f));

export const RESVG_OPTIONS: ResvgRenderOptions = {
  font: {
    loadSystemFonts: false,
    fontFiles: FONT_FILES,
    defaultFontFamily: 'Poppins',
  },
  shapeRendering: 2,
  textRendering: 2,
  logLevel: 'off',
};

export type Face = { family: string; weight: number };

export const FACES = {
  serif: { family: 'Playfair Display', weight: 700 },
  serifSemi: { family: 'Playfair Display', weight: 600 },
  sans: { family: 'Poppins', weight: 400 },
  sansMedium: { family: 'Poppins', weight: 500 },
  sansSemi: { family: 'Poppins', weight: 600 },
} satisfies Record<string, Face>;

export type Box = { x: number; y: number; width: number; height: number };

export const escapeXml = (s: string): string =>
  s.replace(
    /[&<>"]/g,
    c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );

export const svgDocument = (w: number, h: number, inner: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;

/** The ink box of an SVG fragment as resvg lays it out, or none when it draws nothing. */
export function inkBox(fragment: string): Box | undefined {
  const b = new Resvg(svgDocument(1, 1, fragment), RESVG_OPTIONS).getBBox();
  if (!b) return undefined;
  return { x: b.x, y: b.y, width: b.width, height: b.height };
}

export type TextStyle = {
  face: Face;
  size: number;
  /** Extra space after each letter, in ems. */
  tracking?: number;
};

export function textAttrs({ face, size, tracking = 0 }: TextStyle): string {
  const spacing = tracking ? ` letter-spacing="${round(tracking * size)}"` : '';
  return `font-family="${face.family}" font-weight="${face.weight}" font-size="${round(size)}"${spacing}`;
}

const boxes = new Map<string, Box>();

/** The ink box of a line set at `style` from the origin, measured by the renderer itself. */
export function inkOf(text: string, style: TextStyle): Box {
  const key = `${style.face.family}|${style.face.weight}|${style.size}|${style.tracking ?? 0}|${text}`;
  let box = boxes.get(key);
  if (!box) {
    box = inkBox(
      `<text x="0" y="0" ${textAttrs(style)}>${escapeXml(text)}</text>`,
    ) ?? { x: 0, y: 0, width: 0, height: 0 };
    boxes.set(key, box);
  }
  return box;
}

export const inkWidth = (text: string, style: TextStyle): number =>
  inkOf(text, style).width;

/** `style` shrunk, if need be, so that the line's ink is at most `max` wide. */
export function fitted(text: string, style: TextStyle, max: number): TextStyle {
  const w = inkWidth(text, style);
  if (w <= max) return style;
  // Ink grows in proportion to the size; the 0.98 absorbs hinting-free rounding.
  return { ...style, size: (style.size * max * 0.98) / w };
}

export const round = (n: number): number => Math.round(n * 100) / 100;

// libvips costs the process tens of megabytes once loaded: a sandbox that
// never draws a picture (a benchmark, the API alone) does without it.
type Sharp = (typeof import('sharp'))['default'];
let loading: Promise<Sharp> | undefined;
const encoder = () => (loading ??= import('sharp').then(m => m.default));

/**
 * The picture as a 256-colour PNG. Smooth metal gradients make a truecolour PNG
 * four times as heavy; libimagequant's palette with its selective dithering
 * shows no banding. Rasterising and encoding both run off the main thread.
 */
export async function renderPng(svg: string): Promise<Buffer> {
  const [{ pixels, width, height }, sharp] = await Promise.all([
    renderAsync(svg, RESVG_OPTIONS),
    encoder(),
  ]);
  // resvg hands out premultiplied RGBA.
  return sharp(pixels, {
    raw: { width, height, channels: 4, premultiplied: true },
  })
    .png({ palette: true, colours: 256, compressionLevel: 9 })
    .toBuffer();
}
