/**
 * Redraws the stand-in catalogue's card videos: for each card picture (server/pictures/cards/, drawn
 * by gen-pictures.ts), three seconds of a slow zoom or pan over it, 180 x 320 at 15 frames a second,
 * VP8 in WebM. The files are committed; only running this again needs Debian's ffmpeg
 * (`apt-get install ffmpeg`). Run with `npx tsx scripts/gen-market-videos.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { VIDEO_CARDS } from '../server/features/market/media';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'server/features/market/media');
const FRAMES = 45;

mkdirSync(OUT, { recursive: true });
for (const f of readdirSync(OUT)) if (f.endsWith('.webm')) rmSync(join(OUT, f));
VIDEO_CARDS.forEach((name, i) => {
  // Every other card zooms in slowly; the rest pan from left to right over a slightly enlarged picture.
  const move =
    i % 2 === 0
      ? `zoompan=z='1+0.1*on/${FRAMES}':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)'`
      : `zoompan=z=1.12:x='(iw-iw/zoom)*on/${FRAMES}':y='ih/2-(ih/zoom/2)'`;
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    join(ROOT, 'server/pictures/cards', `${name}.png`),
    // Upscaled first so that the slow movement does not step from pixel to pixel.
    '-vf',
    `scale=1440:2560,${move}:d=${FRAMES}:s=180x320:fps=15,format=yuv420p`,
    '-frames:v',
    String(FRAMES),
    '-c:v',
    'libvpx',
    '-b:v',
    '120k',
    '-threads',
    '1',
    '-an',
    // No timestamps or random ids in the container: the same pictures give the same files.
    '-fflags',
    '+bitexact',
    '-flags',
    '+bitexact',
    '-map_metadata',
    '-1',
    join(OUT, `${name}.webm`),
  ]);
});
console.log(`${VIDEO_CARDS.length} videos written`);
