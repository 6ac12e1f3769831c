/**
 * The stand-in service's pictures: faces of characters and users, photos of the characters (albums,
 * timelines, answers), catalogue cards, the creation wizard's samples, icons and the fixed pictures
 * of a demo build. They are committed PNG files under server/pictures/, drawn by
 * `npx tsx scripts/gen-pictures.ts` (see scripts/pictures/stand_in.ts), and served from this port
 * under /__media/. Features hand out addresses with `avatarUrl` and `pictureUrl`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Feature } from './framework';

export type AvatarKind = 'character' | 'person';
/** A character in a scene (3:4), a catalogue card (9:16), a wizard sample, a square icon, an app picture. */
export type PictureKind = 'photo' | 'card' | 'sample' | 'icon' | 'app';

const FOLDERS: Record<AvatarKind | PictureKind, string> = {
  character: 'faces',
  person: 'people',
  photo: 'photos',
  card: 'cards',
  sample: 'samples',
  icon: 'icons',
  app: 'app',
};

const enc = (seed: string) => encodeURIComponent(seed || 'qv');

/** Address of the face for a seed (a character's or user's id): a character (the default) or a person. */
export function avatarUrl(origin: string, seed: string, kind: AvatarKind = 'character'): string {
  return `${origin}/__media/${FOLDERS[kind]}/${enc(seed)}.png`;
}

/** Address of a picture: for a photo or card, the seed is the character's id, maybe with a suffix ("mk-star-2"). */
export function pictureUrl(origin: string, seed: string, kind: PictureKind = 'photo'): string {
  return `${origin}/__media/${FOLDERS[kind]}/${enc(seed)}.png`;
}

const ROOT = fileURLToPath(new URL('./pictures/', import.meta.url));

/** The names (without ".png") in one folder, read once. */
const names = new Map<string, string[]>();
function namesIn(folder: string): string[] {
  let list = names.get(folder);
  if (!list) {
    const dir = ROOT + folder;
    list = existsSync(dir)
      ? readdirSync(dir)
          .filter((f) => f.endsWith('.png'))
          .map((f) => f.slice(0, -4))
          .sort()
      : [];
    names.set(folder, list);
  }
  return list;
}

function hash(s: string): number {
  let h = 0;
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * The file a seed is drawn by: its own; for "<id>-<anything>" one of that character's (a chat's
 * picture answer "2-g14" is a photo of character 2); else one of the folder's, always the same for
 * the seed (the tests' generated characters and contacts).
 */
export function pictureFile(folder: string, seed: string): string | undefined {
  const all = namesIn(folder);
  if (all.length === 0) return undefined;
  if (all.includes(seed)) return `${folder}/${seed}.png`;
  const owner = all.filter((n) => seed.startsWith(`${n}-`)).sort((a, b) => b.length - a.length)[0];
  const family = owner ? all.filter((n) => n === owner || n.startsWith(`${owner}-`)) : all;
  return `${folder}/${family[hash(seed) % family.length]}.png`;
}

const files = new Map<string, Buffer>();

export const media: Feature<Record<string, never>> = {
  name: 'media',
  initial: () => ({}),
  register(api) {
    for (const folder of new Set(Object.values(FOLDERS)))
      api.prefix('GET', `/__media/${folder}/`, (c) => {
        const m = /^\/__media\/[a-z]+\/([^/]+)\.png$/.exec(c.path);
        const file = m ? pictureFile(folder, decodeURIComponent(m[1]!)) : undefined;
        if (!file) return { status: 404, body: { error: 'no picture' } };
        let data = files.get(file);
        if (!data) files.set(file, (data = readFileSync(ROOT + file)));
        return {
          status: 200,
          raw: data,
          headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' },
        };
      });
  },
};
