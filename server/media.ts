/**
 * Generated pictures of the stand-in service: faces for characters and users (DiceBear's lorelei and
 * notionists styles, both CC0) and larger character pictures for answers, albums and cards. They are
 * drawn on request from the seed, so the same seed always gives the same picture, and served as PNG
 * from this port under /__media/. Features hand out addresses with `avatarUrl` and `pictureUrl`.
 */
import { createAvatar } from '@dicebear/core';
import * as lorelei from '@dicebear/lorelei';
import * as notionists from '@dicebear/notionists';
import { Resvg } from '@resvg/resvg-js';
import type { Feature } from './framework';

/** The app's pale yellows, mints, blues and pinks behind the faces. */
const BACKGROUNDS = ['fff3c4', 'ffe98a', 'd8f6ea', 'b8ecd8', 'e1f5fe', 'bce9ff', 'ffe1dc', 'dce4ff'];

export type AvatarKind = 'character' | 'person';

const enc = (seed: string) => encodeURIComponent(seed || 'qv');

/** Address of the generated face for a seed: a character (the default) or a person. */
export function avatarUrl(origin: string, seed: string, kind: AvatarKind = 'character'): string {
  return `${origin}/__media/avatars/${kind}/${enc(seed)}.png`;
}

/** Address of a generated character picture (a portrait on a soft scene), `w` x `h` pixels. */
export function pictureUrl(origin: string, seed: string, w = 600, h = 800): string {
  return `${origin}/__media/pictures/${enc(seed)}.png?w=${w}&h=${h}`;
}

function face(seed: string, kind: AvatarKind, size: number, background = true): string {
  const options = {
    seed,
    size,
    backgroundColor: background ? BACKGROUNDS : [],
    backgroundType: ['gradientLinear' as const],
    radius: 0,
  };
  return (kind === 'person' ? createAvatar(notionists, options) : createAvatar(lorelei, options)).toString();
}

function pictureSvg(seed: string, w: number, h: number): string {
  // The face keeps its own square; the scene around it is a gradient of two of the backgrounds.
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const a = BACKGROUNDS[hash % BACKGROUNDS.length]!;
  const b = BACKGROUNDS[(hash >>> 4) % BACKGROUNDS.length]!;
  const side = Math.min(w, h) * 0.86;
  const inner = face(seed, 'character', side, false).replace(
    /^<svg /,
    `<svg x="${(w - side) / 2}" y="${h - side}" `,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#${a}"/><stop offset="1" stop-color="#${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="${w * 0.8}" cy="${h * 0.15}" r="${w * 0.22}" fill="#fff" opacity="0.35"/>${inner}</svg>`
  );
}

/** Rendered pictures by address; a few hundred small PNGs at most in a test run. */
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 500;

function rendered(key: string, svg: () => string): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = new Resvg(svg()).render().asPng();
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, png);
  }
  return png;
}

const clampSize = (v: string | undefined, d: number) =>
  Math.min(1200, Math.max(16, Number.parseInt(v ?? '', 10) || d));

const png = (data: Buffer) => ({
  status: 200,
  raw: data,
  headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' },
});

export const media: Feature<Record<string, never>> = {
  name: 'media',
  initial: () => ({}),
  register(api) {
    api.prefix('GET', '/__media/avatars/', (c) => {
      const m = /^\/__media\/avatars\/(character|person)\/([^/]+)\.png$/.exec(c.path);
      if (!m) return { status: 404, body: { error: 'no picture' } };
      const kind = m[1] as AvatarKind;
      const seed = decodeURIComponent(m[2]!);
      return png(rendered(`${kind}/${seed}`, () => face(seed, kind, 256)));
    });
    api.prefix('GET', '/__media/pictures/', (c) => {
      const m = /^\/__media\/pictures\/([^/]+)\.png$/.exec(c.path);
      if (!m) return { status: 404, body: { error: 'no picture' } };
      const seed = decodeURIComponent(m[1]!);
      const w = clampSize(c.query.w, 600);
      const h = clampSize(c.query.h, 800);
      return png(rendered(`picture/${seed}/${w}x${h}`, () => pictureSvg(seed, w, h)));
    });
  },
};
