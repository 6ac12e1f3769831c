/**
 * The recipes that turn one entry of the picture list into an SVG document. Most pictures are one of a
 * few kinds (a glyph on a plate, a brand mark, a tag, a button, a background); the rest are scenes,
 * drawn by name in scenes.ts, in the same colours and shapes.
 */
import {
  brand,
  C,
  circle,
  decorate,
  glyph,
  rect,
  rng,
  Svg,
  text,
  textWidth,
  type BrandName,
  type Deco,
  type Paint,
} from './svg';
import { SCENES, type SceneName } from './scenes';

export interface Plate {
  shape: 'circle' | 'rounded' | 'pill';
  fill: Paint;
  /** Corner radius as a share of the shorter side (rounded plates). */
  radius?: number;
  ring?: { color: string; width: number };
  shadow?: boolean;
  /** The plate's side as a share of the picture (1 fills it). */
  inset?: number;
}

export type Draw =
  | {
      kind: 'glyph';
      glyph: string;
      color: Paint;
      fill?: Paint;
      /** Glyph side as a share of the picture's shorter side. */
      scale?: number;
      width?: number;
      plate?: Plate;
      rotate?: number;
      /** A second glyph in the lower right corner. */
      badge?: { glyph: string; color: Paint; plate: Paint };
      /** A label under the glyph (tiles). */
      label?: { text: string; color: string };
    }
  | { kind: 'brand'; brand: BrandName; color: Paint; plate?: Plate; scale?: number }
  | { kind: 'tag'; text: string; fill: Paint; color?: string; glyph?: string }
  | {
      kind: 'button';
      text?: string;
      fill: Paint;
      color?: string;
      glyph?: string;
      border?: string;
      radius?: number;
    }
  | {
      kind: 'backdrop';
      fill: Paint;
      deco?: Deco[];
      radius?: number;
      border?: { paint: Paint; width: number };
    }
  | { kind: 'scene'; scene: SceneName; args?: Record<string, unknown> }
  /** An animated GIF: frames of a scene whose argument `bounce.arg` swings from 0 to the amplitude and back. */
  | {
      kind: 'gif';
      scene: SceneName;
      frames: number;
      delayMs: number;
      bounce: { arg: string; amplitude: number };
    };

export interface Picture {
  /** Where the app addresses it, relative to public/. */
  path: string;
  /** Further addresses the app uses for the same picture. */
  alsoAt?: string[];
  /** Size in design units; the file is `scale` (3 unless given) times as large in pixels. */
  size: [number, number];
  /** Pixels per unit; 1 for platform files whose size is given in pixels (app icons). */
  scale?: number;
  depicts: string;
  draw: Draw;
}

function plate(s: Svg, p: Plate, w: number, h: number): void {
  const side = Math.min(w, h) * (p.inset ?? 1);
  const x = (w - (p.shape === 'pill' ? w * (p.inset ?? 1) : side)) / 2;
  const y = (h - side) / 2;
  const pw = p.shape === 'pill' ? w * (p.inset ?? 1) : side;
  const ring = p.ring?.width ?? 0;
  const filter = p.shadow ? s.shadow(side * 0.04, side * 0.05, '#C98A00', 0.3) : undefined;
  const st = { fill: p.fill, filter, ...(p.ring ? { stroke: p.ring.color, strokeWidth: ring } : {}) };
  if (p.shape === 'circle') circle(s, w / 2, h / 2, side / 2 - ring / 2 - (p.shadow ? side * 0.06 : 0), st);
  else {
    const r = p.shape === 'pill' ? side / 2 : side * (p.radius ?? 0.28);
    const pad = ring / 2 + (p.shadow ? side * 0.06 : 0);
    rect(s, x + pad, y + pad, pw - pad * 2, side - pad * 2, r, st);
  }
}

/** The argument of frame i of an animated picture. */
export function frameArgs(d: Draw & { kind: 'gif' }, i: number): Record<string, unknown> {
  return { [d.bounce.arg]: (d.bounce.amplitude * (1 - Math.cos((i / d.frames) * Math.PI * 2))) / 2 };
}

