/**
 * Regenerates the app's bundled pictures and animations from scripts/pictures: every entry of the
 * picture list as a PNG (or GIF) in public/, the Lottie animations (public/lottie/ and public/assets/), the favicon, and
 * the app icon and launch picture where the native projects take them (resources/). Files in the
 * generated folders that the list no longer names are removed. It also draws the pictures the stand-in
 * service hands out (scripts/pictures/stand_in.ts) into server/pictures/. Run with
 * `npx tsx scripts/gen-pictures.ts` (`-- stand-in` draws only the stand-in's).
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import gifenc from 'gifenc';
import pngToIco from 'png-to-ico';
import { PICTURES } from './pictures/inventory';
import { animations } from './pictures/lottie';
import { render, type Picture } from './pictures/recipes';
import { checkFonts, toPng, toRgba } from './pictures/render';
import { SCENES } from './pictures/scenes';
import { standInPictures } from './pictures/stand_in';
import { Svg, rng } from './pictures/svg';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(ROOT, 'public');
const STAND_IN = join(ROOT, 'server', 'pictures');
/** Folders of public/ that hold only generated files. */
const GENERATED = ['images', 'img', 'icons', 'lottie', 'assets'];

const written = new Set<string>();
function write(rel: string, data: Buffer | string, base = PUBLIC): void {
  const file = join(base, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.add(file);
}

function gif(p: Picture): Buffer {
  const d = p.draw;
  if (d.kind !== 'gif') throw new Error(`${p.path} is not animated`);
  const scale = p.scale ?? 3;
  const { GIFEncoder, quantize, applyPalette } = gifenc;
  const enc = GIFEncoder();
  for (let i = 0; i < d.frames; i++) {
    const { width, height, pixels } = toRgba(render(p, i).toString(scale));
    // resvg gives premultiplied colour; the GIF palette wants it straight.
    const rgba = new Uint8Array(pixels);
    for (let j = 0; j < rgba.length; j += 4) {
      const a = rgba[j + 3]!;
      if (a > 0 && a < 255)
        for (let c = 0; c < 3; c++) rgba[j + c] = Math.min(255, Math.round((rgba[j + c]! * 255) / a));
    }
    const palette = quantize(rgba, 255, {
      format: 'rgba4444',
      oneBitAlpha: true,
      clearAlpha: true,
      clearAlphaThreshold: 128,
    });
    const index = applyPalette(rgba, palette, 'rgba4444');
    const transparentIndex = palette.findIndex((c) => c[3] === 0);
    enc.writeFrame(index, width, height, {
      palette,
      delay: d.delayMs,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      dispose: 2,
      repeat: 0,
    });
  }
  enc.finish();
  return Buffer.from(enc.bytes());
}

function scenePng(scene: keyof typeof SCENES, w: number, h: number): Buffer {
  const s = new Svg(w, h);
  SCENES[scene](s, {}, rng(scene));
  return toPng(s.toString(1));
}

function sweep(dir: string): void {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) {
      sweep(file);
      if (readdirSync(file).length === 0) rmSync(file, { recursive: true });
    } else if (!written.has(file)) {
      console.log(`removed ${relative(ROOT, file)}`);
      rmSync(file);
    }
  }
}

async function main(): Promise<void> {
  checkFonts();
  for (const p of standInPictures()) write(p.file, toPng(p.svg()), STAND_IN);
  sweep(STAND_IN);
  if (process.argv.includes('stand-in')) return;
  for (const p of PICTURES) {
    const data = p.draw.kind === 'gif' ? gif(p) : toPng(render(p).toString(p.scale ?? 3));
    for (const at of [p.path, ...(p.alsoAt ?? [])]) write(at, data);
  }
  for (const [at, json] of Object.entries(animations())) write(at, JSON.stringify(json));

  write('favicon.ico', await pngToIco([16, 32, 48].map((n) => scenePng('appIcon', n, n))));
  // Where `npx @capacitor/assets generate` takes the native icon and launch picture from.
  write('icon.png', scenePng('appIcon', 1024, 1024), join(ROOT, 'resources'));
  write('splash.png', scenePng('launch', 2732, 2732), join(ROOT, 'resources'));

  for (const dir of GENERATED) sweep(join(PUBLIC, dir));
  console.log(`${PICTURES.length} pictures, ${Object.keys(animations()).length} animations written`);
}

await main();
