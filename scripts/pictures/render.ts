/** Rasterises the set's SVG documents with resvg and the CJK font the texts need. */
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { FONT } from './svg';

/** Debian's fonts-noto-cjk; resvg does not look for system fonts on its own here. */
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

export function checkFonts(): void {
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length)
    throw new Error(`missing fonts (apt-get install fonts-noto-cjk): ${missing.join(', ')}`);
}

function resvg(svg: string): Resvg {
  return new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
  });
}

export function toPng(svg: string): Buffer {
  return resvg(svg).render().asPng();
}

export function toRgba(svg: string): { width: number; height: number; pixels: Buffer } {
  const img = resvg(svg).render();
  return { width: img.width, height: img.height, pixels: img.pixels };
}
