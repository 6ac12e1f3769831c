import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Ctx, Reply, ServerApi } from '../../framework';
import { toneWav } from '../guide/tone';
import { pictureUrl } from '../../media';

/**
 * The catalogue's stored media: a short card video per character, a slow pan or zoom over its card
 * picture (committed WebM files, see scripts/gen-market-videos.ts), and voice clips written as WAV. They live under /__oss/market/ like
 * any stored object; pictures and faces are the stand-in's committed pictures (server/media.ts).
 */
export const MEDIA_ROOT = '/__oss/market';

/** The card videos by the card picture they pan over ("<character id>" or "<id>-2"); each is "<name>.webm". */
export const VIDEO_CARDS = [
  'mk-star',
  'mk-night',
  'own-fox',
  'own-fox-2',
  'ch-free',
  ...Array.from({ length: 20 }, (_, i) => `card-${i}`),
];
export const VIDEO_FILES = VIDEO_CARDS.map((id) => `${id}.webm`);
/** The card video of a character (or its second, "<id>-2"). */
export const videoOf = (id: string) => videoPath(`${id}.webm`);

/** Voice clips by file name, with their length in seconds. */
export const VOICE_CLIPS: Record<string, number> = {
  'voice-1.wav': 1,
  'voice-3.wav': 3,
  'voice-12.5.wav': 12.5,
  'voice-30.wav': 30,
};

export const videoPath = (name: string) => `${MEDIA_ROOT}/video/${name}`;
export const voicePath = (name: string) => `${MEDIA_ROOT}/voice/${name}`;

/** Answers with bytes, honouring a single byte range as media elements ask for one. */
export function serveBytes(c: Ctx, data: Buffer, type: string): Reply {
  const base = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' };
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(c.req.headers.range ?? ''));
  if (!m || (m[1] === '' && m[2] === ''))
    return { status: 200, raw: data, headers: { ...base, 'Content-Length': String(data.length) } };
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, data.length - Number(m[2]));
    end = data.length - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? data.length - 1 : Math.min(Number(m[2]), data.length - 1);
  }
  if (start >= data.length || start > end)
    return {
      status: 416,
      raw: Buffer.alloc(0),
      headers: { ...base, 'Content-Range': `bytes */${data.length}` },
    };
  const part = data.subarray(start, end + 1);
  return {
    status: 206,
    raw: part,
    headers: {
      ...base,
      'Content-Range': `bytes ${start}-${end}/${data.length}`,
      'Content-Length': String(part.length),
    },
  };
}

/** Registers every catalogue medium as an exact path (they win over the object store's prefix). */
export function registerMedia(api: ServerApi): void {
  const dir = fileURLToPath(new URL('./media/', import.meta.url));
  for (const name of VIDEO_FILES) {
    let data: Buffer | undefined;
    api.get(videoPath(name), (c) =>
      // The storage service's frame capture ("?x-oss-process=video/snapshot,..."): a still of the video.
      c.query['x-oss-process']?.startsWith('video/snapshot')
        ? { status: 302, headers: { Location: pictureUrl(c.origin, name.replace(/\.webm$/, ''), 'card') } }
        : serveBytes(c, (data ??= readFileSync(dir + name)), 'video/webm'),
    );
  }
  for (const [name, seconds] of Object.entries(VOICE_CLIPS)) {
    let data: Buffer | undefined;
    api.get(voicePath(name), (c) => serveBytes(c, (data ??= toneWav(seconds)), 'audio/wav'));
  }
}
