/*
 * Draws the shop's banners and product pictures in code and serves them as PNG under `/media/`. A
 * request passes its path to `picture`, which finds the matching draw function in a table, runs it
 * on first demand and keeps the encoded bytes in memory for later requests. Each draw function
 * starts from a new canvas, so pictures share only the colour constants and the layout helpers.
 */
import type { FastifyInstance } from 'fastify';
import { Canvas, type RGB } from './png.ts';

const GOLD_LIGHT: RGB = [255, 222, 140];
const GOLD_DARK: RGB = [150, 98, 24];
const SILVER_LIGHT: RGB = [246, 248, 252];
const SILVER_DARK: RGB = [120, 126, 138];
const INK: RGB = [22, 19, 14];
const CREAM: RGB = [255, 236, 190];

/**
 * Centres text in the strip from `x0` to `x0 + w`, by default the whole canvas. Text 200 wide in a
 * strip at 610 of width 300 starts at 610 + (300 - 200) / 2 = 660. Text wider than the strip
 * spills over evenly on both sides.
 */
function centred(
  c: Canvas,
  text: string,
  y: number,
  scale: number,
  colour: RGB,
  x0 = 0,
  w = c.w,
): void {
  c.text(text, x0 + (w - c.textWidth(text, scale)) / 2, y, scale, colour);
}

/**
 * Taken from the third parameter of `Canvas.background`, so it follows that signature when it
 * changes.
 */
type Glow = NonNullable<Parameters<Canvas['background']>[2]>;
type Line = [text: string, y: number, scale: number, colour: RGB];

/** A banner: its ground, the art on it, then its lines of copy set from `x`. */
function banner(
  [w, h]: [number, number],
  [top, bottom]: [RGB, RGB],
  glow: Glow,
  art: (c: Canvas) => void,
  x: number,
  lines: Line[],
): Canvas {
  const c = new Canvas(w, h);
  c.background(top, bottom, glow);
  // The art goes on before the copy, so the copy stays on top where the two overlap.
  art(c);
  for (const [text, y, scale, colour] of lines)
    c.text(text, x, y, scale, colour);
  return c;
}

const festiveGold = () =>
  banner(
    [1000, 500],
    [
      [38, 30, 16],
      [12, 10, 7],
    ],
    { x: 760, y: 200, r: 420, c: [212, 160, 60], a: 0.45 },
    c => {
      c.coin(760, 300, 150, GOLD_LIGHT, GOLD_DARK);
      c.coin(640, 360, 95, GOLD_LIGHT, GOLD_DARK);
      c.coin(880, 390, 70, GOLD_LIGHT, GOLD_DARK);
      // The strip from 610 to 910 has its middle at 760, the x of the largest coin. Move the coin
      // and the strip together.
      centred(c, '24K', 268, 9, INK, 610, 300);
    },
    60,
    [
      ['FESTIVE GOLD', 150, 8, CREAM],
      ['24K 999.9 COINS', 240, 5, GOLD_LIGHT],
      ['CERTIFIED & INSURED', 300, 4, [200, 190, 170]],
    ],
  );

const silverBars = () =>
  banner(
    [1000, 500],
    [
      [28, 32, 38],
      [10, 11, 14],
    ],
    { x: 720, y: 240, r: 420, c: [170, 180, 200], a: 0.35 },
    c => {
      c.bar(620, 140, 280, 140, SILVER_LIGHT, SILVER_DARK);
      c.bar(680, 300, 280, 140, SILVER_LIGHT, SILVER_DARK);
      // Each label's strip repeats the x and width of its bar, 620 and 280 here, so the text sits
      // in the middle of it.
      centred(c, '999', 188, 8, [70, 74, 82], 620, 280);
      centred(c, '1 KG', 348, 8, [70, 74, 82], 680, 280);
    },
    60,
    [
      ['PURE SILVER', 150, 8, [236, 240, 246]],
      ['BARS FROM 100 G', 240, 5, [200, 206, 216]],
      ['FREE INSURED DELIVERY', 300, 4, [170, 176, 186]],
    ],
  );

