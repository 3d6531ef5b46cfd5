import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { inkBox, RESVG_OPTIONS, svgDocument } from '../src/art.ts';
import { PICTURES, picture } from '../src/media.ts';
import {
  bannerBars,
  bannerCoins,
  bannerPendant,
  type Drawing,
  type Lettering,
  productBar,
  productCoin,
  type Region,
} from '../src/pictures.ts';
import { sandboxForFile } from './helpers.ts';

const s = sandboxForFile();

/** A PNG's pixels as straight RGBA, whatever its colour type. */
const decode = (png: Buffer) =>
  sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

/** Every point of the line's outlines once resvg has set it in the app's faces. */
function outline(l: Lettering, d: Drawing): [number, number][] {
  const doc = svgDocument(d.width, d.height, `<defs>${l.defs}</defs>${l.svg}`);
  const paths = new Resvg(doc, RESVG_OPTIONS).toString();
  assert.doesNotMatch(paths, /transform=/, 'outlines measured untransformed');
  const points: [number, number][] = [];
  for (const [, data] of paths.matchAll(/ d="([^"]*)"/g)) {
    const n = (data as string).match(/-?\d+(\.\d+)?(e-?\d+)?/g)?.map(Number);
    for (let i = 0; n && i + 1 < n.length; i += 2)
      points.push([n[i] as number, n[i + 1] as number]);
  }
  return points;
}

/** Where a point falls outside `r` shrunk by `m` on every side, or undefined when inside. */
function outside([x, y]: [number, number], r: Region, m: number) {
  const e = 0.01; // path coordinates come rounded to a few decimals
  if (r.kind === 'rect') {
    const ok =
      x >= r.x + m - e &&
      x <= r.x + r.w - m + e &&
      y >= r.y + m - e &&
      y <= r.y + r.h - m + e;
    return ok ? undefined : `(${x}, ${y}) outside the rectangle`;
  }
  const dist = Math.hypot(x - r.cx, y - r.cy);
  if (r.kind === 'disc')
    return dist <= r.r - m + e
      ? undefined
      : `(${x}, ${y}) ${dist} from the centre`;
  const angle = ((Math.atan2(y - r.cy, x - r.cx) * 180) / Math.PI + 360) % 360;
  if (dist < r.inner + m - e || dist > r.outer - m + e)
    return `(${x}, ${y}) ${dist} from the centre`;
  return angle >= r.from && angle <= r.to
    ? undefined
    : `(${x}, ${y}) at ${angle}°`;
}

function assertLetteringFits(name: string, d: Drawing): void {
  assert.ok(d.lettering.length > 0, `${name} has lettering`);
  for (const l of d.lettering) {
    const points = outline(l, d);
    // No outlines means the face was not found and nothing was drawn.
    assert.ok(points.length > 20, `${name}: "${l.text}" was drawn`);
    const bad = l.within
      .flatMap(r => points.map(p => outside(p, r, l.spread)))
      .find(Boolean);
    assert.equal(bad, undefined, `${name}: "${l.text}" ${bad}`);
  }
  // Straight lines sharing a shape must not run into each other either.
  const boxes = d.lettering
    .filter(l => l.within.every(r => r.kind !== 'arc'))
    .map(l => ({ text: l.text, box: inkBox(l.svg) }));
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      if (!a.box || !b.box) continue;
      const apart =
        a.box.x + a.box.width <= b.box.x ||
        b.box.x + b.box.width <= a.box.x ||
        a.box.y + a.box.height <= b.box.y ||
        b.box.y + b.box.height <= a.box.y;
      assert.ok(apart, `${name}: "${a.text}" runs into "${b.text}"`);
    }
  }
}

// The longest texts the seeded store and its likely additions would stamp.
const LONG = {
  legend: 'Shri Lakshmi Ganesha Saraswati',
  motto: 'Zarivo Bullion · Fine gold · Assay certified',
  weight: '10 × 10 g',
  serial: 'No. ZG 2027 000 917 A',
  title: 'Akshaya Tritiya gold festival collection',
  subtitle: 'BIS hallmarked, assay certified, sealed in tamper-proof packs.',
};

