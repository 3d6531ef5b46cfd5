import {
  escapeXml,
  FACES,
  fitted,
  inkOf,
  inkWidth,
  round,
  svgDocument,
  textAttrs,
  type TextStyle,
} from './art.ts';

// The store's product shots and banners, drawn as vector art: struck coins,
// minted bars and dark-and-gold banners.

/** Where a line of lettering must keep all of its ink. */
export type Region =
  | { kind: 'disc'; cx: number; cy: number; r: number }
  /** Part of a ring; angles in degrees, clockwise from 3 o'clock. */
  | {
      kind: 'arc';
      cx: number;
      cy: number;
      inner: number;
      outer: number;
      from: number;
      to: number;
    }
  | { kind: 'rect'; x: number; y: number; w: number; h: number };

export type Lettering = {
  text: string;
  /** The line's own element, as drawn (before any emboss copies). */
  svg: string;
  /** Definitions the element refers to (its text path). */
  defs: string;
  /** Every shape the line's ink must stay inside. */
  within: Region[];
  /** How far emboss copies reach past the element's own ink. */
  spread: number;
};

export type Drawing = {
  width: number;
  height: number;
  svg: string;
  lettering: Lettering[];
};

type Metal = 'gold' | 'silver';

type Tones = {
  hi: string;
  light: string;
  mid: string;
  lo: string;
  deep: string;
  ink: string;
  /** The mirror field of a struck coin, below its frosted relief. */
  field: string;
};

const TONES: Record<Metal, Tones> = {
  gold: {
    hi: '#FFF6D6',
    light: '#F6DC97',
    mid: '#E3B75A',
    lo: '#A9792A',
    deep: '#5C3D0C',
    ink: '#7A5216',
    field: '#C5963F',
  },
  silver: {
    hi: '#FFFFFF',
    light: '#EEF0F3',
    mid: '#C5CAD0',
    lo: '#858A92',
    deep: '#3E4147',
    ink: '#5A5E66',
    field: '#A4AAB2',
  },
};

const CREAM = '#F3EFE6';
const SOFT = '#CFC8BA';
const GOLD = '#E3B75A';

/** One picture being drawn: its definitions, its layers and its lettering. */
class Sheet {
  private defs: string[] = [];
  private layers: string[] = [];
  readonly lettering: Lettering[] = [];
  private next = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  id(stem: string): string {
    return `${stem}${this.next++}`;
  }

  def(svg: string): void {
    this.defs.push(svg);
  }

  add(svg: string): void {
    this.layers.push(svg);
  }

  /** A line of lettering: kept for the fit check, drawn by `draw`. */
  letter(
    l: Omit<Lettering, 'spread'>,
    draw: (el: string) => string,
    spread = 0,
  ): void {
    this.lettering.push({ ...l, spread });
    this.add(draw(l.svg));
  }

  done(): Drawing {
    return {
      width: this.width,
      height: this.height,
      svg: svgDocument(
        this.width,
        this.height,
        `<defs>${this.defs.join('')}</defs>${this.layers.join('')}`,
      ),
      lettering: this.lettering,
    };
  }
}

/**
 * A straight line whose ink is centred on `x` (or starts at it), on baseline
 * `y`: placed by its measured ink, so side bearings and tracking never push
 * it off centre.
 */
function line(
  text: string,
  style: TextStyle,
  x: number,
  y: number,
  anchor: 'middle' | 'start' = 'middle',
): string {
  const ink = inkOf(text, style);
  const left = anchor === 'middle' ? x - ink.width / 2 : x;
  return `<text x="${round(left - ink.x)}" y="${round(y)}" ${textAttrs(style)}>${escapeXml(text)}</text>`;
}

/** Struck relief: a shadow below right, a highlight above left, the face between. */
function embossed(el: string, t: Tones, reach: number, face: string): string {
  const fill = (f: string, o: number) =>
    el.replace('<text ', `<text fill="${f}" fill-opacity="${o}" `);
  return (
    `<g transform="translate(${reach} ${reach})">${fill(t.deep, 0.75)}</g>` +
    `<g transform="translate(${-reach * 0.6} ${-reach * 0.6})">${fill(t.hi, 0.9)}</g>` +
    fill(face, 1)
  );
}