const giftGold = () =>
  banner(
    [960, 400],
    [
      [44, 20, 24],
      [16, 8, 10],
    ],
    { x: 200, y: 200, r: 360, c: [220, 150, 70], a: 0.4 },
    c => {
      c.coin(200, 210, 130, GOLD_LIGHT, GOLD_DARK);
      // 70 + 260 / 2 = 200, the coin's own x.
      centred(c, '1 G', 185, 9, INK, 70, 260);
    },
    400,
    [
      ['GIFT PURE GOLD', 130, 6, CREAM],
      ['COINS FROM 0.5 G', 210, 4, GOLD_LIGHT],
      ['ASSAY CERTIFIED', 260, 4, [210, 190, 180]],
    ],
  );

/** The square ground of a product picture and its metal's two tones. */
function productCanvas(metal: 'gold' | 'silver') {
  const c = new Canvas(600, 600);
  c.background([30, 27, 22], [14, 13, 11], {
    x: 300,
    y: 280,
    r: 330,
    c: [200, 170, 110],
    a: 0.3,
  });
  const [light, dark] =
    metal === 'gold' ? [GOLD_LIGHT, GOLD_DARK] : [SILVER_LIGHT, SILVER_DARK];
  return { c, light, dark };
}

function productCoin(label: string, metal: 'gold' | 'silver'): Canvas {
  const { c, light, dark } = productCanvas(metal);
  c.coin(300, 300, 220, light, dark);
  // No strip is given, so the text centres on 600 / 2 = 300, which is also the coin's x.
  centred(c, metal === 'gold' ? '24K' : '999', 220, 14, INK);
  centred(c, label, 350, 8, INK);
  return c;
}

function productBar(label: string, metal: 'gold' | 'silver'): Canvas {
  const { c, light, dark } = productCanvas(metal);
  c.bar(150, 120, 300, 360, light, dark);
  centred(c, metal === 'gold' ? 'FINE GOLD' : 'FINE SILVER', 200, 5, INK);
  centred(c, metal === 'gold' ? '999.9' : '999', 270, 8, INK);
  centred(c, label, 370, 8, INK);
  return c;
}

/**
 * Keys are the part of the address after `/media/`. Values are functions, so nothing is drawn
 * while the module loads.
 */
const PICTURES: Record<string, () => Canvas> = {
  'banners/festive-gold.png': festiveGold,
  'banners/silver-bars.png': silverBars,
  'banners/gift-gold.png': giftGold,
  'products/lakshmi-coin.png': () => productCoin('LAKSHMI', 'gold'),
  'products/gold-bar.png': () => productBar('GOLD BAR', 'gold'),
  'products/silver-coin.png': () => productCoin('SILVER', 'silver'),
  'products/silver-bar.png': () => productBar('SILVER BAR', 'silver'),
};

export const mediaUrl = (name: keyof typeof PICTURES & string): string =>
  `/media/${name}`;

/**
 * Holds at most one buffer per entry of PICTURES, because unknown names are turned away before
 * they reach it. Callers share the stored buffer and must not change its bytes.
 */
const rendered = new Map<string, Buffer>();

export function picture(name: string): Buffer | undefined {
  // Own keys only: "constructor" or "__proto__" name nothing here.
  if (!Object.hasOwn(PICTURES, name)) return undefined;
  const draw = PICTURES[name] as () => Canvas;
  let png = rendered.get(name);
  // Drawing and encoding run without an await, so two requests cannot draw the same picture at
  // once.
  if (!png) rendered.set(name, (png = draw().png()));
  return png;
}

export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/media/*', async (req, reply) => {
    // The wildcard keeps its slashes, so `/media/banners/gift-gold.png` arrives as
    // `banners/gift-gold.png`, a key of the table.
    const png = picture(req.params['*']);
    if (!png) return reply.code(404).send({ message: 'Not found' });
    // Browsers may reuse a picture for 86400 seconds, one day, so a redrawn picture under the same
    // name can take that long to show.
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(png);
  });
}