describe('pictures', () => {
  test('every picture keeps each line of its lettering inside its coin, bar or column', () => {
    for (const [name, draw] of Object.entries(PICTURES))
      assertLetteringFits(name, draw());
  });

  test('the longest names shrink to fit instead of running past the shape', () => {
    const copy = {
      kicker: 'Limited festive mintage this season',
      title: LONG.title,
      subtitle: LONG.subtitle,
    };
    const coin = {
      legend: LONG.legend,
      motto: LONG.motto,
      mark: '24K',
      stamp: '999.9 FINE GOLD',
      lotus: true,
    };
    const bar = {
      brand: 'Zarivo Bullion Private Limited',
      metalLine: 'Fine gold assay certified',
      weight: LONG.weight,
      fineness: '999.9 + 24K',
      serial: LONG.serial,
    };
    const cases: [string, Drawing][] = [
      ['gold coin', productCoin({ metal: 'gold', ...coin })],
      ['silver coin', productCoin({ metal: 'silver', ...coin, mark: '999' })],
      ['plain coin', productCoin({ metal: 'gold', mark: '22K', stamp: '916' })],
      ['gold bar', productBar({ metal: 'gold', ...bar })],
      ['tola bar', productBar({ metal: 'gold', ...bar, weight: '23.32 g' })],
      [
        'coin banner',
        bannerCoins([1000, 500], copy, { metal: 'gold', ...coin }),
      ],
      [
        'bar banner',
        bannerBars(
          [1000, 500],
          copy,
          { metal: 'silver', ...bar },
          { metal: 'silver', ...bar },
        ),
      ],
      [
        'pendant banner',
        bannerPendant([960, 400], copy, { metal: 'gold', ...coin }),
      ],
    ];
    for (const [name, d] of cases) assertLetteringFits(name, d);
  });

  test('a picture fills its frame at the size it is asked for', () => {
    const sizes: Record<string, [number, number]> = {
      'banners/festive-gold.png': [1000, 500],
      'banners/silver-bars.png': [1000, 500],
      'banners/gift-gold.png': [960, 400],
      'products/lakshmi-coin.png': [600, 600],
      'products/silver-bar.png': [600, 600],
    };
    for (const [name, [w, h]] of Object.entries(sizes)) {
      const d = PICTURES[name as keyof typeof PICTURES]();
      assert.deepEqual([d.width, d.height], [w, h], name);
      // Nothing of the drawing falls off the picture.
      const box = new Resvg(d.svg, RESVG_OPTIONS).getBBox();
      assert.ok(box && box.x >= 0 && box.y >= 0, name);
      assert.ok(
        box.x + box.width <= w + 0.5 && box.y + box.height <= h + 0.5,
        name,
      );
    }
  });
});

