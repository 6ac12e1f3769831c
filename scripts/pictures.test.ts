// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { GifReader } from 'omggif';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { PICTURES } from './pictures/inventory';
import { animations } from './pictures/lottie';
import { CHARACTERS, standInPictures } from './pictures/stand_in';
import { VIDEO_FILES } from '../server/features/market/media';

/**
 * This test lies in scripts/, so the project root is one folder up, whatever directory the tests
 * are started from.
 */
const ROOT = join(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');

/**
 * One row for each address rather than each picture: an entry with alsoAt gives several rows that
 * share the same p, so every copy on disk is checked.
 */
const entries = PICTURES.flatMap((p) => [p.path, ...(p.alsoAt ?? [])].map((at) => ({ at, p })));
/**
 * The addresses that may exist, relative to public/. The animations' keys are paths of the same
 * kind, which is why both fit into one set.
 */
const known = new Set([...entries.map((e) => e.at), ...Object.keys(animations())]);

/**
 * Walks a folder recursively and returns full paths; keep is asked about files, not about folders.
 */
function files(dir: string, keep: (f: string) => boolean): string[] {
  // A missing folder counts as empty, so the comparison in the test reports the difference instead
  // of a read error.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((n) => {
    const f = join(dir, n);
    return statSync(f).isDirectory() ? files(f, keep) : keep(f) ? [f] : [];
  });
}

/** Distinct RGBA values and whether anything is visible. */
function look(rgba: Uint8Array | Buffer): { colours: number; visible: boolean } {
  // Counting stops at three distinct values, so the result means 1, 2 or "at least 3". That is
  // enough for the callers, which ask whether there is more than one.
  const seen = new Set<number>();
  let visible = false;
  for (let i = 0; i < rgba.length && seen.size < 3; i += 4) {
    // Packs the four bytes into one number so that the set compares by value. The shift by 24 can
    // turn the result negative, and >>> 0 makes it unsigned: opaque white becomes 4294967295 and
    // not -1.
    seen.add(((rgba[i]! << 24) | (rgba[i + 1]! << 16) | (rgba[i + 2]! << 8) | rgba[i + 3]!) >>> 0);
    visible ||= rgba[i + 3]! > 0;
  }
  // The first loop may stop early after three values that are all fully transparent. This one then
  // looks at the alpha bytes alone, from the start, until it finds a visible pixel.
  for (let i = 3; !visible && i < rgba.length; i += 4) visible = rgba[i]! > 0;
  return { colours: seen.size, visible };
}