function gradients(s: Sheet, t: Tones) {
  const metal = s.id('metal');
  const relief = s.id('relief');
  const field = s.id('field');
  const rim = s.id('rim');
  s.def(
    `<linearGradient id="${metal}" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${t.hi}"/><stop offset="0.28" stop-color="${t.light}"/>` +
      `<stop offset="0.55" stop-color="${t.mid}"/><stop offset="0.8" stop-color="${t.lo}"/>` +
      `<stop offset="1" stop-color="${t.mid}"/></linearGradient>` +
      `<linearGradient id="${relief}" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${t.hi}"/><stop offset="0.55" stop-color="${t.light}"/><stop offset="1" stop-color="${t.mid}"/></linearGradient>` +
      `<radialGradient id="${field}" cx="0.4" cy="0.35" r="0.75">` +
      `<stop offset="0" stop-color="${t.mid}"/><stop offset="0.6" stop-color="${t.field}"/>` +
      `<stop offset="1" stop-color="${t.lo}"/></radialGradient>` +
      `<linearGradient id="${rim}" x1="0.15" y1="0" x2="0.85" y2="1">` +
      `<stop offset="0" stop-color="${t.hi}"/><stop offset="0.45" stop-color="${t.mid}"/>` +
      `<stop offset="1" stop-color="${t.deep}"/></linearGradient>`,
  );
  return { metal, relief, field, rim };
}

/**
 * A soft shadow under a shape: the shape grown step by step, each step faint,
 * so its edge fades out. (A blur filter looks the same and costs most of a
 * picture's render time.)
 */
function castShadow(
  s: Sheet,
  shape: (grow: number) => string,
  blur: number,
): void {
  const steps = 8;
  let layers = '';
  for (let i = 0; i < steps; i++)
    layers += shape(blur * (2.4 * (i / (steps - 1)) - 0.8));
  s.add(`<g fill="#000" fill-opacity="0.11">${layers}</g>`);
}

/** A lotus of five petals standing on (cx, base), `h` high. */
function lotus(cx: number, base: number, h: number): string {
  const petal = (angle: number, len: number, wide: number) =>
    `<path transform="translate(${round(cx)} ${round(base)}) rotate(${angle})" d="M0 0 Q${round(wide)} ${round(-len * 0.55)} 0 ${round(-len)} Q${round(-wide)} ${round(-len * 0.55)} 0 0 Z"/>`;
  return (
    petal(-62, h * 0.62, h * 0.2) +
    petal(62, h * 0.62, h * 0.2) +
    petal(-30, h * 0.84, h * 0.24) +
    petal(30, h * 0.84, h * 0.24) +
    petal(0, h, h * 0.27) +
    `<path d="M${round(cx - h * 0.62)} ${round(base + h * 0.06)} Q${round(cx)} ${round(base + h * 0.2)} ${round(cx + h * 0.62)} ${round(base + h * 0.06)}" fill="none" stroke-width="${round(h * 0.05)}" stroke-linecap="round"/>`
  );
}

/** Relief art (not lettering) with the same light as the lettering. */
function reliefArt(art: string, t: Tones, reach: number, face: string): string {
  return (
    `<g transform="translate(${reach} ${reach})" fill="${t.deep}" stroke="${t.deep}" opacity="0.5">${art}</g>` +
    `<g transform="translate(${-reach * 0.6} ${-reach * 0.6})" fill="${t.hi}" stroke="${t.hi}" opacity="0.85">${art}</g>` +
    `<g fill="${face}" stroke="${face}">${art}</g>`
  );
}

export type CoinFace = {
  metal: Metal;
  /** Around the top of the rim. */
  legend?: string;
  /** Around the bottom of the rim. */
  motto?: string;
  /** Large in the centre: the karat, or "999" for silver. Without it and the stamp the face shows only the lotus (a coin's reverse). */
  mark?: string;
  /** The purity stamp in its cartouche under the mark. */
  stamp?: string;
  lotus?: boolean;
  /** A loop to hang it from: a coin pendant. */
  bail?: boolean;
};