describe('the seeded pictures', () => {
  test('stamp what the product is: its metal, its fineness and, on a bar, its first weight', async () => {
    const { body } = await s.call<{
      products: {
        name: string;
        metal: string;
        shape: string;
        purity: string;
        images: string[];
        variants: { label: string }[];
      }[];
    }>('GET', '/api/products');
    const pictured = body.products.filter(p => p.images.length > 0);
    assert.ok(
      pictured.some(p => p.shape === 'bar') &&
        pictured.some(p => p.shape === 'coin'),
    );
    for (const p of pictured) {
      const name = (p.images[0] as string).replace(/^\/media\//, '');
      assert.ok(Object.hasOwn(PICTURES, name), `${p.name}: ${name}`);
      const stamped = PICTURES[name as keyof typeof PICTURES]().lettering.map(
        l => l.text.toUpperCase(),
      );
      // The fineness, the last word of "24K 999.9" or of silver's "999".
      const fineness = p.purity.split(' ').at(-1) as string;
      assert.ok(
        stamped.includes(fineness),
        `${p.name} shows ${fineness}: ${stamped.join(' | ')}`,
      );
      if (p.shape === 'bar') {
        const label = (p.variants[0] as { label: string }).label;
        assert.ok(
          stamped.includes(label.toUpperCase()),
          `${p.name} shows ${label}`,
        );
      }
      const metal = p.metal === 'silver' ? 'SILVER' : 'GOLD';
      assert.ok(
        stamped.some(t => t.includes(metal)),
        `${p.name} names its metal`,
      );
    }
  });
});

describe('media endpoint', () => {
  // First in the file, so the banner is drawn now rather than kept from before.
  test('answers other requests while a picture is being drawn', async () => {
    // Its first answer builds the reply, which is not what is measured here.
    await (await fetch(`${s.url}/api/settings`)).arrayBuffer();
    const start = performance.now();
    let drawn = 0;
    const banner = fetch(`${s.url}/media/banners/festive-gold.png`).then(
      async r => {
        await r.arrayBuffer();
        drawn = performance.now();
        return r.status;
      },
    );
    // One request is always in flight, so a stalled event loop holds one up.
    const waits: number[] = [];
    while (!drawn) {
      const t = performance.now();
      const r = await fetch(`${s.url}/api/settings`);
      assert.equal(r.status, 200);
      await r.arrayBuffer();
      waits.push(performance.now() - t);
    }
    assert.equal(await banner, 200);
    const drawing = drawn - start;
    assert.ok(
      waits.length >= 5,
      `only ${waits.length} answers in the ${drawing.toFixed(0)} ms of drawing: was it drawn already?`,
    );
    const slowest = Math.max(...waits);
    assert.ok(
      slowest < drawing / 4,
      `a request waited ${slowest.toFixed(0)} ms of the ${drawing.toFixed(0)} ms drawing`,
    );
  });

  test('serves every picture as a PNG of its drawing, cached and kept for a day', async () => {
    for (const [name, draw] of Object.entries(PICTURES)) {
      const first = await fetch(`${s.url}/media/${name}`);
      assert.equal(first.status, 200, name);
      assert.equal(first.headers.get('content-type'), 'image/png');
      assert.equal(first.headers.get('cache-control'), 'public, max-age=86400');
      const png = Buffer.from(await first.arrayBuffer());
      assert.deepEqual(
        [...png.subarray(0, 8)],
        [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      );
      const d = draw();
      assert.deepEqual(
        [png.readUInt32BE(16), png.readUInt32BE(20)],
        [d.width, d.height],
        name,
      );
      const second = Buffer.from(
        await (await fetch(`${s.url}/media/${name}`)).arrayBuffer(),
      );
      assert.ok(second.equals(png), `${name} is the same picture again`);
      // Drawn once: later requests get the very bytes kept from the first.
      assert.equal(await picture(name), await picture(name), name);
    }
  });

  test('serves every picture small, in 256 colours that stay close to the full-colour render', async () => {
    for (const [name, draw] of Object.entries(PICTURES)) {
      const png = Buffer.from(
        await (await fetch(`${s.url}/media/${name}`)).arrayBuffer(),
      );
      // A full-colour render weighs 165–270 KB; the palette ones 37–72 KB.
      assert.ok(png.length <= 90 * 1024, `${name}: ${png.length} bytes`);
      assert.equal(png[25], 3, `${name} is a palette PNG`);
      const d = draw();
      const served = await decode(png);
      assert.deepEqual(
        [served.info.width, served.info.height],
        [d.width, d.height],
        name,
      );
      const full = await decode(
        new Resvg(d.svg, RESVG_OPTIONS).render().asPng(),
      );
      const a = served.data;
      const b = full.data;
      assert.equal(a.length, b.length, name);
      const off = [0, 0, 0, 0];
      let far = 0;
      for (let i = 0; i < a.length; i += 4) {
        let worst = 0;
        for (let c = 0; c < 4; c++) {
          const diff = Math.abs((a[i + c] as number) - (b[i + c] as number));
          off[c] = (off[c] as number) + diff;
          worst = Math.max(worst, diff);
        }
        if (worst > 16) far++;
      }
      const pixels = a.length / 4;
      // Measured at most 0.7 of 255 on a channel, and 0.01 % of pixels far off.
      for (const [c, sum] of off.entries())
        assert.ok(
          sum / pixels < 1.5,
          `${name}: channel ${'RGBA'[c]} off by ${(sum / pixels).toFixed(2)} on average`,
        );
      assert.ok(
        far / pixels < 0.001,
        `${name}: ${far} pixels off by more than 16`,
      );
    }
  });

  test('a name that is no picture is a 404', async () => {
    for (const name of [
      'products/nothing.png',
      'banners',
      'products/lakshmi-coin.svg',
      '',
    ]) {
      const r = await fetch(`${s.url}/media/${name}`);
      assert.equal(r.status, 404, name);
    }
  });
});