export function render(p: Picture, frame = 0): Svg {
  const [w, h] = p.size;
  const s = new Svg(w, h);
  const d = p.draw;
  switch (d.kind) {
    case 'glyph': {
      if (d.plate) plate(s, d.plate, w, d.label ? h - h * 0.26 : h);
      const box = Math.min(w, d.label ? h * 0.74 : h);
      const cy = d.label ? (h * 0.74) / 2 : h / 2;
      glyph(s, d.glyph, w / 2, cy, box * (d.scale ?? (d.plate ? 0.55 : 0.84)), {
        color: d.color,
        fill: d.fill,
        width: d.width,
        rotate: d.rotate,
      });
      if (d.badge) {
        const r = box * 0.22;
        circle(s, w - r - box * 0.02, h - r - box * 0.02, r, {
          fill: d.badge.plate,
          stroke: C.white,
          strokeWidth: box * 0.04,
        });
        glyph(s, d.badge.glyph, w - r - box * 0.02, h - r - box * 0.02, r * 1.3, {
          color: d.badge.color,
          width: 3,
        });
      }
      if (d.label)
        text(s, d.label.text, w / 2, h * 0.87, {
          size: h * 0.17,
          weight: 700,
          color: d.label.color,
          anchor: 'middle',
        });
      break;
    }
    case 'brand':
      if (d.plate) plate(s, d.plate, w, h);
      brand(s, d.brand, w / 2, h / 2, Math.min(w, h) * (d.scale ?? (d.plate ? 0.58 : 0.9)), d.color);
      break;
    case 'tag': {
      rect(s, 0, 0, w, h, h / 2, { fill: d.fill });
      const size = Math.min(h * 0.62, (w - h) / Math.max(1, textWidth(d.text, 1) + (d.glyph ? 1.2 : 0)));
      const tw = textWidth(d.text, size) + (d.glyph ? size * 1.2 : 0);
      let x = (w - tw) / 2;
      if (d.glyph) {
        glyph(s, d.glyph, x + size / 2, h / 2, size, { color: d.color ?? C.white, width: 2.6 });
        x += size * 1.2;
      }
      text(s, d.text, x, h / 2, { size, weight: 700, color: d.color ?? C.white });
      break;
    }
    case 'button': {
      const r = d.radius ?? h / 2;
      const shadow = d.border ? undefined : s.shadow(h * 0.05, h * 0.06, '#E0A800', 0.28);
      rect(s, h * 0.04, h * 0.04, w - h * 0.08, h - h * 0.14, r, {
        fill: d.fill,
        filter: shadow,
        ...(d.border ? { stroke: d.border, strokeWidth: h * 0.04 } : {}),
      });
      // A glossy band on the upper half, as on the app's yellow buttons.
      if (!d.border)
        rect(s, h * 0.25, h * 0.1, w - h * 0.5, h * 0.3, h * 0.15, { fill: C.white, opacity: 0.18 });
      if (d.text) {
        const size = Math.min(h * 0.4, (w - h) / textWidth(d.text, 1));
        const gw = d.glyph ? size * 1.3 : 0;
        const tw = textWidth(d.text, size) + gw;
        const x = (w - tw) / 2;
        if (d.glyph)
          glyph(s, d.glyph, x + size / 2, h * 0.45, size, { color: d.color ?? C.white, width: 2.4 });
        text(s, d.text, x + gw, h * 0.45, {
          size,
          weight: 700,
          color: d.color ?? C.white,
          spacing: size * 0.06,
        });
      }
      break;
    }
    case 'backdrop': {
      const r = d.radius ?? 0;
      rect(s, 0, 0, w, h, r, { fill: d.fill });
      const clip = r ? s.clip(`<rect width="${w}" height="${h}" rx="${r}"/>`) : undefined;
      if (clip) s.add(`<g clip-path="${clip}">`);
      const random = rng(p.path);
      for (const deco of d.deco ?? []) decorate(s, deco, random);
      if (clip) s.add('</g>');
      if (d.border)
        rect(
          s,
          d.border.width / 2,
          d.border.width / 2,
          w - d.border.width,
          h - d.border.width,
          Math.max(0, r - d.border.width / 2),
          { stroke: d.border.paint, strokeWidth: d.border.width },
        );
      break;
    }
    case 'scene':
      SCENES[d.scene](s, d.args ?? {}, rng(p.path));
      break;
    case 'gif':
      SCENES[d.scene](s, frameArgs(d, frame), rng(p.path));
      break;
  }
  return s;
}