/** A struck coin of radius `r` at (cx, cy): reeded edge, raised rim, beads, lettering. */
function drawCoin(
  s: Sheet,
  cx: number,
  cy: number,
  r: number,
  c: CoinFace,
): void {
  const t = TONES[c.metal];
  const g = gradients(s, t);
  const reach = Math.max(0.8, r * 0.007);
  const circle = (rad: number, attrs: string) =>
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(rad)}" ${attrs}/>`;

  castShadow(
    s,
    k =>
      `<ellipse cx="${round(cx)}" cy="${round(cy + r * 0.1)}" rx="${round(r + k)}" ry="${round(r * 0.98 + k)}"/>`,
    r * 0.07,
  );
  const bailW = r * 0.26;
  if (c.bail) {
    // The loop hangs behind the coin; its clasp is laid over the rim last.
    s.add(
      `<rect x="${round(cx - bailW / 2)}" y="${round(cy - r * 1.24)}" width="${round(bailW)}" height="${round(r * 0.36)}" rx="${round(bailW * 0.4)}" fill="none" stroke="url(#${g.metal})" stroke-width="${round(r * 0.07)}"/>`,
    );
  }
  // The reeded edge: fine ridges all round, lit from the top left.
  const reedR = r * 0.975;
  const reeds = Math.round((2 * Math.PI * reedR) / Math.max(3, r * 0.028));
  const pitch = (2 * Math.PI * reedR) / reeds;
  s.add(
    circle(r, `fill="${t.lo}"`) +
      circle(
        reedR,
        `fill="none" stroke="url(#${g.rim})" stroke-width="${round(r * 0.05)}" stroke-dasharray="${round(pitch * 0.5)} ${round(pitch * 0.5)}"`,
      ) +
      circle(
        r * 0.95,
        `fill="url(#${g.rim})" stroke="${t.deep}" stroke-opacity="0.5" stroke-width="${round(r * 0.006)}"`,
      ),
  );
  // The field sits below the rim: a dark lip top left, a bright one bottom right.
  const field = r * 0.86;
  s.add(
    circle(field + r * 0.012, `fill="${t.deep}" fill-opacity="0.55"`) +
      circle(field, `fill="url(#${g.field})"`) +
      circle(
        field,
        `fill="none" stroke="${t.hi}" stroke-opacity="0.35" stroke-width="${round(r * 0.01)}"`,
      ),
  );
  const beadR = r * 0.815;
  const beads = Math.round((2 * Math.PI * beadR) / (r * 0.052));
  s.add(
    circle(
      beadR,
      `fill="none" stroke="${t.light}" stroke-width="${round(r * 0.022)}" stroke-linecap="round" stroke-dasharray="0 ${round((2 * Math.PI * beadR) / beads)}"`,
    ),
  );

  const ringIn = r * 0.6;
  const ringOut = r * 0.79;
  const rimStyle = (text: string, arcLen: number): TextStyle =>
    fitted(
      text,
      { face: FACES.serif, size: r * 0.105, tracking: 0.16 },
      arcLen,
    );
  const arc = (text: string, where: 'top' | 'bottom', span: number): void => {
    const capRoom = r * 0.085;
    const base =
      where === 'top' ? ringOut - capRoom - r * 0.02 : ringOut - r * 0.03;
    const id = s.id('arc');
    const sweep = where === 'top' ? 1 : 0;
    const d = `M${round(cx - base)} ${round(cy)} A${round(base)} ${round(base)} 0 0 ${sweep} ${round(cx + base)} ${round(cy)}`;
    const defs = `<path id="${id}" d="${d}"/>`;
    // Letters on the bottom arc point inward, so their tops run on the
    // tighter circle and set its length.
    const run = where === 'top' ? base : base - capRoom;
    const style = rimStyle(text, (run * span * Math.PI) / 180);
    const offset = (Math.PI * base) / 2;
    s.def(defs);
    s.letter(
      {
        text,
        defs,
        svg: `<text ${textAttrs(style)}><textPath xlink:href="#${id}" startOffset="${round(offset)}" text-anchor="middle">${escapeXml(text)}</textPath></text>`,
        within: [
          {
            kind: 'arc',
            cx,
            cy,
            inner: ringIn,
            outer: ringOut,
            from: where === 'top' ? 270 - span / 2 : 90 - span / 2,
            to: where === 'top' ? 270 + span / 2 : 90 + span / 2,
          },
        ],
      },
      el => embossed(el, t, reach, `url(#${g.relief})`),
      reach,
    );
  };
  if (c.legend) arc(c.legend.toUpperCase(), 'top', 130);
  if (c.motto) arc(c.motto.toUpperCase(), 'bottom', 100);
  if (c.legend || c.motto) {
    // Two small diamonds part the legend from the motto.
    for (const side of [-1, 1]) {
      const x = cx + side * (ringIn + ringOut) * 0.5;
      const k = r * 0.03;
      s.add(
        reliefArt(
          `<path d="M${round(x)} ${round(cy - k)} L${round(x + k)} ${round(cy)} L${round(x)} ${round(cy + k)} L${round(x - k)} ${round(cy)} Z"/>`,
          t,
          reach,
          t.light,
        ),
      );
    }
  }

  // The centre: the lotus, the mark and the purity stamp in its cartouche,
  // stacked by their measured ink and kept inside the ring.
  const inner: Region = {
    kind: 'disc',
    cx,
    cy,
    r: c.legend || c.motto ? ringIn - r * 0.03 : field - r * 0.08,
  };
  if (c.mark && c.stamp) {
    const chord = (dy: number) =>
      2 * Math.sqrt(Math.max(0, inner.r * inner.r - dy * dy));
    const gap = r * 0.05;
    const lotusH = c.lotus ? r * 0.26 : 0;
    const cartH = r * 0.15;
    const markStyle = fitted(
      c.mark,
      { face: FACES.serif, size: r * 0.36 },
      chord(r * 0.22) * 0.9,
    );
    const markInk = inkOf(c.mark, markStyle);
    const total = lotusH + (c.lotus ? gap : 0) + markInk.height + gap + cartH;
    const top = cy - total / 2 - r * 0.02;
    if (c.lotus) {
      s.add(
        reliefArt(
          lotus(cx, top + lotusH * 0.9, lotusH * 0.9),
          t,
          reach,
          `url(#${g.relief})`,
        ),
      );
    }
    const markBase = top + lotusH + (c.lotus ? gap : 0) - markInk.y;
    s.letter(
      {
        text: c.mark,
        defs: '',
        svg: line(c.mark, markStyle, cx, markBase),
        within: [inner],
      },
      el => embossed(el, t, reach * 1.5, `url(#${g.relief})`),
      reach * 1.5,
    );
    // The cartouche is as wide as its stamp needs, within the ring's chord.
    const cartTop = markBase + markInk.y + markInk.height + gap;
    const cartMax = chord(cartTop + cartH - cy) * 0.92;
    const padX = r * 0.06;
    const stampStyle = fitted(
      c.stamp,
      { face: FACES.sansSemi, size: r * 0.085, tracking: 0.08 },
      cartMax - 2 * padX,
    );
    const cartW = Math.min(cartMax, inkWidth(c.stamp, stampStyle) + 2 * padX);
    const cartouche: Region = {
      kind: 'rect',
      x: cx - cartW / 2,
      y: cartTop,
      w: cartW,
      h: cartH,
    };
    s.add(
      reliefArt(
        `<rect x="${round(cartouche.x)}" y="${round(cartTop)}" width="${round(cartW)}" height="${round(cartH)}" rx="${round(cartH * 0.22)}" fill="none" stroke-width="${round(r * 0.011)}"/>`,
        t,
        reach,
        t.lo,
      ),
    );
    s.letter(
      {
        text: c.stamp,
        defs: '',
        svg: line(
          c.stamp,
          stampStyle,
          cx,
          cartTop + cartH / 2 + stampStyle.size * 0.36,
        ),
        within: [cartouche, inner],
      },
      el => embossed(el, t, reach, t.ink),
      reach,
    );
  } else if (c.lotus) {
    s.add(
      reliefArt(
        lotus(cx, cy + r * 0.2, r * 0.4),
        t,
        reach,
        `url(#${g.relief})`,
      ),
    );
  }
  // The sheen of polished metal across the whole face.
  const sheen = s.id('sheen');
  s.def(
    `<linearGradient id="${sheen}" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#fff" stop-opacity="0.28"/><stop offset="0.35" stop-color="#fff" stop-opacity="0"/>` +
      `<stop offset="0.62" stop-color="#fff" stop-opacity="0"/><stop offset="0.72" stop-color="#fff" stop-opacity="0.14"/>` +
      `<stop offset="0.86" stop-color="#fff" stop-opacity="0"/></linearGradient>`,
  );
  s.add(circle(r * 0.95, `fill="url(#${sheen})"`));
  if (c.bail) {
    const w = bailW * 0.7;
    s.add(
      `<rect x="${round(cx - w / 2)}" y="${round(cy - r * 1.05)}" width="${round(w)}" height="${round(r * 0.15)}" rx="${round(r * 0.035)}" fill="url(#${g.rim})" stroke="${t.deep}" stroke-opacity="0.6" stroke-width="${round(r * 0.008)}"/>`,
    );
  }
}

