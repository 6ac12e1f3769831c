/**
 * Illustrations of the picture set, each drawn by name with the entry's arguments: the start picture,
 * the story slides and name plates, cards, rooms and empty states. They share the mark, the palette
 * and the decorations of svg.ts, so that the whole set reads as one.
 */
import {
  C,
  circle,
  cloud,
  decorate,
  ellipse,
  FILLS,
  glyph,
  hills,
  mark,
  path,
  rect,
  sparkle,
  Svg,
  text,
  textWidth,
  logotype,
  type FillName,
  type Gradient,
  type Paint,
} from './svg';

type Args = Record<string, unknown>;
type Scene = (s: Svg, a: Args, r: () => number) => void;

const str = (a: Args, k: string, d = ''): string => (typeof a[k] === 'string' ? (a[k] as string) : d);
const num = (a: Args, k: string, d: number): number => (typeof a[k] === 'number' ? (a[k] as number) : d);
const list = (a: Args, k: string): string[] => (Array.isArray(a[k]) ? (a[k] as string[]) : []);
const fill = (a: Args, k: string, d: FillName): Paint => (a[k] as Paint | undefined) ?? d;
const lighter = (f: FillName): Gradient => ({
  stops: [
    [0, FILLS[f][0], 0.22],
    [1, FILLS[f][1], 0.12],
  ],
  angle: 90,
});

const SUN_SKY: Gradient = {
  stops: [
    [0, '#FFE98A'],
    [0.45, '#FFF3C2'],
    [1, C.yellowWash],
  ],
  angle: 90,
};

/** A speech bubble with its tail on one side. */
function bubble(
  s: Svg,
  x: number,
  y: number,
  w: number,
  h: number,
  paint: Paint,
  tail: 'top-right' | 'bottom-left' | 'top-left' | 'none',
  filter?: string,
): void {
  const r = Math.min(h / 2, 14);
  const t = Math.min(h * 0.35, 10);
  let d = `M${x + r} ${y}`;
  if (tail === 'top-right')
    d += ` L${x + w - r - t * 2.2} ${y} L${x + w - r - t} ${y - t} L${x + w - r - t * 0.2} ${y}`;
  if (tail === 'top-left') d += ` L${x + r + t * 0.2} ${y} L${x + r + t} ${y - t} L${x + r + t * 2.2} ${y}`;
  d += ` L${x + w - r} ${y} Q${x + w} ${y} ${x + w} ${y + r} L${x + w} ${y + h - r} Q${x + w} ${y + h} ${x + w - r} ${y + h}`;
  if (tail === 'bottom-left')
    d += ` L${x + r + t * 2.2} ${y + h} L${x + r * 0.4} ${y + h + t} L${x + r + t * 0.2} ${y + h}`;
  d += ` L${x + r} ${y + h} Q${x} ${y + h} ${x} ${y + h - r} L${x} ${y + r} Q${x} ${y} ${x + r} ${y} Z`;
  path(s, d, { fill: paint, filter });
}

/** The plain silhouette of a person, for the default avatar. */
function person(s: Svg, cx: number, cy: number, size: number, color: string): void {
  circle(s, cx, cy - size * 0.14, size * 0.2, { fill: color });
  path(
    s,
    `M${cx - size * 0.36} ${cy + size * 0.42} Q${cx - size * 0.36} ${cy + size * 0.1} ${cx} ${cy + size * 0.1} Q${cx + size * 0.36} ${cy + size * 0.1} ${cx + size * 0.36} ${cy + size * 0.42} Z`,
    {
      fill: color,
    },
  );
}

/** A round panda face, the fixed sample picture of the avatar styles and the story's first friend. */
function panda(s: Svg, cx: number, cy: number, size: number): void {
  const k = size / 100;
  circle(s, cx - 30 * k, cy - 30 * k, 14 * k, { fill: C.ink });
  circle(s, cx + 30 * k, cy - 30 * k, 14 * k, { fill: C.ink });
  ellipse(s, cx, cy, 42 * k, 38 * k, { fill: C.white, stroke: '#E8E8E8', strokeWidth: 1.2 * k });
  ellipse(s, cx - 16 * k, cy - 2 * k, 10 * k, 13 * k, { fill: C.ink });
  ellipse(s, cx + 16 * k, cy - 2 * k, 10 * k, 13 * k, { fill: C.ink });
  circle(s, cx - 14 * k, cy - 4 * k, 4 * k, { fill: C.white });
  circle(s, cx + 14 * k, cy - 4 * k, 4 * k, { fill: C.white });
  ellipse(s, cx, cy + 12 * k, 6 * k, 4 * k, { fill: C.ink });
  path(s, `M${cx - 7 * k} ${cy + 19 * k} Q${cx} ${cy + 25 * k} ${cx + 7 * k} ${cy + 19 * k}`, {
    stroke: C.ink,
    strokeWidth: 2.4 * k,
  });
  ellipse(s, cx - 28 * k, cy + 14 * k, 6 * k, 3.5 * k, { fill: C.redSoft, opacity: 0.45 });
  ellipse(s, cx + 28 * k, cy + 14 * k, 6 * k, 3.5 * k, { fill: C.redSoft, opacity: 0.45 });
}

