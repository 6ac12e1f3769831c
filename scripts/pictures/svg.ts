/**
 * Drawing primitives of the picture set: an SVG document builder with gradients and filters, lucide
 * glyphs, simple-icons brand marks, text in the CJK font, and the decorations every background shares.
 * All coordinates are design units; the renderer scales the whole document.
 */
import { createRequire } from 'node:module';
import * as brands from 'simple-icons';

/**
 * An ES module has no `require` of its own. This one is resolved from this module's location and
 * loads the glyph data as plain JSON.
 */
const require = createRequire(import.meta.url);
type IconNode = [string, Record<string, string | number>][];
/**
 * The cast is not checked at run time. A glyph is a list of [tag, attributes] pairs, and `glyph`
 * turns each pair into one SVG element.
 */
const lucide = require('lucide-static/icon-nodes.json') as Record<string, IconNode>;

/** The app's colours: the yellow family of the buttons, the blues, the reds and the greys of the text. */
export const C = {
  yellow: '#FFDA59',
  yellowLight: '#FFE353',
  yellowDeep: '#FFD95B',
  yellowEdge: '#FFE47A',
  yellowPale: '#FFF8BE',
  yellowWash: '#FFFBEA',
  orange: '#FF8F00',
  orangeRed: '#FC694E',
  red: '#FF5A5D',
  redSoft: '#FF6B64',
  cyan: '#2AC3DB',
  mint: '#75DFBF',
  sky: '#3ABCF5',
  blue: '#19A2FF',
  blueSoft: '#4B9FF7',
  indigo: '#567EFF',
  blueMist: '#BCE9FF',
  blueWash: '#E1F5FE',
  slate: '#6C8599',
  slateDark: '#4D6880',
  ink: '#111111',
  inkSoft: '#333333',
  grey6: '#666666',
  grey9: '#999999',
  greyB: '#BBBBBB',
  greyC: '#C9C9C9',
  line: '#F2F2F2',
  paper: '#F6F6F6',
  paperCool: '#F6F7F9',
  night: '#111217',
  nightSoft: '#1E232E',
  nightEdge: '#3D444D',
  white: '#FFFFFF',
} as const;

/** Named two-colour fills; every plate, tag and button takes one of these. */
export const FILLS = {
  sun: [C.yellowLight, C.yellowDeep],
  amber: [C.yellowDeep, C.orange],
  coral: [C.redSoft, C.orangeRed],
  rose: ['#FF9A8B', C.red],
  sky: [C.sky, C.blue],
  ocean: [C.blueSoft, C.indigo],
  mint: [C.mint, C.cyan],
  teal: [C.cyan, C.blue],
  ink: [C.nightEdge, C.nightSoft],
  mist: [C.white, C.paperCool],
  grey: [C.greyB, C.grey9],
} as const;
export type FillName = keyof typeof FILLS;

/**
 * Without `radial` the gradient is linear. With `radial` set, `paint` ignores `angle`. Both kinds
 * are measured in fractions of the painted shape's bounding box, not in design units.
 */
export interface Gradient {
  /**
   * Each stop is offset from 0 to 1, colour, and an optional opacity that is written only when
   * given.
   */
  stops: [number, string, number?][];
  /** Degrees, 0 = left to right, 90 = top to bottom. */
  angle?: number;
  radial?: { cx: number; cy: number; r: number };
}
/**
 * Colours and fill names are both plain strings, so `isFillName` tells them apart at run time and
 * the fill name wins: 'teal' gives the gradient from FILLS, not the CSS colour.
 */
export type Paint = string | FillName | Gradient;

export const isFillName = (p: Paint): p is FillName => typeof p === 'string' && p in FILLS;