export type BarFace = {
  metal: Metal;
  brand: string;
  /** "FINE GOLD", "FINE SILVER". */
  metalLine: string;
  weight: string;
  fineness: string;
  serial: string;
};

/** A minted bar standing upright in the box (x, y, w, h): bevelled edge, recessed face. */
function drawBar(
  s: Sheet,
  x: number,
  y: number,
  w: number,
  h: number,
  b: BarFace,
): void {
  const t = TONES[b.metal];
  const g = gradients(s, t);
  const reach = Math.max(0.8, w * 0.006);
  const rect = (
    rx: number,
    ry: number,
    rw: number,
    rh: number,
    corner: number,
    attrs: string,
  ) =>
    `<rect x="${round(rx)}" y="${round(ry)}" width="${round(rw)}" height="${round(rh)}" rx="${round(corner)}" ${attrs}/>`;

  castShadow(
    s,
    k => rect(x - k, y + h * 0.04 - k, w + 2 * k, h + 2 * k, w * 0.08 + k, ''),
    w * 0.05,
  );
  const faceGrad = s.id('face');
  s.def(
    `<linearGradient id="${faceGrad}" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${t.lo}"/><stop offset="0.3" stop-color="${t.mid}"/>` +
      `<stop offset="0.7" stop-color="${t.light}"/><stop offset="1" stop-color="${t.mid}"/></linearGradient>`,
  );
  const edge = w * 0.075;
  const fx = x + edge;
  const fy = y + edge;
  const fw = w - 2 * edge;
  const fh = h - 2 * edge;
  s.add(
    rect(x, y, w, h, w * 0.08, `fill="${t.deep}"`) +
      rect(x + 1, y + 1, w - 2, h - 2, w * 0.078, `fill="url(#${g.metal})"`) +
      // The bevel's inner lip, then the recessed face in the reverse light.
      rect(
        fx - w * 0.012,
        fy - w * 0.012,
        fw + w * 0.024,
        fh + w * 0.024,
        w * 0.045,
        `fill="${t.deep}" fill-opacity="0.45"`,
      ) +
      rect(fx, fy, fw, fh, w * 0.04, `fill="url(#${faceGrad})"`) +
      rect(
        fx + w * 0.03,
        fy + w * 0.03,
        fw - w * 0.06,
        fh - w * 0.06,
        w * 0.025,
        `fill="none" stroke="${t.hi}" stroke-opacity="0.5" stroke-width="${round(w * 0.006)}"`,
      ),
  );

  const pad = w * 0.07;
  const face: Region = {
    kind: 'rect',
    x: fx + pad * 0.5,
    y: fy + pad * 0.5,
    w: fw - pad,
    h: fh - pad,
  };
  const room = fw - 2 * pad;
  const cx = x + w / 2;
  const at = (k: number) => fy + fh * k;
  const put = (
    text: string,
    style: TextStyle,
    k: number,
    fill: string,
    depth = 1,
  ) => {
    const st = fitted(text, style, room);
    s.letter(
      { text, defs: '', svg: line(text, st, cx, at(k)), within: [face] },
      el => embossed(el, t, reach * depth, fill),
      reach * depth,
    );
  };
  s.add(reliefArt(lotus(cx, at(0.1), fh * 0.06), t, reach, t.light));
  put(
    b.brand.toUpperCase(),
    { face: FACES.serif, size: w * 0.11, tracking: 0.18 },
    0.2,
    `url(#${g.relief})`,
  );
  const rule = (k: number) =>
    reliefArt(
      `<path d="M${round(cx - room * 0.36)} ${round(at(k))} H${round(cx + room * 0.36)}" fill="none" stroke-width="${round(w * 0.008)}"/>`,
      t,
      reach,
      t.lo,
    );
  s.add(rule(0.255));
  put(
    b.metalLine.toUpperCase(),
    { face: FACES.sansSemi, size: w * 0.065, tracking: 0.26 },
    0.34,
    t.ink,
  );
  put(
    b.weight,
    { face: FACES.serif, size: w * 0.3 },
    0.56,
    `url(#${g.relief})`,
    1.6,
  );
  put(
    b.fineness,
    { face: FACES.sansSemi, size: w * 0.13, tracking: 0.04 },
    0.73,
    `url(#${g.relief})`,
    1.2,
  );
  s.add(rule(0.8));
  put(
    b.serial.toUpperCase(),
    { face: FACES.sansMedium, size: w * 0.05, tracking: 0.2 },
    0.89,
    t.ink,
  );
  // Polish: a soft diagonal gleam over the whole bar.
  const sheen = s.id('sheen');
  s.def(
    `<linearGradient id="${sheen}" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0.2" stop-color="#fff" stop-opacity="0"/><stop offset="0.38" stop-color="#fff" stop-opacity="0.22"/>` +
      `<stop offset="0.5" stop-color="#fff" stop-opacity="0"/></linearGradient>`,
  );
  s.add(rect(x, y, w, h, w * 0.08, `fill="url(#${sheen})"`));
}