export const SCENES = {
  /** The start picture: the mark and the name on the yellow of the app. */
  splash(s, a, r) {
    rect(s, 0, 0, s.w, s.h, 0, {
      fill: {
        stops: [
          [0, '#FFF6C9'],
          [0.5, '#FFE98A'],
          [1, '#FFD95B'],
        ],
        angle: 90,
      },
    });
    decorate(
      s,
      { kind: 'bokeh', count: 14, colors: [C.white, '#FFF3B0', '#FFE047'], opacity: 0.45, size: [20, 90] },
      r,
    );
    decorate(s, { kind: 'sparkles', count: 18, colors: [C.white, C.white, C.cyan], size: [3, 9] }, r);
    const cx = s.w / 2;
    const top = s.h * 0.3;
    circle(s, cx, top + 70, 100, { fill: C.white, opacity: 0.22 });
    mark(s, cx - 60, top + 10, 120, {
      body: {
        stops: [
          [0, '#FFFFFF'],
          [1, '#FFF6D8'],
        ],
        angle: 90,
      },
      sparkle: C.orange,
      shadow: true,
    });
    logotype(s, cx, top + 190, 44, C.ink, 'middle');
    text(s, str(a, 'tagline', '你的AI伙伴乐园'), cx, top + 240, {
      size: 16,
      color: '#8A6A12',
      anchor: 'middle',
      spacing: 4,
    });
    hills(s, s.w, s.h, s.h - 120, [
      {
        stops: [
          [0, '#FFE98A'],
          [1, '#FFD24A'],
        ],
        angle: 90,
      },
      {
        stops: [
          [0, '#FFD95B'],
          [1, '#FFC93C'],
        ],
        angle: 90,
      },
    ]);
  },

  /** The app icon: the mark's face in a white bubble on the app yellow, full bleed for the platforms' masks. */
  appIcon(s) {
    const w = s.w;
    rect(s, 0, 0, w, w, 0, {
      fill: {
        stops: [
          [0, '#FFE76A'],
          [1, '#FFC93C'],
        ],
        angle: 110,
      },
    });
    circle(s, w * 0.82, w * 0.12, w * 0.3, { fill: C.white, opacity: 0.18 });
    mark(s, w * 0.16, w * 0.17, w * 0.68, { body: C.white, sparkle: C.orange, shadow: true });
  },

  /** The native launch picture: the mark and the name centred on yellow, for any crop. */
  launch(s) {
    const w = s.w;
    rect(s, 0, 0, w, s.h, 0, {
      fill: {
        stops: [
          [0, '#FFF6C9'],
          [0.5, '#FFE98A'],
          [1, '#FFD95B'],
        ],
        angle: 90,
      },
    });
    mark(s, w / 2 - w * 0.1, s.h / 2 - w * 0.14, w * 0.2, { body: C.white, sparkle: C.orange });
    logotype(s, w / 2, s.h / 2 + w * 0.1, w * 0.06, C.ink, 'middle');
  },

  /** The mark beside the name, for the sign-in pages' foot. */
  logo(s) {
    mark(s, 0, 0, s.h);
    logotype(s, s.h + 4, s.h / 2, s.h * 0.62);
  },

  /** The sky of the story pages: clouds, a warm sun and hills. */
  storySky(s, _a, r) {
    rect(s, 0, 0, s.w, s.h, 0, {
      fill: {
        stops: [
          [0, '#9EDCFA'],
          [0.45, C.blueWash],
          [0.75, '#FFF6D0'],
          [1, '#FFE98A'],
        ],
        angle: 90,
      },
    });
    circle(s, s.w * 0.78, s.h * 0.16, 120, {
      fill: {
        stops: [
          [0, '#FFF3B0', 0.9],
          [1, '#FFF3B0', 0],
        ],
        radial: { cx: 0.5, cy: 0.5, r: 0.5 },
      },
    });
    circle(s, s.w * 0.78, s.h * 0.16, 36, { fill: '#FFE76A' });
    decorate(s, { kind: 'clouds', count: 6, area: [0, 60, s.w, s.h * 0.45] }, r);
    decorate(
      s,
      {
        kind: 'sparkles',
        count: 16,
        colors: [C.white, C.yellow],
        area: [0, 40, s.w, s.h * 0.5],
        size: [2, 6],
      },
      r,
    );
    hills(s, s.w, s.h, s.h * 0.62, [
      '#C9F0E2',
      '#A6E6CF',
      {
        stops: [
          [0, C.mint],
          [1, '#5BCFAE'],
        ],
        angle: 90,
      },
    ]);
    decorate(
      s,
      {
        kind: 'glyphs',
        glyphs: ['flower-2', 'leaf', 'sprout'],
        count: 10,
        color: C.white,
        opacity: 0.7,
        area: [10, s.h * 0.72, s.w - 20, s.h * 0.25],
        size: [12, 22],
      },
      r,
    );
  },

  /** One story slide: two lines over the sky, the first in bold. */
  storySlide(s, a) {
    const rows = list(a, 'lines');
    const widest = Math.max(...rows.map((l) => textWidth(l, 1)));
    const size = Math.min(17, (s.w - 6) / widest);
    const lead = size * 1.7;
    const top = (s.h - lead * rows.length) / 2;
    rows.forEach((l, i) =>
      text(s, l, s.w / 2, top + lead * (i + 0.5), {
        size,
        weight: i === 0 ? 700 : 400,
        color: i === 0 ? C.ink : C.nightEdge,
        anchor: 'middle',
        outline: { color: '#FFFFFF', width: size * 0.35 },
      }),
    );
    sparkle(s, 4, top + 2, 4, C.orange);
    sparkle(s, s.w - 4, top + lead * rows.length - 4, 3.5, C.cyan);
  },

  /** A ribbon with an animal's name, over the character-choice card. */
  namePlate(s, a) {
    const w = s.w;
    const h = s.h;
    const tail = 18;
    const ribbon: Paint = {
      stops: [
        [0, '#FFB020'],
        [1, C.orange],
      ],
      angle: 90,
    };
    path(
      s,
      `M0 ${h * 0.3} L${tail + 6} ${h * 0.3} L${tail + 6} ${h * 0.95} L0 ${h * 0.95} L${tail * 0.55} ${h * 0.62} Z`,
      { fill: ribbon },
    );
    path(
      s,
      `M${w} ${h * 0.3} L${w - tail - 6} ${h * 0.3} L${w - tail - 6} ${h * 0.95} L${w} ${h * 0.95} L${w - tail * 0.55} ${h * 0.62} Z`,
      { fill: ribbon },
    );
    rect(s, tail, h * 0.08, w - tail * 2, h * 0.74, h * 0.37, {
      fill: 'sun',
      filter: s.shadow(1.5, 1.5, '#C98A00', 0.35),
      stroke: C.white,
      strokeWidth: 2,
    });
    const name = str(a, 'name');
    const size = Math.min(h * 0.5, (w - tail * 2 - 70) / textWidth(name, 1));
    glyph(s, str(a, 'glyph', 'paw-print'), tail + 24, h * 0.45, h * 0.4, { color: C.white, width: 2.4 });
    glyph(s, str(a, 'glyph', 'paw-print'), w - tail - 24, h * 0.45, h * 0.4, { color: C.white, width: 2.4 });
    text(s, name, w / 2, h * 0.45, {
      size,
      weight: 700,
      color: C.white,
      anchor: 'middle',
      outline: { color: '#E39A00', width: size * 0.18 },
      spacing: size * 0.1,
    });
  },

  /** The main tab's centre button: the mark in a white-ringed yellow disc. */
  centreButton(s) {
    const c = s.w / 2;
    circle(s, c, c, c * 0.94, { fill: C.white, filter: s.shadow(1, 1.6, '#B88A00', 0.35) });
    circle(s, c, c, c * 0.82, {
      fill: {
        stops: [
          [0, '#FFE76A'],
          [1, '#FFC93C'],
        ],
        angle: 90,
      },
    });
    mark(s, c - c * 0.56, c - c * 0.56, c * 1.12, { body: C.white, sparkle: C.white, shadow: true });
  },

  /** The avatar of system messages: the mark on a pale disc. */
  systemAvatar(s) {
    const c = s.w / 2;
    circle(s, c, c, c, {
      fill: {
        stops: [
          [0, '#FFF6C9'],
          [1, '#FFE38A'],
        ],
        angle: 90,
      },
    });
    mark(s, c - c * 0.7, c - c * 0.66, c * 1.4);
  },

  defaultAvatar(s) {
    const c = s.w / 2;
    circle(s, c, c, c, {
      fill: {
        stops: [
          [0, '#FFF3C4'],
          [1, '#FFD95B'],
        ],
        angle: 90,
      },
    });
    s.add(`<g clip-path="${s.clip(`<circle cx="${c}" cy="${c}" r="${c}"/>`)}">`);
    person(s, c, c * 1.08, s.w, C.white);
    s.add('</g>');
  },

  errorPicture(s) {
    rect(s, 0, 0, s.w, s.h, 0, {
      fill: {
        stops: [
          [0, C.paperCool],
          [1, '#ECEEF2'],
        ],
        angle: 90,
      },
    });
    glyph(s, 'image-off', s.w / 2, s.h / 2, Math.min(s.w, s.h) * 0.42, { color: C.greyB, width: 1.6 });
  },

  panda(s) {
    const c = s.w / 2;
    rect(s, 0, 0, s.w, s.h, 0, {
      fill: {
        stops: [
          [0, '#E6FAF2'],
          [1, '#BFEFDD'],
        ],
        angle: 90,
      },
    });
    decorate(
      s,
      { kind: 'glyphs', glyphs: ['leaf'], count: 5, color: '#5BCFAE', opacity: 0.6, size: [12, 20] },
      () => 0.37,
    );
    panda(s, c, s.h * 0.55, s.w * 0.78);
  },

  /** The system notice card: a megaphone on yellow above the white the text is written on. */
  noticeCard(s, _a, r) {
    rect(s, 0, 0, s.w, s.h, 20, { fill: C.white });
    s.add(`<g clip-path="${s.clip(`<rect width="${s.w}" height="${s.h}" rx="20"/>`)}">`);
    rect(s, 0, 0, s.w, 120, 0, {
      fill: {
        stops: [
          [0, '#FFE76A'],
          [1, '#FFF3C2'],
        ],
        angle: 90,
      },
    });
    path(s, `M0 100 Q${s.w * 0.3} 130 ${s.w * 0.55} 108 T${s.w} 104 L${s.w} 130 L0 130 Z`, { fill: C.white });
    decorate(s, { kind: 'sparkles', count: 8, colors: [C.white, C.orange], area: [10, 10, s.w - 20, 80] }, r);
    s.add('</g>');
    circle(s, s.w - 64, 56, 34, { fill: C.white, opacity: 0.55 });
    glyph(s, 'megaphone', s.w - 64, 56, 40, { color: C.orange, fill: '#FFF3C2', width: 1.8 });
  },

  /** The update card: a rocket rising from the top right. */
  updateCard(s, _a, r) {
    rect(s, 0, 0, s.w, s.h, 0, {
      fill: {
        stops: [
          [0, '#FFF1B0'],
          [0.38, C.yellowWash],
          [0.5, C.white],
        ],
        angle: 90,
      },
    });
    decorate(
      s,
      { kind: 'sparkles', count: 8, colors: [C.orange, C.cyan, C.white], area: [140, 10, 120, 110] },
      r,
    );
    cloud(s, s.w - 70, 120, 90, 1);
    glyph(s, 'rocket', s.w - 62, 62, 62, { color: C.orange, fill: C.white, width: 1.6, rotate: -10 });
  },

  /** The reward card: light rays behind a gift band and a white body for the reward's text. */
  rewardCard(s, _a, r) {
    const cx = s.w / 2;
    for (let i = 0; i < 12; i++) {
      const a0 = (i / 12) * Math.PI * 2;
      const a1 = a0 + Math.PI / 14;
      const R = s.w * 0.6;
      path(
        s,
        `M${cx} 110 L${cx + Math.cos(a0) * R} ${110 + Math.sin(a0) * R} L${cx + Math.cos(a1) * R} ${110 + Math.sin(a1) * R} Z`,
        { fill: '#FFE76A', opacity: 0.28 },
      );
    }
    rect(s, 30, 90, s.w - 60, s.h - 110, 24, {
      fill: {
        stops: [
          [0, '#FFF6D0'],
          [0.3, C.white],
        ],
        angle: 90,
      },
      stroke: C.yellowEdge,
      strokeWidth: 3,
    });
    path(s, `M10 72 L${s.w - 10} 72 L${s.w - 30} 100 L${s.w - 10} 128 L10 128 L30 100 Z`, {
      fill: {
        stops: [
          [0, '#FFB020'],
          [1, C.orange],
        ],
        angle: 90,
      },
    });
    rect(s, 40, 66, s.w - 80, 56, 14, { fill: 'sun', stroke: C.white, strokeWidth: 2.5 });
    glyph(s, 'gift', cx, 94, 34, { color: C.white, width: 2.2 });
    decorate(
      s,
      {
        kind: 'sparkles',
        count: 14,
        colors: [C.white, C.yellow, C.orange],
        area: [10, 0, s.w - 20, 70],
        size: [3, 8],
      },
      r,
    );
  },

  /** An empty state: a large pale glyph on a soft disc with sparkles. */
  emptyState(s, a, r) {
    const cx = s.w / 2;
    const cy = s.h * 0.46;
    const side = Math.min(s.w, s.h);
    ellipse(s, cx, s.h * 0.9, side * 0.36, side * 0.05, { fill: C.greyC, opacity: 0.35 });
    circle(s, cx, cy, side * 0.4, {
      fill: {
        stops: [
          [0, '#FFF6D0'],
          [1, C.blueWash],
        ],
        angle: 90,
      },
    });
    glyph(s, str(a, 'glyph', 'package-open'), cx, cy, side * 0.5, {
      color: C.slate,
      fill: C.white,
      width: 1.5,
    });
    decorate(
      s,
      {
        kind: 'sparkles',
        count: 5,
        colors: [C.yellow, C.cyan],
        area: [0, 0, s.w, s.h * 0.7],
        size: [side * 0.03, side * 0.07],
      },
      r,
    );
  },

  /** The pet's room: a blue wall with a window, a picture and a lamp over a wooden floor. */
  room(s, _a, r) {
    rect(s, 0, 0, s.w, s.h, 0, {
      fill: {
        stops: [
          [0, '#5DBDF0'],
          [0.55, C.blueMist],
          [0.72, '#DDF3FF'],
        ],
        angle: 90,
      },
    });
    decorate(s, { kind: 'dots', color: C.white, opacity: 0.25, gap: 22, area: [0, 120, s.w, 460] }, r);
    // The window with a sky and a cloud.
    rect(s, 40, 150, 130, 150, 16, { fill: C.white });
    rect(s, 48, 158, 114, 134, 10, {
      fill: {
        stops: [
          [0, '#8FD6FA'],
          [1, '#E1F5FE'],
        ],
        angle: 90,
      },
    });
    cloud(s, 105, 230, 60, 1);
    sparkle(s, 70, 185, 6, C.white);
    rect(s, 103, 158, 4, 134, 2, { fill: C.white });
    rect(s, 48, 223, 114, 4, 2, { fill: C.white });
    // A framed heart and a hanging lamp.
    rect(s, 235, 200, 70, 56, 8, { fill: '#FFE9B8', stroke: '#F5CF4A', strokeWidth: 4 });
    glyph(s, 'heart', 270, 228, 28, { color: C.red, fill: C.redSoft, width: 1.6 });
    path(s, `M300 0 L300 120`, { stroke: C.white, strokeWidth: 2 });
    path(s, `M276 150 Q300 110 324 150 Z`, { fill: C.yellow });
    circle(s, 300, 152, 5, { fill: '#FFF3B0' });
    // The floor.
    rect(s, 0, 580, s.w, s.h - 580, 0, {
      fill: {
        stops: [
          [0, '#FFD98A'],
          [1, '#F5B94A'],
        ],
        angle: 90,
      },
    });
    for (let y = 600; y < s.h; y += 36)
      path(s, `M0 ${y} L${s.w} ${y}`, { stroke: '#E8A93E', strokeWidth: 1.2, opacity: 0.6 });
    rect(s, 0, 572, s.w, 12, 0, { fill: C.white, opacity: 0.9 });
    ellipse(s, s.w / 2, 690, 150, 42, { fill: '#FFF3D6', opacity: 0.9 });
    ellipse(s, s.w / 2, 690, 128, 32, { fill: '#FFE9B8' });
    glyph(s, 'sprout', 40, 545, 46, { color: '#3FBF8F', fill: '#BFEFDD', width: 1.6 });
    rect(s, 24, 556, 32, 26, 6, { fill: C.orangeRed });
  },

  /** The floor strip under the pet: boards and the edge of a rug. */
  floor(s) {
    rect(s, 0, 0, s.w, s.h, 0, {
      fill: {
        stops: [
          [0, '#FFD98A'],
          [1, '#F5B94A'],
        ],
        angle: 90,
      },
    });
    for (let y = 18; y < s.h; y += 26)
      path(s, `M0 ${y} L${s.w} ${y}`, { stroke: '#E8A93E', strokeWidth: 1.2, opacity: 0.6 });
    for (let i = 0; i < 8; i++)
      path(s, `M${(i * 57) % s.w} ${18 + (i % 4) * 26} L${(i * 57) % s.w} ${44 + (i % 4) * 26}`, {
        stroke: '#E8A93E',
        strokeWidth: 1,
        opacity: 0.5,
      });
    ellipse(s, s.w / 2, 0, 170, 40, { fill: '#FFF3D6' });
    ellipse(s, s.w / 2, 0, 150, 30, { fill: '#FFE9B8' });
  },

  /** A heading picture: a word in white with an orange outline on a ribbon of the given fill. */
  banner(s, a, r) {
    const label = str(a, 'text');
    const f = fill(a, 'fill', 'amber');
    const h = s.h;
    rect(s, 2, h * 0.12, s.w - 4, h * 0.76, h * 0.38, {
      fill: f,
      filter: s.shadow(1.2, 1.2, '#B86B00', 0.3),
    });
    rect(s, h * 0.3, h * 0.18, s.w - h * 0.6, h * 0.2, h * 0.1, { fill: C.white, opacity: 0.25 });
    const size = Math.min(h * 0.5, (s.w - h * 1.4) / textWidth(label, 1));
    text(s, label, s.w / 2, h * 0.5, {
      size,
      weight: 700,
      color: C.white,
      anchor: 'middle',
      outline: { color: '#D07A00', width: size * 0.16 },
      spacing: size * 0.08,
    });
    sparkle(s, h * 0.36, h * 0.5, h * 0.14, C.white);
    sparkle(s, s.w - h * 0.36, h * 0.5, h * 0.14, C.white);
    void r;
  },

  /** The adoption picture: two hearts joined, rays and the words of success. */
  adoptHero(s, a, r) {
    const cx = s.w / 2;
    decorate(s, { kind: 'sparkles', count: 12, colors: [C.white, C.yellow, C.cyan], size: [3, 8] }, r);
    circle(s, cx, s.h * 0.42, s.h * 0.36, {
      fill: {
        stops: [
          [0, '#FFF3B0', 0.95],
          [1, '#FFF3B0', 0],
        ],
        radial: { cx: 0.5, cy: 0.5, r: 0.5 },
      },
    });
    glyph(s, 'heart-handshake', cx, s.h * 0.4, s.h * 0.52, {
      color: C.orangeRed,
      fill: '#FFE1DC',
      width: 1.6,
    });
    const label = str(a, 'text', '领养成功');
    text(s, label, cx, s.h * 0.84, {
      size: s.h * 0.2,
      weight: 700,
      color: C.white,
      anchor: 'middle',
      outline: { color: C.orange, width: s.h * 0.05 },
      spacing: 4,
    });
  },

  /** A picture that is a speech bubble, with optional words and glyph. */
  bubble(s, a) {
    const tail = str(a, 'tail', 'top-left') as 'top-right' | 'bottom-left' | 'top-left' | 'none';
    const t = tail === 'none' ? 0 : Math.min(s.h * 0.35, 10);
    const y = tail.startsWith('top') ? t : 0;
    const h = s.h - t;
    bubble(s, 1, y, s.w - 2, h - 1, fill(a, 'fill', 'amber'), tail);
    const words = str(a, 'text');
    const g = str(a, 'glyph');
    if (words || g) {
      const size = Math.min(h * 0.42, (s.w - h * 1.6) / Math.max(1, textWidth(words, 1) + (g ? 1.3 : 0)));
      const tw = textWidth(words, size) + (g ? size * 1.3 : 0);
      let x = (s.w - tw) / 2;
      if (g) {
        glyph(s, g, x + size / 2, y + h / 2, size, { color: C.white, width: 2.4 });
        x += size * 1.3;
      }
      if (words) text(s, words, x, y + h / 2, { size, weight: 700, color: C.white });
    }
  },

  /** A tile of the side menus: a white card, a coloured disc with its glyph and the word under it. */
  menuTile(s, a) {
    const f = fill(a, 'fill', 'sun');
    rect(s, 2, 2, s.w - 4, s.h - 4, 14, { fill: C.white, filter: s.shadow(1, 1.5, '#6C8599', 0.25) });
    circle(s, s.w / 2, s.h * 0.4, s.w * 0.28, { fill: f });
    glyph(s, str(a, 'glyph'), s.w / 2, s.h * 0.4, s.w * 0.32, { color: C.white, width: 2.2 });
    text(s, str(a, 'label'), s.w / 2, s.h * 0.8, {
      size: s.h * 0.17,
      weight: 700,
      color: C.inkSoft,
      anchor: 'middle',
    });
  },

  /** A large tile with its glyph on a pale card; the app writes its label near the bottom. */
  featureTile(s, a, r) {
    const f = str(a, 'fill', 'sun') as FillName;
    rect(s, 0, 0, s.w, s.h, 14, {
      fill: {
        stops: [
          [0, FILLS[f][0], 0.35],
          [1, FILLS[f][1], 0.12],
        ],
        angle: 110,
      },
    });
    s.add(`<g clip-path="${s.clip(`<rect width="${s.w}" height="${s.h}" rx="14"/>`)}">`);
    circle(s, s.w * 0.85, s.h * 0.1, s.w * 0.3, { fill: C.white, opacity: 0.45 });
    decorate(
      s,
      { kind: 'sparkles', count: 4, colors: [C.white], area: [4, 4, s.w - 8, s.h * 0.5], size: [2, 4] },
      r,
    );
    s.add('</g>');
    circle(s, s.w / 2, s.h * 0.4, s.h * 0.24, { fill: f, filter: s.shadow(1, 2, '#6C8599', 0.25) });
    glyph(s, str(a, 'glyph'), s.w / 2, s.h * 0.4, s.h * 0.26, { color: C.white, width: 2.2 });
  },

  /** A search tile's background: a pale card with its glyph large at the right. */
  searchTile(s, a, r) {
    const f = str(a, 'fill', 'sun') as FillName;
    rect(s, 0, 0, s.w, s.h, 14, { fill: lighter(f) });
    s.add(`<g clip-path="${s.clip(`<rect width="${s.w}" height="${s.h}" rx="14"/>`)}">`);
    circle(s, s.w * 0.82, s.h * 0.55, s.h * 0.55, { fill: f, opacity: 0.25 });
    decorate(s, { kind: 'sparkles', count: 4, colors: [C.white, FILLS[f][0]], size: [2, 5] }, r);
    s.add('</g>');
    glyph(s, str(a, 'glyph'), s.w * 0.8, s.h * 0.52, s.h * 0.52, {
      color: FILLS[f][1],
      fill: C.white,
      width: 1.8,
    });
  },

  /** The wallet and income cards: warm yellow, coins and the card's glyph faded at the right. */
  moneyCard(s, a, r) {
    rect(s, 0, 0, s.w, s.h, 16, {
      fill: {
        stops: [
          [0, '#FFE76A'],
          [1, '#FFC93C'],
        ],
        angle: 120,
      },
    });
    s.add(`<g clip-path="${s.clip(`<rect width="${s.w}" height="${s.h}" rx="16"/>`)}">`);
    circle(s, s.w * 0.9, s.h * 0.05, s.h * 0.55, { fill: C.white, opacity: 0.22 });
    circle(s, s.w * 0.1, s.h * 1.05, s.h * 0.45, { fill: C.white, opacity: 0.18 });
    decorate(s, { kind: 'sparkles', count: 8, colors: [C.white], size: [2, 6] }, r);
    glyph(s, str(a, 'glyph', 'wallet'), s.w * 0.8, s.h * 0.48, s.h * 0.5, {
      color: C.white,
      width: 1.6,
      opacity: 0.7,
    });
    glyph(s, 'coins', s.w * 0.62, s.h * 0.78, s.h * 0.22, { color: C.white, width: 1.8, opacity: 0.6 });
    s.add('</g>');
  },

  /** The bill detail card: a receipt with a yellow head and a torn lower edge. */
  billCard(s, _a, r) {
    const w = s.w;
    const h = s.h;
    let d = `M16 0 L${w - 16} 0 Q${w} 0 ${w} 16 L${w} ${h - 10}`;
    for (let x = w; x > 0; x -= 14) d += ` L${x - 7} ${h} L${x - 14} ${h - 10}`;
    d += ` L0 16 Q0 0 16 0 Z`;
    path(s, d, {
      fill: {
        stops: [
          [0, '#FFE98A'],
          [0.28, C.yellowWash],
          [0.4, C.white],
        ],
        angle: 90,
      },
      filter: s.shadow(1, 2, '#6C8599', 0.18),
    });
    decorate(s, { kind: 'sparkles', count: 5, colors: [C.white, C.orange], area: [10, 6, w - 20, 60] }, r);
    for (const y of [0.52, 0.63, 0.74, 0.85])
      path(s, `M24 ${h * y + 20} L${w - 24} ${h * y + 20}`, { stroke: C.line, strokeWidth: 1, dash: '4 4' });
    glyph(s, 'receipt', w - 42, 40, 34, { color: C.orange, fill: C.white, width: 1.6, opacity: 0.8 });
  },

  /** A veil over the chat's background picture, light or dark. */
  veil(s, a) {
    const dark = a.dark === true;
    const g: Gradient = dark
      ? {
          stops: [
            [0, C.night, 0.86],
            [0.5, C.nightSoft, 0.78],
            [1, C.night, 0.9],
          ],
          angle: 90,
        }
      : {
          stops: [
            [0, C.white, 0.62],
            [0.4, C.white, 0.28],
            [0.75, C.white, 0.35],
            [1, C.white, 0.78],
          ],
          angle: 90,
        };
    rect(s, 0, 0, s.w, s.h, 0, { fill: g });
  },

  /** The white left half of the adopt bar, its right edge slanted into the yellow. */
  whiteSegment(s) {
    const h = s.h;
    path(
      s,
      `M${h / 2} 0 L${s.w} 0 L${s.w - h * 0.35} ${h} L${h / 2} ${h} A${h / 2} ${h / 2} 0 0 1 ${h / 2} 0 Z`,
      { fill: C.white },
    );
    path(s, `M${s.w - 6} 3 L${s.w - h * 0.35 - 4} ${h - 3}`, { stroke: C.yellowEdge, strokeWidth: 1.5 });
  },

  /** The selected category's corner: a yellow triangle with a tick. */
  cornerCheck(s) {
    path(s, `M${s.w} 0 L${s.w} ${s.h - 4} Q${s.w} ${s.h} ${s.w - 4} ${s.h} L0 ${s.h} Z`, { fill: 'sun' });
    glyph(s, 'check', s.w * 0.68, s.h * 0.68, s.w * 0.5, { color: C.white, width: 3.5 });
  },

  /** The little mark before a card title: two short bars in yellow. */
  tipBars(s) {
    rect(s, 0, s.h * 0.1, s.w * 0.75, s.h * 0.38, s.h * 0.19, { fill: 'sun' });
    rect(s, s.w * 0.3, s.h * 0.56, s.w * 0.7, s.h * 0.38, s.h * 0.19, {
      fill: {
        stops: [
          [0, C.cyan],
          [1, C.mint],
        ],
        angle: 0,
      },
    });
  },

  /** A small triangle pointing up, the pointer of attached menus. */
  triangle(s, a) {
    path(s, `M${s.w / 2} 0.6 L${s.w - 0.6} ${s.h} L0.6 ${s.h} Z`, { fill: str(a, 'color', C.white) });
  },

  /** An unticked round box. */
  ring(s, a) {
    const c = s.w / 2;
    circle(s, c, c, c - s.w * 0.09, {
      fill: C.white,
      stroke: str(a, 'color', C.greyC),
      strokeWidth: s.w * 0.1,
    });
  },

  /** A ticked round box. */
  tick(s) {
    const c = s.w / 2;
    circle(s, c, c, c, { fill: 'sun' });
    glyph(s, 'check', c, c, s.w * 0.62, { color: C.white, width: 3.6 });
  },

  /** The voice chip under a character's picture; playing chips are warm. */
  voiceChip(s, a) {
    const playing = a.playing === true;
    rect(s, 0.5, 0.5, s.w - 1, s.h - 1, s.h / 2, {
      fill: playing ? 'amber' : 'sky',
      stroke: C.white,
      strokeWidth: 1,
    });
    glyph(s, playing ? 'audio-waveform' : 'audio-lines', s.h * 0.62, s.h / 2, s.h * 0.58, {
      color: C.white,
      width: 2.4,
    });
  },

  /** A panel background of the guide: white with a yellow frame, a blush of colour and sparkles. */
  guidePanel(s, a, r) {
    const f = str(a, 'fill', 'sun') as FillName;
    rect(s, 1.5, 1.5, s.w - 3, s.h - 3, 20, {
      fill: {
        stops: [
          [0, FILLS[f][0], 0.35],
          [0.35, C.white],
        ],
        angle: 90,
      },
      stroke: FILLS[f][0],
      strokeWidth: 3,
    });
    decorate(
      s,
      {
        kind: 'sparkles',
        count: 6,
        colors: [FILLS[f][1], C.cyan],
        area: [10, 8, s.w - 20, s.h * 0.25],
        size: [2, 5],
      },
      r,
    );
    mark(s, s.w - 56, -2, 46);
  },

  /** The header of the background story: the mark over hills with the name. */
  descTop(s, _a, r) {
    rect(s, 0, 0, s.w, s.h, 0, { fill: SUN_SKY });
    decorate(s, { kind: 'clouds', count: 3, area: [0, 20, s.w, 80], opacity: 0.9 }, r);
    decorate(s, { kind: 'sparkles', count: 10, colors: [C.white, C.orange], size: [2, 6] }, r);
    hills(s, s.w, s.h, s.h * 0.68, ['#FFE98A', '#FFD95B']);
    mark(s, s.w / 2 - 45, 30, 90);
    logotype(s, s.w / 2, 150, 30, C.ink, 'middle');
  },

  /** The strip laid over the lower edge of the story card: a row of little companions. */
  descBottom(s) {
    const step = s.w / 5;
    for (let i = 0; i < 5; i++) {
      const x = step * i + step / 2;
      mark(s, x - s.h * 0.4, s.h * 0.1, s.h * 0.8, {
        body:
          i % 2
            ? {
                stops: [
                  [0, '#BCE9FF'],
                  [1, '#7FD0F7'],
                ],
                angle: 90,
              }
            : undefined,
        sparkle: i % 2 ? C.orange : C.cyan,
      });
    }
  },

  /** The user guide: a long picture with the four steps of using the app. */
  manual(s, a, r) {
    rect(s, 0, 0, s.w, s.h, 0, {
      fill: {
        stops: [
          [0, '#FFE98A'],
          [0.12, C.yellowWash],
          [1, C.paperCool],
        ],
        angle: 90,
      },
    });
    decorate(s, { kind: 'sparkles', count: 14, colors: [C.white, C.orange], area: [0, 60, s.w, 200] }, r);
    mark(s, s.w / 2 - 40, 100, 80);
    text(s, str(a, 'title', 'QV乐园使用手册'), s.w / 2, 214, {
      size: 24,
      weight: 700,
      color: C.ink,
      anchor: 'middle',
    });
    const steps =
      (a.steps as { glyph: string; fill: FillName; title: string; lines: string[] }[] | undefined) ?? [];
    let y = 260;
    steps.forEach((st, i) => {
      const h = 96 + st.lines.length * 24;
      rect(s, 16, y, s.w - 32, h, 18, { fill: C.white, filter: s.shadow(1, 3, '#6C8599', 0.15) });
      circle(s, 56, y + 44, 24, { fill: st.fill });
      glyph(s, st.glyph, 56, y + 44, 26, { color: C.white, width: 2.2 });
      text(s, `${i + 1}. ${st.title}`, 94, y + 44, { size: 18, weight: 700, color: C.ink });
      st.lines.forEach((l, j) => text(s, l, 32, y + 92 + j * 24, { size: 14, color: C.grey6 }));
      y += h + 20;
    });
  },

  /** The frame of the bouncing pointer; `dy` moves it down. */
  pointer(s, a) {
    const dy = num(a, 'dy', 0);
    circle(s, s.w / 2, s.h * 0.86, s.w * 0.16 * (1 - dy / (s.h * 0.4)), { fill: C.yellow, opacity: 0.5 });
    glyph(s, 'pointer', s.w / 2, s.h * 0.42 + dy, s.w * 0.7, {
      color: C.ink,
      fill: C.white,
      width: 1.8,
      rotate: 180,
    });
  },
} satisfies Record<string, Scene>;

export type SceneName = keyof typeof SCENES;
