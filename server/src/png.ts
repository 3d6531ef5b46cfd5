/*
 * Draws simple shapes and block text into an RGB pixel array and encodes the result as PNG bytes.
 * The drawing methods all end in `blend`, which clips to the canvas and mixes by opacity, so later
 * calls paint over earlier ones and the order of calls decides what shows. Encoding only reads the
 * pixels, so it captures whatever has been drawn up to then.
 */
import zlib from 'node:zlib';

// A tiny raster canvas and PNG encoder for the sandbox's own pictures, so the
// store has real images without shipping any files.

export type RGB = readonly [number, number, number];

/**
 * A PNG chunk is a big-endian length, a four-letter type, the data and a CRC. The length counts
 * the data alone, while the CRC covers type and data, which is why those two are joined first.
 * Empty data still gives a 12-byte chunk.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([len, body, crc]);
}

// 5 × 7 capitals and digits, drawn as blocks.
const FONT: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11111000100010000010000011000101110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  '.': '00000000000000000000000000110001100',
  '%': '11000110010001000100010001001100011',
  '-': '00000000000000011111000000000000000',
  '+': '00000001000010011111001000010000000',
  '&': '01100100101010001000101011001001101',
  ' ': '00000000000000000000000000000000000',
};

export class Canvas {
  /**
   * Three bytes a pixel, row after row, black at first. The clamped array rounds what is stored
   * and holds it within 0 to 255, so colour sums may overshoot.
   */
  readonly px: Uint8ClampedArray;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8ClampedArray(w * h * 3);
  }

  /**
   * Mixes `c` over the pixel with opacity `a`; anything above 1 counts as 1. Coordinates must be
   * whole numbers, because a typed array ignores writes to a fractional index. On a canvas 10
   * wide, (2, 1) starts at index 36.
   */
  private blend(x: number, y: number, c: RGB, a: number): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || a <= 0) return;
    const i = (y * this.w + x) * 3;
    const k = Math.min(1, a);
    this.px[i] = (this.px[i] as number) * (1 - k) + c[0] * k;
    this.px[i + 1] = (this.px[i + 1] as number) * (1 - k) + c[1] * k;
    this.px[i + 2] = (this.px[i + 2] as number) * (1 - k) + c[2] * k;
  }

  /** Vertical blend from `top` to `bottom`, with a soft glow centred at (gx, gy). */
  background(
    top: RGB,
    bottom: RGB,
    glow?: { x: number; y: number; r: number; c: RGB; a: number },
  ): void {
    for (let y = 0; y < this.h; y++) {
      const t = y / (this.h - 1);
      const row: RGB = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ];
      for (let x = 0; x < this.w; x++) {
        this.blend(x, y, row, 1);
        if (glow) {
          const d = Math.hypot(x - glow.x, y - glow.y) / glow.r;
          // The glow fades with the square of the distance left to its edge: halfway out it has a
          // quarter of `glow.a`.
          if (d < 1) this.blend(x, y, glow.c, glow.a * (1 - d) * (1 - d));
        }
      }
    }
  }

  /** A shaded disc: light from the top left, with a darker rim ring. */
  coin(cx: number, cy: number, r: number, light: RGB, dark: RGB): void {
    const x0 = Math.floor(cx - r - 1);
    const x1 = Math.ceil(cx + r + 1);
    const y0 = Math.floor(cy - r - 1);
    const y1 = Math.ceil(cy + r + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x - cx, y - cy);
        // Softens the edge over one pixel: with r = 10, a pixel at distance 9.5 is fully covered,
        // one at 10 is half covered and one at 10.5 is skipped.
        const cover = r - d + 0.5;
        if (cover <= 0) continue;
        // 0.5 at the centre. The top left rim reaches x and y offsets summing to about 1.41 * r,
        // and dividing by 2.8 * r brings that to about 1; the bottom right falls to about 0.
        const shade = Math.max(
          0,
          Math.min(1, 0.5 + (cx - x + (cy - y)) / (2.8 * r)),
        );
        // Inside the ring `shade - rim` can go below 0, giving a colour darker than `dark`; the
        // pixel array stops it at 0.
        const rim = d > r * 0.84 && d < r * 0.9 ? 0.35 : 0;
        const c: RGB = [
          dark[0] + (light[0] - dark[0]) * (shade - rim),
          dark[1] + (light[1] - dark[1]) * (shade - rim),
          dark[2] + (light[2] - dark[2]) * (shade - rim),
        ];
        this.blend(x, y, c, cover);
      }
    }
  }

  /** A bar seen from above: a bevelled rectangle. */
  bar(x: number, y: number, w: number, h: number, light: RGB, dark: RGB): void {
    // 12% of the shorter side but at least 3 pixels: a 100 by 50 bar gets a bevel of 6.
    const bevel = Math.max(3, Math.round(Math.min(w, h) * 0.12));
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        const edge = Math.min(i, j, w - 1 - i, h - 1 - j);
        // The bevel is split along the diagonal from the top left corner, dark where i < j and
        // light elsewhere. The face inside it darkens downwards, from near 0.85 to near 0.55.
        const t =
          edge < bevel ? (i < j ? 0.35 : 0.95) : 0.55 + 0.3 * (1 - j / h);
        const c: RGB = [
          dark[0] + (light[0] - dark[0]) * t,
          dark[1] + (light[1] - dark[1]) * t,
          dark[2] + (light[2] - dark[2]) * t,
        ];
        this.blend(x + i, y + j, c, 1);
      }
    }
  }

  textWidth(text: string, scale: number): number {
    // Each glyph takes 5 columns plus a gap, and the last gap is dropped: 3 characters at scale 2
    // measure 36 - 2 = 34.
    return text.length * 6 * scale - scale;
  }

  text(text: string, x: number, y: number, scale: number, c: RGB): void {
    let cx = Math.round(x);
    for (const ch of text.toUpperCase()) {
      // A character without a glyph is drawn as a space but still moves the pen on, so the spacing
      // holds.
      const g = (FONT[ch] ?? FONT[' ']) as string;
      for (let row = 0; row < 7; row++) {
        for (let col = 0; col < 5; col++) {
          if (g[row * 5 + col] !== '1') continue;
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++)
              this.blend(
                cx + col * scale + dx,
                Math.round(y) + row * scale + dy,
                c,
                1,
              );
          }
        }
      }
      cx += 6 * scale;
    }
  }

  png(): Buffer {
    // Each row is preceded by one filter byte, 0 for unfiltered, so a row takes w * 3 + 1 bytes.
    const raw = Buffer.alloc((this.w * 3 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 3 + 1)] = 0;
      for (let i = 0; i < this.w * 3; i++) {
        raw[y * (this.w * 3 + 1) + 1 + i] = Math.round(
          this.px[y * this.w * 3 + i] as number,
        );
      }
    }
    // The last three bytes (compression, filter method and interlace) stay 0 from `alloc`, meaning
    // deflate, the standard filters and no interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