/** The dark studio ground of every picture, with a warm light behind the subject. */
function ground(
  s: Sheet,
  light: { x: number; y: number; r: number },
  tint: string,
): void {
  const bg = s.id('bg');
  const glow = s.id('glow');
  s.def(
    `<linearGradient id="${bg}" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#1D1F1E"/><stop offset="1" stop-color="#0C0D0C"/></linearGradient>` +
      `<radialGradient id="${glow}" cx="${round(light.x)}" cy="${round(light.y)}" r="${round(light.r)}" gradientUnits="userSpaceOnUse">` +
      `<stop offset="0" stop-color="${tint}" stop-opacity="0.42"/><stop offset="0.45" stop-color="${tint}" stop-opacity="0.12"/>` +
      `<stop offset="1" stop-color="${tint}" stop-opacity="0"/></radialGradient>`,
  );
  s.add(
    `<rect width="${s.width}" height="${s.height}" fill="url(#${bg})"/>` +
      `<rect width="${s.width}" height="${s.height}" fill="url(#${glow})"/>`,
  );
}

// Product shots are square, as the app's cards and product pager show them.
const PRODUCT_SIZE = 600;
const u = PRODUCT_SIZE / 640;

export function productCoin(c: CoinFace): Drawing {
  const s = new Sheet(PRODUCT_SIZE, PRODUCT_SIZE);
  const tint = c.metal === 'gold' ? '#C99A45' : '#9AA3B0';
  ground(s, { x: 320 * u, y: 300 * u, r: 360 * u }, tint);
  drawCoin(s, 320 * u, 312 * u, 250 * u, c);
  return s.done();
}