describe('bundled pictures', () => {
  // The table is built when the module loads, so a new entry in the list gets its test without any
  // change here.
  it.each(entries.map((e) => [e.at, e.p] as const))(
    '%s is a picture of its listed size with something on it',
    (at, p) => {
      const file = join(PUBLIC, at);
      expect(existsSync(file), `${at} is missing: run npx tsx scripts/gen-pictures.ts`).toBe(true);
      // The same default of 3 as in gen-pictures.ts; the two must change together.
      const scale = p.scale ?? 3;
      // The listed size is in design units: [375, 812] must be 1125 by 2436 pixels on disk, while
      // a 512 icon with a scale of 1 stays 512. Rounding covers scales that are not whole numbers.
      const [w, h] = p.size.map((v) => Math.round(v * scale));
      const data = readFileSync(file);
      // The extension decides how the file is read, so an entry drawn as a GIF needs a path that
      // ends in .gif.
      if (at.endsWith('.gif')) {
        const gif = new GifReader(new Uint8Array(data));
        expect([gif.width, gif.height]).toEqual([w, h]);
        expect(gif.numFrames()).toBeGreaterThan(1);
        // Every call starts from an empty buffer, so a frame is seen by itself and not painted
        // over the one before.
        const frame = (i: number) => {
          const px = new Uint8Array(gif.width * gif.height * 4);
          gif.decodeAndBlitFrameRGBA(i, px);
          return px;
        };
        const first = frame(0);
        expect(look(first).visible).toBe(true);
        // Compares the first frame with the one in the middle, which is frame 6 of 12 for the
        // pointer. Neighbouring frames, or the two ends of a loop, could look nearly alike even in
        // a working animation.
        expect(
          Buffer.from(frame(Math.floor(gif.numFrames() / 2))).equals(Buffer.from(first)),
          'the frames move',
        ).toBe(false);
        // The PNG reader below would fail on GIF data.
        return;
      }
      const png = PNG.sync.read(data);
      expect([png.width, png.height]).toEqual([w, h]);
      const { colours, visible } = look(png.data);
      expect(visible, 'not fully transparent').toBe(true);
      // A picture of one flat colour is treated as a drawing that failed, even if it is visible.
      expect(colours, 'more than one colour').toBeGreaterThan(1);
    },
  );

  it('holds no file that the list does not name', () => {
    // These are the folders that gen-pictures.ts sweeps. A folder added to its list has to be
    // added here too; files elsewhere in public/, such as the favicon, are not looked at.
    const stray = ['images', 'img', 'icons', 'lottie', 'assets']
      .flatMap((d) => files(join(PUBLIC, d), () => true))
      .map((f) => relative(PUBLIC, f))
      .filter((f) => !known.has(f));
    expect(stray).toEqual([]);
  });

  it('names every picture and animation the app and the stand-in service address', () => {
    // Test files are left out, because they may name pictures that are not meant to exist.
    const sources = [join(ROOT, 'src'), join(ROOT, 'server')].flatMap((d) =>
      files(d, (f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f)),
    );
    // Collected over all sources and compared once at the end, so a single run lists every
    // unresolved address with the file that uses it.
    const missing: string[] = [];
    const check = (f: string, ref: string) => {
      // A path built in a template literal names a family: at least one member must exist.
      const re = new RegExp(
        `^${ref.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\$\\\{[^}]*\\\}/g, '.+')}$`,
      );
      // An address without a placeholder must be known exactly. `images/p_text${n}.png` turns into
      // the pattern images/p_text.+\.png, which images/p_text1.png satisfies; this shows that the
      // family exists, not that each value of n has a file.
      const found = ref.includes('${') ? [...known].some((k) => re.test(k)) : known.has(ref);
      if (!found) missing.push(`${relative(ROOT, f)}: ${ref}`);
    };
    for (const f of sources) {
      const code = readFileSync(f, 'utf8');
      // An address must follow a quote, a backtick or a slash, so '/images/a.png' is found as well
      // as 'images/a.png', and it may end at a quote or at the "?" of a query. Placeholders are
      // matched when written without spaces, as in ${n}.
      for (const m of code.matchAll(
        /['"`/]((?:images|img|icons)\/[\w${}./-]*\.(?:png|gif|jpe?g|webp|svg))['"`?]/g,
      ))
        check(f, m[1]!);
      // Animations are addressed as lottie/… or assets/… (a module import such as '@/assets/x.json' is not a picture).
      for (const m of code.matchAll(/['"`]\.?\/?((?:lottie|assets)\/[\w${}-]+\.json)['"`]/g)) check(f, m[1]!);
    }
    expect(missing).toEqual([]);
  });

  it('links the favicon from the page and ships it as an icon file', () => {
    const ico = readFileSync(join(PUBLIC, 'favicon.ico'));
    // The header of an ICO file: two zero bytes, then the type 1 for icons as a little-endian
    // 16-bit number.
    expect([...ico.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    // The next two bytes hold the number of images. gen-pictures.ts puts in three sizes, and at
    // least two are asked for here.
    expect(ico.readUInt16LE(4)).toBeGreaterThanOrEqual(2);
    // The pattern expects rel before href in the link tag and accepts the address with or without
    // a leading slash.
    expect(readFileSync(join(ROOT, 'index.html'), 'utf8')).toMatch(
      /<link[^>]+rel="icon"[^>]+href="\/?favicon\.ico"/,
    );
  });
});

describe("the stand-in service's pictures and videos", () => {
  const STAND_IN = join(ROOT, 'server', 'pictures');
  // Paths relative to server/pictures, the form that files() results are brought into before they
  // are compared.
  const listed = standInPictures().map((p) => p.file);

  it('are the committed files, each a picture, and nothing else', () => {
    const present = files(STAND_IN, () => true).map((f) => relative(STAND_IN, f));
    // Both lists are sorted, since a folder's reading order carries no meaning here. The copy of
    // listed leaves the shared array in its own order for the loop that follows.
    expect(present.sort()).toEqual([...listed].sort());
    for (const f of listed)
      expect(look(PNG.sync.read(readFileSync(join(STAND_IN, f))).data).colours, f).toBeGreaterThan(1);
  });

  it('give every character a face of its own', () => {
    // Buffers in a set are compared by identity, so the contents are turned into strings first;
    // otherwise two identical faces would still count as different.
    const faces = Object.keys(CHARACTERS).map((id) =>
      readFileSync(join(STAND_IN, `faces/${id}.png`)).toString('base64'),
    );
    // If two characters had byte-identical files, the set would be smaller than the list.
    expect(new Set(faces).size).toBe(faces.length);
  });

  it('hold a WebM video for every card that plays one', () => {
    const dir = join(ROOT, 'server/features/market/media');
    // Equality in both directions: a missing video fails, and so does any other file in the
    // folder.
    expect(readdirSync(dir).sort()).toEqual([...VIDEO_FILES].sort());
    for (const f of VIDEO_FILES) {
      const data = readFileSync(join(dir, f));
      // These four bytes open every EBML document, the container format on which WebM is built, so
      // an empty file or one of another type is caught.
      expect([...data.subarray(0, 4)], f).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
      // Each clip has to stay under 102400 bytes, which keeps the committed videos small.
      expect(data.length, f).toBeLessThan(100 * 1024);
    }
  });
});

describe('bundled animations', () => {
  // A Lottie property: with a of 0 the value is in k, and with a of 1 k is a list of keys.
  type Keyed = { a: number; k: unknown };
  /** Every property object of a Lottie document, with where it is. */
  function* props(node: unknown, at = ''): Generator<[string, Keyed]> {
    // The path grows with each step, giving names such as .layers[0].ks.p that point to the faulty
    // place in a failure message.
    if (Array.isArray(node)) for (const [i, v] of node.entries()) yield* props(v, `${at}[${i}]`);
    else if (node && typeof node === 'object') {
      const o = node as Record<string, unknown>;
      // Recognised by shape and not by name. A transform also has an "a", its anchor, but that is
      // an object and not 0 or 1, so the transform itself is not taken for a property.
      if ((o.a === 0 || o.a === 1) && 'k' in o) yield [at, o as Keyed];
      // Goes on into the values of a property that was just yielded as well, because a k may hold
      // further objects.
      for (const [k, v] of Object.entries(o)) yield* props(v, `${at}.${k}`);
    }
  }

  // The names are paths below public/. The test reads the file on disk and not the object in
  // memory, so files that were not regenerated are noticed if they are missing or malformed.
  it.each(Object.keys(animations()))('%s is a moving Lottie document without expressions', (name) => {
    const file = join(PUBLIC, name);
    expect(existsSync(file), `${name} is missing: run npx tsx scripts/gen-pictures.ts`).toBe(true);
    const doc = JSON.parse(readFileSync(file, 'utf8'));
    // Asks for a 5.x format version, a numeric frame rate and a start at frame 0; other fields may
    // be there, since toMatchObject checks a subset.
    expect(doc).toMatchObject({ v: expect.stringMatching(/^5\./), fr: expect.any(Number), ip: 0 });
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.w).toBeGreaterThan(0);
    expect(doc.h).toBeGreaterThan(0);
    expect(doc.layers.length).toBeGreaterThan(0);
    // Type 4 is a shape layer, so images, text and nested compositions are ruled out. Each layer
    // must also last exactly as long as the document, so nothing drops out before the loop ends.
    for (const l of doc.layers) expect(l).toMatchObject({ ty: 4, ks: expect.any(Object), ip: 0, op: doc.op });

    // Counts the properties whose value really changes, since a property may be marked as animated
    // and still have equal keys.
    let moving = 0;
    for (const [at, p] of props(doc)) {
      // Lottie keeps an expression, which is script code, in the field x of the property. The x
      // inside a key's easing handles belongs to another object and is not affected.
      expect(p, `${at} has an expression`).not.toHaveProperty('x');
      if (p.a !== 1) continue;
      const keys = p.k as { t: number; s: unknown; i?: unknown; o?: unknown }[];
      // One key describes no movement, so an animated property needs at least two.
      expect(keys.length, at).toBeGreaterThan(1);
      keys.forEach((k, i) => {
        // Strictly later, so two keys at the same frame fail as well.
        if (i > 0) expect(k.t, `${at} keys in time order`).toBeGreaterThan(keys[i - 1]!.t);
        // A key's easing describes the way to the next one, so the last key needs none.
        if (i < keys.length - 1)
          expect(k, `${at} key ${i} has its easing`).toMatchObject({
            i: expect.any(Object),
            o: expect.any(Object),
          });
      });
      // The values are arrays, so they are compared as JSON text. Keys that all hold the same
      // value do not count as movement.
      if (new Set(keys.map((k) => JSON.stringify(k.s))).size > 1) moving++;
    }
    // One changing property is enough for the document to pass.
    expect(moving, 'something moves').toBeGreaterThan(0);
  });
});
