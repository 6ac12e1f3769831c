// @vitest-environment node
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { avatarUrl, pictureUrl } from './media';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());

async function picture(url: string): Promise<{ bytes: Buffer; png: PNG }> {
  const r = await fetch(url);
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await r.arrayBuffer());
  return { bytes, png: PNG.sync.read(bytes) };
}

const colours = (png: PNG) => {
  const seen = new Set<number>();
  for (let i = 0; i < png.data.length; i += 4) seen.add(png.data.readUInt32BE(i));
  return seen.size;
};

describe('generated pictures of the stand-in service', () => {
  it.each([
    ['a character', (seed: string) => avatarUrl(s.url, seed), 256, 256],
    ['a person', (seed: string) => avatarUrl(s.url, seed, 'person'), 256, 256],
    ['a character picture', (seed: string) => pictureUrl(s.url, seed, 444, 516), 444, 516],
  ])(
    'draws %s from its seed, the same each time and different for another seed',
    async (_what, url, w, h) => {
      const a = await picture(url('流光 1'));
      expect([a.png.width, a.png.height]).toEqual([w, h]);
      expect(colours(a.png)).toBeGreaterThan(20);
      expect((await picture(url('流光 1'))).bytes.equals(a.bytes)).toBe(true);
      expect((await picture(url('p2'))).bytes.equals(a.bytes)).toBe(false);
    },
  );

  it('answers 404 for an address it does not know', async () => {
    expect((await fetch(`${s.url}/__media/avatars/robot/x.png`)).status).toBe(404);
    expect((await fetch(`${s.url}/__media/pictures/x.jpg`)).status).toBe(404);
  });

  it('hands the faces out with the characters of the chat and the pick list', async () => {
    const login = await fetch(`${s.url}/nolv/app/api/pet/show/list`).then((r) => r.json());
    const avatars = (login.data as { id: string; avatar: string }[]).map((p) => p.avatar);
    expect(avatars.length).toBeGreaterThan(0);
    for (const a of avatars) expect((await fetch(a)).status).toBe(200);
  });
});
