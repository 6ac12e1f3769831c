import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Ctx, Reply, ServerApi } from '../../framework';
import { toneWav } from '../guide/tone';

/**
 * The catalogue's stored media: short card videos (committed WebM files, see
 * scripts/gen-market-videos.sh), voice clips written here as WAV and card pictures drawn as SVG.
 * They live under /__oss/market/ like any stored object, so card addresses are full storage
 * addresses the app cannot tell from real ones.
 */
export const MEDIA_ROOT = '/__oss/market';

export const VIDEO_FILES = ['card-a.webm', 'card-b.webm', 'card-c.webm'] as const;

/** Voice clips by file name, with their length in seconds. */
export const VOICE_CLIPS: Record<string, number> = {
  'voice-1.wav': 1,
  'voice-3.wav': 3,
  'voice-12.5.wav': 12.5,
  'voice-30.wav': 30,
};

/** Card pictures: a background hue and a motif each. */
export const PICTURES: Record<string, { hue: number; motif: string }> = {
  'pic-dawn.svg': { hue: 20, motif: '☀' },
  'pic-sea.svg': { hue: 200, motif: '≈' },
  'pic-forest.svg': { hue: 130, motif: '♣' },
  'pic-night.svg': { hue: 250, motif: '☾' },
  'pic-rose.svg': { hue: 330, motif: '✿' },
  'pic-sand.svg': { hue: 45, motif: '◇' },
};

export const videoPath = (name: string) => `${MEDIA_ROOT}/video/${name}`;
export const voicePath = (name: string) => `${MEDIA_ROOT}/voice/${name}`;
export const picturePath = (name: string) => `${MEDIA_ROOT}/pic/${name}`;

/** A portrait card picture (9:19.5, as a phone screen) with a gradient and a motif. */
export function pictureSvg(hue: number, motif: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,28%)"/>
</linearGradient></defs>
<rect width="375" height="812" fill="url(#g)"/>
<circle cx="188" cy="330" r="120" fill="hsla(${hue},80%,92%,0.35)"/>
<text x="188" y="375" font-size="130" text-anchor="middle" fill="hsla(0,0%,100%,0.85)">${motif}</text>
</svg>`;
}

/** Answers with bytes, honouring a single byte range as media elements ask for one. */
export function serveBytes(c: Ctx, data: Buffer, type: string): Reply {
  const base = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' };
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(c.req.headers.range ?? ''));
  if (!m || (m[1] === '' && m[2] === '')) return { status: 200, raw: data, headers: { ...base, 'Content-Length': String(data.length) } };
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, data.length - Number(m[2]));
    end = data.length - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? data.length - 1 : Math.min(Number(m[2]), data.length - 1);
  }
  if (start >= data.length || start > end) return { status: 416, raw: Buffer.alloc(0), headers: { ...base, 'Content-Range': `bytes */${data.length}` } };
  const part = data.subarray(start, end + 1);
  return { status: 206, raw: part, headers: { ...base, 'Content-Range': `bytes ${start}-${end}/${data.length}`, 'Content-Length': String(part.length) } };
}

/** Registers every catalogue medium as an exact path (they win over the object store's prefix). */
export function registerMedia(api: ServerApi): void {
  const dir = fileURLToPath(new URL('./media/', import.meta.url));
  for (const name of VIDEO_FILES) {
    let data: Buffer | undefined;
    api.get(videoPath(name), (c) => serveBytes(c, (data ??= readFileSync(dir + name)), 'video/webm'));
  }
  for (const [name, seconds] of Object.entries(VOICE_CLIPS)) {
    let data: Buffer | undefined;
    api.get(voicePath(name), (c) => serveBytes(c, (data ??= toneWav(seconds)), 'audio/wav'));
  }
  for (const [name, p] of Object.entries(PICTURES)) {
    const data = Buffer.from(pictureSvg(p.hue, p.motif));
    api.get(picturePath(name), (c) => serveBytes(c, data, 'image/svg+xml'));
  }
}
