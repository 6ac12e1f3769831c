// @vitest-environment node
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { avatarUrl, pictureFile, pictureUrl } from './media';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());

/**
 * `PNG.sync.read` throws on bytes that are no PNG, so the parse is itself a check; its result is
 * not needed.
 */
async function picture(url: string): Promise<Buffer> {
  const r = await fetch(url);
  expect(r.status, url).toBe(200);
  expect(r.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await r.arrayBuffer());
  PNG.sync.read(bytes);
  return bytes;
}

/**
 * Resolved from this module's own address, so the working directory does not matter.
 */
const file = (rel: string) => readFileSync(new URL(`./pictures/${rel}`, import.meta.url));

describe('pictures of the stand-in service', () => {
  // The empty origin leaves a bare path, which the test puts behind `s.url`. Each seed names an
  // existing file, so no fallback choice takes part.
  it.each([
    ['a character', avatarUrl('', 'mk-star'), 'faces/mk-star.png'],
    ['a person', avatarUrl('', 'u1', 'person'), 'people/u1.png'],
    ['a photo', pictureUrl('', 'mk-star-2'), 'photos/mk-star-2.png'],
    ['a card', pictureUrl('', 'card-3', 'card'), 'cards/card-3.png'],
    ['a sample', pictureUrl('', 'style-ink', 'sample'), 'samples/style-ink.png'],
    ['an icon', pictureUrl('', 'skill-dice', 'icon'), 'icons/skill-dice.png'],
  ])('serves %s from its committed file', async (_what, path, rel) => {
    expect((await picture(s.url + path)).equals(file(rel))).toBe(true);
  });

  it("gives a seed made from a character's id one of that character's photos, the same each time", async () => {
    // No file is called "2-g14", but it starts with "2-", so character 2 owns it and the seed's
    // hash picks within that family. Either photo is right; a second call must pick the same one.
    const answer = pictureFile('photos', '2-g14');
    expect(['photos/2.png', 'photos/2-2.png']).toContain(answer);
    expect(pictureFile('photos', '2-g14')).toBe(answer);
    // "card-1" is not a photo of "card-12".
    expect(['photos/card-12.png', 'photos/card-12-2.png']).toContain(pictureFile('photos', 'card-12-x'));
  });

  it('gives an unknown seed a picture of the kind, the same each time', async () => {
    // The space and the Chinese characters also take the seed through percent-encoding and back.
    const a = await picture(avatarUrl(s.url, '联系人 4711'));
    expect((await picture(avatarUrl(s.url, '联系人 4711'))).equals(a)).toBe(true);
  });

  it('answers 404 for an address it does not know', async () => {
    // No handler is registered for the folder "robots". The second address reaches the faces
    // handler but fails its ".png" pattern; as "x.png" it would get a fallback face.
    expect((await fetch(`${s.url}/__media/robots/x.png`)).status).toBe(404);
    expect((await fetch(`${s.url}/__media/faces/x.jpg`)).status).toBe(404);
  });

  it('hands the faces out with the characters of the chat and the pick list', async () => {
    const login = await fetch(`${s.url}/nolv/app/api/pet/show/list`).then((r) => r.json());
    const avatars = (login.data as { id: string; avatar: string }[]).map((p) => p.avatar);
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(avatars.length).toBeGreaterThan(0);
    for (const a of avatars) expect((await fetch(a)).status).toBe(200);
  });
});