export function productBar(b: BarFace): Drawing {
  const s = new Sheet(PRODUCT_SIZE, PRODUCT_SIZE);
  const tint = b.metal === 'gold' ? '#C99A45' : '#9AA3B0';
  ground(s, { x: 320 * u, y: 300 * u, r: 360 * u }, tint);
  drawBar(s, 178 * u, 70 * u, 284 * u, 470 * u, b);
  return s.done();
}

export type BannerCopy = {
  kicker: string;
  title: string;
  subtitle: string;
};

/** A banner's copy set in the column (x, w), centred on the banner's height. */
function copy(s: Sheet, x: number, w: number, c: BannerCopy): void {
  const h = s.height;
  const column: Region = { kind: 'rect', x, y: h * 0.08, w, h: h * 0.84 };
  const flat = (colour: string) => (el: string) =>
    el.replace('<text ', `<text fill="${colour}" `);
  const kicker = fitted(
    c.kicker.toUpperCase(),
    { face: FACES.sansSemi, size: h * 0.036, tracking: 0.3 },
    w,
  );
  const title = fitted(c.title, { face: FACES.serif, size: h * 0.15 }, w);
  const subtitle = fitted(c.subtitle, { face: FACES.sans, size: h * 0.046 }, w);
  const top =
    h * 0.5 - (kicker.size * 1.9 + title.size * 1.05 + subtitle.size * 2.6) / 2;
  const kBase = top + kicker.size;
  const tBase = kBase + kicker.size * 0.9 + title.size * 0.95;
  const ruleY = tBase + title.size * 0.32;
  const sBase = ruleY + subtitle.size * 1.9;
  const lines: [string, TextStyle, number, string][] = [
    [c.kicker.toUpperCase(), kicker, kBase, GOLD],
    [c.title, title, tBase, CREAM],
    [c.subtitle, subtitle, sBase, SOFT],
  ];
  for (const [text, style, base, colour] of lines) {
    s.letter(
      {
        text,
        defs: '',
        svg: line(text, style, x, base, 'start'),
        within: [column],
      },
      flat(colour),
    );
  }
  const rule = s.id('rule');
  s.def(
    `<linearGradient id="${rule}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${GOLD}"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></linearGradient>`,
  );
  s.add(
    `<rect x="${round(x)}" y="${round(ruleY)}" width="${round(Math.min(w, h * 0.36))}" height="${round(h * 0.006)}" fill="url(#${rule})"/>`,
  );
}