/** Seeded random numbers so that a regenerated set is byte for byte the same. */
export function rng(seedText: string): () => number {
  // The text is hashed down to 32 bits, which become the starting state of the generator. Any
  // change to these constants or to the order of steps gives different pictures for the same seed.
  let h = 1779033703 ^ seedText.length;
  for (let i = 0; i < seedText.length; i++) {
    h = Math.imul(h ^ seedText.charCodeAt(i), 3432918353);
    // Rotates the hash left by 13 bits, so that bits pushed out at the top come back at the bottom
    // instead of being lost.
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  // The returned function owns its state `a` and moves it on with each call, so a result depends
  // on how many numbers were drawn before it.
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, and the division by 2^32 puts it in the range from 0 up to
    // but not including 1. `pick` in `decorate` relies on 1 being excluded.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The ampersand has to go first. Done later, it would escape the ampersands of the other
 * replacements and turn `&lt;` into `&amp;lt;`.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Rounds to three decimals and drops trailing zeros, so 12.5 stays "12.5" and a rounding remainder
 * such as 3e-17 becomes "0".
 */
const n = (v: number) => Number(v.toFixed(3)).toString();

/**
 * Collects markup in two lists: definitions that are referred to by id, and the visible body. Body
 * order is paint order, so what is added later lies on top. Drawing functions may register
 * definitions at any time, because `toString` puts them all before the body.
 */
export class Svg {
  private defs: string[] = [];
  private body: string[] = [];
  /**
   * One counter serves all prefixes, so ids are unique within a document but not between
   * documents: two of them inlined in one page would both have ids such as `g1`.
   */
  private ids = 0;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  /**
   * The markup goes in unchanged, so the caller has to escape text and may open a group in one
   * call and close it in another, as `cloud` does.
   */
  add(markup: string): this {
    this.body.push(markup);
    return this;
  }

  id(prefix: string): string {
    return `${prefix}${++this.ids}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  /** The value of a fill or stroke attribute for a paint, registering its gradient. */
  paint(p: Paint): string {
    // A string that is not a fill name is passed on as a colour, so a misspelled fill name is not
    // reported here.
    if (typeof p === 'string' && !isFillName(p)) return p;
    const g: Gradient = isFillName(p)
      ? {
          stops: [
            [0, FILLS[p][0]],
            [1, FILLS[p][1]],
          ],
          angle: 90,
        }
      : p;
    // A new definition is registered on each call, even for a paint used before. To share one
    // gradient, keep the returned value, as `glyph` does for its fill.
    const id = this.id('g');
    const stops = g.stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`,
      )
      .join('');
    if (g.radial) {
      this.def(
        `<radialGradient id="${id}" cx="${n(g.radial.cx)}" cy="${n(g.radial.cy)}" r="${n(g.radial.r)}">${stops}</radialGradient>`,
      );
    } else {
      // The line runs through the centre of the box, half a unit each way. 90 degrees gives x = 0
      // and y = 0.5, so it goes from (0.5, 0) to (0.5, 1); 0 degrees goes from (0, 0.5) to (1,
      // 0.5).
      const a = ((g.angle ?? 90) * Math.PI) / 180;
      const x = Math.cos(a) / 2;
      const y = Math.sin(a) / 2;
      this.def(
        `<linearGradient id="${id}" x1="${n(0.5 - x)}" y1="${n(0.5 - y)}" x2="${n(0.5 + x)}" y2="${n(0.5 + y)}">${stops}</linearGradient>`,
      );
    }
    return `url(#${id})`;
  }

  /** A soft drop shadow filter. */
  shadow(dy = 2, blur = 3, color = '#000000', opacity = 0.18): string {
    // The filter region reaches half the shape's size beyond each side, because a shadow is cut
    // off at the region's edge. A large blur on a very small shape can still reach that edge.
    const id = this.id('f');
    this.def(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="0" dy="${n(dy)}" stdDeviation="${n(blur)}" flood-color="${color}" flood-opacity="${n(opacity)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /**
   * Gaussian blur with `sd` as its standard deviation in design units. The result is meant for the
   * `filter` field of a style.
   */
  blur(sd: number): string {
    const id = this.id('f');
    this.def(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(sd)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /**
   * `shape` is raw SVG markup. The returned reference belongs in a `clip-path` attribute, which
   * the caller writes in its own markup.
   */
  clip(shape: string): string {
    const id = this.id('c');
    this.def(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  /**
   * Only width and height are scaled; the viewBox stays in design units. A document 300 wide at
   * scale 2 is 600 pixels wide with a viewBox of 300. Nothing is changed here, so one document can
   * be written at several scales.
   */
  toString(scale: number): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(this.w * scale)}" height="${Math.round(this.h * scale)}" viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

export interface ShapeStyle {
  fill?: Paint;
  stroke?: Paint;
  strokeWidth?: number;
  opacity?: number;
  /**
   * A complete reference as returned by `Svg.shadow` or `Svg.blur`, not a bare id.
   */
  filter?: string;
  dash?: string;
}

/**
 * Builds the shared attributes and, through `paint`, may register gradients in the document as it
 * goes. A missing fill is written as "none", since SVG would otherwise fill the shape with black.
 */
function style(s: Svg, st: ShapeStyle): string {
  const parts = [`fill="${st.fill === undefined ? 'none' : s.paint(st.fill)}"`];
  if (st.stroke !== undefined)
    parts.push(`stroke="${s.paint(st.stroke)}" stroke-width="${n(st.strokeWidth ?? 1)}"`);
  if (st.dash) parts.push(`stroke-dasharray="${st.dash}"`);
  // Compared with undefined rather than tested for truth, so that an opacity of 0 is still
  // written.
  if (st.opacity !== undefined) parts.push(`opacity="${n(st.opacity)}"`);
  if (st.filter) parts.push(`filter="${st.filter}"`);
  return parts.join(' ');
}

export function rect(s: Svg, x: number, y: number, w: number, h: number, r: number, st: ShapeStyle): void {
  s.add(`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${style(s, st)}/>`);
}

export function circle(s: Svg, cx: number, cy: number, r: number, st: ShapeStyle): void {
  s.add(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${style(s, st)}/>`);
}

export function ellipse(s: Svg, cx: number, cy: number, rx: number, ry: number, st: ShapeStyle): void {
  s.add(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${style(s, st)}/>`);
}

/**
 * `d` is inserted as it stands, so callers format its numbers with `n` themselves. Round caps and
 * joins apply to each path drawn here.
 */
export function path(s: Svg, d: string, st: ShapeStyle): void {
  s.add(`<path d="${d}" ${style(s, st)} stroke-linecap="round" stroke-linejoin="round"/>`);
}

export interface GlyphStyle {
  color: Paint;
  /** Stroke width in the glyph's own 24-unit grid. */
  width?: number;
  /** Fill of the glyph's closed shapes (lucide draws outlines only). */
  fill?: Paint;
  /**
   * Degrees, clockwise, around the glyph's own centre.
   */
  rotate?: number;
  opacity?: number;
}

/** A lucide glyph centred on (cx, cy), `size` units square. */
export function glyph(s: Svg, name: string, cx: number, cy: number, size: number, g: GlyphStyle): void {
  const node = lucide[name];
  if (!node) throw new Error(`lucide has no glyph "${name}"`);
  // Lucide draws on a 24-unit grid. At size 48 the scale is 2, so the default stroke width of 2
  // appears as 4 design units.
  const k = size / 24;
  const inner = node
    .map(
      ([tag, attrs]) =>
        `<${tag} ${Object.entries(attrs)
          .map(([a, v]) => `${a}="${esc(String(v))}"`)
          .join(' ')}/>`,
    )
    .join('');
  // The rotation stands last in the transform, so it applies first, while the glyph's centre is
  // still at (12, 12).
  const rot = g.rotate ? ` rotate(${g.rotate} 12 12)` : '';
  const at = `transform="translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${n(k)})${rot}" stroke-width="${n(g.width ?? 2)}" stroke-linecap="round" stroke-linejoin="round"${g.opacity === undefined ? '' : ` opacity="${n(g.opacity)}"`}`;
  // The fill goes under the whole glyph, so that no filled part covers the lines drawn inside it.
  if (g.fill !== undefined) {
    // Resolved once and used for both fill and stroke, so the underlay is as wide as the outline
    // drawn over it.
    const f = s.paint(g.fill);
    s.add(`<g ${at} fill="${f}" stroke="${f}">${inner}</g>`);
  }
  s.add(`<g ${at} fill="none" stroke="${s.paint(g.color)}">${inner}</g>`);
}

export type BrandName = 'wechat' | 'apple' | 'alipay' | 'qq' | 'sinaweibo' | 'xiaohongshu' | 'bilibili';
/**
 * The Record type makes the compiler demand a key for each `BrandName`, and demand that the key is
 * an export of simple-icons.
 */
const BRAND_KEYS: Record<BrandName, keyof typeof brands> = {
  wechat: 'siWechat',
  apple: 'siApple',
  alipay: 'siAlipay',
  qq: 'siQq',
  sinaweibo: 'siSinaweibo',
  xiaohongshu: 'siXiaohongshu',
  bilibili: 'siBilibili',
};

/** A simple-icons brand mark centred on (cx, cy), `size` units square. */
export function brand(s: Svg, name: BrandName, cx: number, cy: number, size: number, color: Paint): void {
  const icon = brands[BRAND_KEYS[name]] as { path: string };
  s.add(
    `<g transform="translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${n(size / 24)})"><path d="${icon.path}" fill="${s.paint(color)}"/></g>`,
  );
}

export const FONT = 'Noto Sans CJK SC';

export interface TextStyle {
  size: number;
  color?: Paint;
  weight?: 400 | 500 | 700 | 900;
  anchor?: 'start' | 'middle' | 'end';
  /** An outline drawn under the fill. */
  outline?: { color: string; width: number };
  /**
   * Extra space between characters in design units. `textWidth` does not include it.
   */
  spacing?: number;
  opacity?: number;
  filter?: string;
}

/** One line of text with its baseline placed so that the line's middle is at y. */
export function text(s: Svg, str: string, x: number, y: number, t: TextStyle): void {
  // SVG places text by its baseline, so it is moved down by about a third of the size: size 20 at
  // y = 50 gives a baseline at 57.
  const base = y + t.size * 0.35;
  const common = `x="${n(x)}" y="${n(base)}" font-family="${FONT}" font-size="${n(t.size)}" font-weight="${t.weight ?? 400}" text-anchor="${t.anchor ?? 'start'}"${t.spacing ? ` letter-spacing="${n(t.spacing)}"` : ''}`;
  // Drawn first so that the fill covers its inner half. A stroke is centred on the letter's edge,
  // so a width of 4 shows about 2 units outside.
  if (t.outline) {
    s.add(
      `<text ${common} fill="${t.outline.color}" stroke="${t.outline.color}" stroke-width="${n(t.outline.width)}" stroke-linejoin="round">${esc(str)}</text>`,
    );
  }
  s.add(
    `<text ${common} fill="${s.paint(t.color ?? C.ink)}"${t.opacity === undefined ? '' : ` opacity="${n(t.opacity)}"`}${t.filter ? ` filter="${t.filter}"` : ''}>${esc(str)}</text>`,
  );
}

/** Width of a line as the CJK font sets it: full-width for Han and punctuation, about half for Latin. */
export function textWidth(str: string, size: number): number {
  let w = 0;
  // An estimate from fixed shares of the font size, with no font measured: "QV" at size 100 gives
  // 2 × 0.62 × 100 = 124. Characters outside the 16-bit range, such as emoji, count as full width
  // because their surrogates fall within the first pattern.
  for (const ch of str) w += /[\u2e80-\uffef]/.test(ch) ? 1 : /[A-Z0-9]/.test(ch) ? 0.62 : 0.52;
  return w * size;
}

/** A four-pointed sparkle. */
export function sparkle(s: Svg, cx: number, cy: number, r: number, fill: Paint, opacity = 1): void {
  // Distance of the curves' control points from the centre. With r = 10 the tips are 10 away and
  // the control points 2.8 along each axis, which pulls the sides inwards; a larger factor makes a
  // fatter star.
  const k = r * 0.28;
  path(
    s,
    `M${n(cx)} ${n(cy - r)} Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)} Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)} Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)} Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`,
    { fill, opacity },
  );
}

/** A fluffy cloud of three overlapping discs on a flat base. */
export function cloud(s: Svg, cx: number, cy: number, w: number, opacity = 0.9, fill: Paint = C.white): void {
  // The opacity sits on the group, not on the parts, so that the overlaps of the discs do not show
  // as denser patches.
  const g = `<g opacity="${n(opacity)}">`;
  s.add(g);
  // The parts do not fill `w` completely: for w = 100, r is 25 and the cloud reaches from cx - 45
  // to cx + 42.5, with its flat base at cy + 20.
  const r = w / 4;
  circle(s, cx - r, cy, r * 0.8, { fill });
  circle(s, cx, cy - r * 0.45, r * 1.05, { fill });
  circle(s, cx + r * 0.95, cy, r * 0.75, { fill });
  rect(s, cx - r * 1.8, cy - r * 0.1, r * 3.5, r * 0.9, r * 0.45, { fill });
  s.add('</g>');
}

/** Rolling hills along the bottom edge. */
export function hills(s: Svg, w: number, h: number, top: number, fills: Paint[]): void {
  fills.forEach((fill, i) => {
    // Later hills start lower and are painted over earlier ones, so `fills` runs from back to
    // front. With top 100, h 400 and two fills they start at 100 and 200.
    const y = top + i * ((h - top) / (fills.length + 1));
    // Height of the main wave, 66 in that case. Crests can therefore rise above `top`.
    const a = (h - top) * 0.22;
    const phase = i * 0.9;
    let d = `M0 ${n(h)} L0 ${n(y)}`;
    // Samples the outline in steps of w / 24, so `w` must be greater than zero. A slow wave minus
    // a quarter-strength faster one keeps the crests uneven, and `phase` shifts each hill against
    // the others.
    for (let x = 0; x <= w; x += w / 24)
      d += ` L${n(x)} ${n(y + Math.sin((x / w) * Math.PI * 2 + phase) * a - Math.sin((x / w) * Math.PI * 5 + phase) * a * 0.25)}`;
    d += ` L${n(w)} ${n(h)} Z`;
    s.add(`<path d="${d}" fill="${s.paint(fill)}"/>`);
  });
}

/**
 * `area` is [x, y, width, height] and falls back to the whole document; `size` is [smallest,
 * largest]. `kind` selects the branch in `decorate`.
 */
export type Deco =
  | {
      kind: 'bokeh';
      count: number;
      colors: string[];
      opacity?: number;
      area?: [number, number, number, number];
      size?: [number, number];
    }
  | {
      kind: 'sparkles';
      count: number;
      colors: string[];
      area?: [number, number, number, number];
      size?: [number, number];
    }
  | { kind: 'clouds'; count: number; area?: [number, number, number, number]; opacity?: number }
  | { kind: 'hills'; top: number; fills: Paint[] }
  | {
      kind: 'glyphs';
      glyphs: string[];
      count: number;
      color: string;
      opacity: number;
      area?: [number, number, number, number];
      size?: [number, number];
    }
  | { kind: 'dots'; color: string; opacity: number; gap: number; area?: [number, number, number, number] };

/** Scattered decorations, placed by the seeded random numbers. */
export function decorate(s: Svg, d: Deco, r: () => number): void {
  const [ax, ay, aw, ah] = ('area' in d && d.area) || [0, 0, s.w, s.h];
  // Takes two random numbers, x first. The order and number of draws are part of the result: one
  // draw more or less shifts everything placed afterwards with the same `r`.
  const at = () => [ax + r() * aw, ay + r() * ah] as const;
  // The index stays below the length because `r` stays below 1. The list must not be empty, or the
  // result is undefined despite the cast.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)] as T;
  switch (d.kind) {
    case 'bokeh': {
      const [lo, hi] = d.size ?? [10, 60];
      for (let i = 0; i < d.count; i++) {
        const [x, y] = at();
        // Arguments are evaluated in order, so radius, colour and opacity take their random
        // numbers in that sequence. With the defaults the opacity lies between 0.175 and 0.35.
        circle(s, x, y, lo + r() * (hi - lo), {
          fill: pick(d.colors),
          opacity: (d.opacity ?? 0.35) * (0.5 + r() * 0.5),
        });
      }
      break;
    }
    case 'sparkles': {
      const [lo, hi] = d.size ?? [3, 9];
      for (let i = 0; i < d.count; i++) {
        const [x, y] = at();
        sparkle(s, x, y, lo + r() * (hi - lo), pick(d.colors), 0.6 + r() * 0.4);
      }
      break;
    }
    case 'clouds':
      for (let i = 0; i < d.count; i++) {
        const [x, y] = at();
        cloud(s, x, y, 50 + r() * 70, d.opacity ?? 0.85);
      }
      break;
    case 'hills':
      // Uses neither `r` nor an area, so hills look the same for any seed and do not shift later
      // decorations.
      hills(s, s.w, s.h, d.top, d.fills);
      break;
    case 'glyphs': {
      const [lo, hi] = d.size ?? [18, 34];
      for (let i = 0; i < d.count; i++) {
        const [x, y] = at();
        glyph(s, pick(d.glyphs), x, y, lo + r() * (hi - lo), {
          color: d.color,
          opacity: d.opacity,
          rotate: (r() - 0.5) * 50,
          width: 1.6,
        });
      }
      break;
    }
    case 'dots':
      // A regular grid without random numbers, starting half a gap inside the area: a gap of 20
      // puts dots at 10, 30, 50 and so on, with radius 1.6. `gap` must be greater than zero for
      // the loops to advance.
      for (let y = ay + d.gap / 2; y < ay + ah; y += d.gap)
        for (let x = ax + d.gap / 2; x < ax + aw; x += d.gap)
          circle(s, x, y, d.gap * 0.08, { fill: d.color, opacity: d.opacity });
      break;
  }
}

/**
 * The app's mark: a round speech bubble in the button yellow with a friendly face, the companion
 * that answers, and a sparkle. `size` is the side of its square box.
 */
export function mark(
  s: Svg,
  x: number,
  y: number,
  size: number,
  opts: { face?: string; body?: Paint; sparkle?: Paint; shadow?: boolean } = {},
): void {
  const k = size / 100;
  // The mark is designed on a 100 by 100 box. X and Y turn box coordinates into formatted path
  // numbers: with x = 20 and size = 200, X(50) is "120". Ellipses and circles take plain numbers
  // instead, as they format their own.
  const X = (v: number) => n(x + v * k);
  const Y = (v: number) => n(y + v * k);
  const body = opts.body ?? {
    stops: [
      [0, '#FFE76A'],
      [1, '#FFC93C'],
    ],
    angle: 90,
  };
  // The two straight segments near the lower left form the bubble's tail, with its tip at (14, 91)
  // in the box. The shadow filter is registered only when asked for, and its offset and blur grow
  // with `size`.
  path(
    s,
    `M${X(50)} ${Y(10)} C${X(77)} ${Y(10)} ${X(92)} ${Y(28)} ${X(92)} ${Y(50)} C${X(92)} ${Y(72)} ${X(76)} ${Y(88)} ${X(52)} ${Y(88)} C${X(44)} ${Y(88)} ${X(37)} ${Y(86)} ${X(31)} ${Y(83)} L${X(14)} ${Y(91)} L${X(19)} ${Y(75)} C${X(12)} ${Y(68)} ${X(8)} ${Y(59)} ${X(8)} ${Y(50)} C${X(8)} ${Y(28)} ${X(23)} ${Y(10)} ${X(50)} ${Y(10)} Z`,
    { fill: body, filter: opts.shadow ? s.shadow(size * 0.03, size * 0.04, '#B88A00', 0.35) : undefined },
  );
  const face = opts.face ?? C.ink;
  ellipse(s, x + 37 * k, y + 47 * k, 5.5 * k, 7.5 * k, { fill: face });
  ellipse(s, x + 63 * k, y + 47 * k, 5.5 * k, 7.5 * k, { fill: face });
  // White highlights, drawn after the eyes so that they lie on top, slightly up and to the right
  // of each eye's centre.
  circle(s, x + 39 * k, y + 44 * k, 1.8 * k, { fill: C.white });
  circle(s, x + 65 * k, y + 44 * k, 1.8 * k, { fill: C.white });
  ellipse(s, x + 27 * k, y + 60 * k, 6 * k, 3.5 * k, { fill: C.redSoft, opacity: 0.45 });
  ellipse(s, x + 73 * k, y + 60 * k, 6 * k, 3.5 * k, { fill: C.redSoft, opacity: 0.45 });
  path(s, `M${X(42)} ${Y(62)} Q${X(50)} ${Y(70)} ${X(58)} ${Y(62)}`, { stroke: face, strokeWidth: 4 * k });
  sparkle(s, x + 88 * k, y + 14 * k, 10 * k, opts.sparkle ?? C.cyan);
}

/** The name "QV乐园" in the heavy weight, "QV" in orange. Returns the width drawn. */
export function logotype(
  s: Svg,
  x: number,
  y: number,
  size: number,
  color: string = C.ink,
  anchor: 'start' | 'middle' = 'start',
): number {
  // "QV" is set 2 percent larger and followed by a gap of 8 percent of the size. At size 100 that
  // is 126.48 + 8 = 134.48, and the two Han characters bring the total to 334.48.
  const wQ = textWidth('QV', size * 1.02) + size * 0.08;
  const w = wQ + textWidth('乐园', size);
  // Centring is worked out here because the two parts are separate texts, each drawn from its left
  // edge. It rests on the estimate of `textWidth`, and so does the returned width.
  const left = anchor === 'middle' ? x - w / 2 : x;
  text(s, 'QV', left, y, { size: size * 1.02, weight: 900, color: C.orange });
  text(s, '乐园', left + wQ, y, { size, weight: 900, color });
  return w;
}