/** A thin gold frame inside the banner's edge. */
function frame(s: Sheet): void {
  const m = s.height * 0.035;
  s.add(
    `<rect x="${m}" y="${m}" width="${s.width - 2 * m}" height="${s.height - 2 * m}" rx="${m * 0.6}" fill="none" stroke="${GOLD}" stroke-opacity="0.28" stroke-width="1.5"/>`,
  );
}

export function bannerCoins(
  [w, h]: [number, number],
  c: BannerCopy,
  coin: CoinFace,
): Drawing {
  const s = new Sheet(w, h);
  ground(s, { x: w * 0.74, y: h * 0.45, r: h * 0.9 }, '#C99A45');
  const r = h * 0.33;
  // The coins behind show their reverse, so no lettering is hidden under the front one.
  const reverse: CoinFace = { metal: coin.metal, lotus: true };
  drawCoin(s, w * 0.6, h * 0.62, r * 0.58, reverse);
  drawCoin(s, w * 0.895, h * 0.66, r * 0.5, reverse);
  drawCoin(s, w * 0.755, h * 0.47, r, coin);
  copy(s, w * 0.07, w * 0.4, c);
  frame(s);
  return s.done();
}

export function bannerBars(
  [w, h]: [number, number],
  c: BannerCopy,
  front: BarFace,
  back: BarFace,
): Drawing {
  const s = new Sheet(w, h);
  ground(s, { x: w * 0.74, y: h * 0.45, r: h * 0.9 }, '#9AA3B0');
  // The bars touch only at their rims, so neither covers the other's lettering.
  const bh = h * 0.7;
  drawBar(s, w * 0.746, h * 0.1, bh * 0.56, bh, back);
  drawBar(s, w * 0.55, h * 0.15, bh * 0.58, bh * 1.03, front);
  copy(s, w * 0.07, w * 0.44, c);
  frame(s);
  return s.done();
}

export function bannerPendant(
  [w, h]: [number, number],
  c: BannerCopy,
  coin: CoinFace,
): Drawing {
  const s = new Sheet(w, h);
  ground(s, { x: w * 0.23, y: h * 0.55, r: h * 0.95 }, '#C99A45');
  drawCoin(s, w * 0.23, h * 0.6, h * 0.3, { ...coin, bail: true });
  copy(s, w * 0.45, w * 0.48, c);
  frame(s);
  return s.done();
}
