// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../app';
import type { MarketState } from '.';
import { seededPets } from '../character/pets';

/**
 * One server serves the whole file. It is assigned in `beforeAll`, so the helpers below may touch
 * it only from inside tests and hooks.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());
// Several tests change the same seeded characters, such as own-ink and own-fox, and would depend
// on their order without this.
beforeEach(() => s.reset());

/**
 * Acts as user u1 unless the caller's headers replace the token, which works because they are
 * spread last. The result is the parsed body, so the `code` the tests check is the one in the
 * JSON, not the HTTP status.
 */
const get = async (path: string, headers: Record<string, string> = {}) =>
  (await fetch(s.url + path, { headers: { token: 'tok-u1', ...headers } })).json();
const post = async (path: string, body?: unknown) =>
  (
    await fetch(s.url + path, {
      method: 'POST',
      headers: { token: 'tok-u1', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();
/**
 * Reads the server's state directly, which lets tests set switches and inspect records that no
 * reply shows.
 */
const market = () => s.state<MarketState>('market');
const list = (page: number) => get(`/nolv/pet/api/custom/pet/home/list?page=${page}&size=20`);

describe('catalogue list', () => {
  it('gives every character a QVID of its own', () => {
    // Catalogue cards and seeded characters are checked together, since a code must not repeat
    // across the two sources. The set drops duplicates, so one clash makes it smaller than the
    // list.
    const ids = [...market().cards.map((l) => l.qvid), ...seededPets().map((p) => p.code)];
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('pages by 20 and ends with an empty page', async () => {
    // The 23 seeded cards split into 20, 3 and 0; the third page proves that running past the end
    // is not an error.
    const pages = await Promise.all([0, 1, 2].map(list));
    expect(pages.map((p) => p.data.length)).toEqual([20, 3, 0]);
    const card = pages[0].data[0];
    expect(card.mediaList[1]).toEqual({
      mediaType: 'VIDEO',
      mediaUrl: `${s.url}/__oss/market/video/mk-star.webm`,
    });
    expect(card.videoUrl).toBe(`${s.url}/__oss/market/voice/voice-12.5.wav`);
  });

  it('holds replies until released', async () => {
    market().listHold = true;
    // Left without `await` on purpose: the reply arrives only after the release below, so waiting
    // here would hang the test.
    const reply = list(0);
    // The request may not have reached the server yet, so this polls until one reply is reported
    // as held. Releasing earlier could miss it.
    await expect
      .poll(() =>
        fetch(`${s.url}/__test/market/held`, { method: 'POST' })
          .then((r) => r.json())
          .then((j) => j.result),
      )
      .toBe(1);
    await fetch(`${s.url}/__test/market/release`, { method: 'POST' });
    expect((await reply).data).toHaveLength(20);
  });

  it('serves the media it names, with byte ranges for players', async () => {
    const { data } = await list(0);
    const wav = Buffer.from(await (await fetch(data[0].videoUrl)).arrayBuffer());
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // 8000 two-byte samples a second after the 44-byte header.
    expect(wav.length).toBe(44 + 12.5 * 8000 * 2);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    const part = await fetch(data[0].mediaList[1].mediaUrl, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    const pic = await fetch(data[0].mediaList[0].mediaUrl);
    expect(pic.headers.get('content-type')).toBe('image/png');
  });
});

describe('search', () => {
  const search = (text: string, type: number) =>
    get(
      `/nolv/app/api/custom/search/ai?source=APP&text=${encodeURIComponent(text)}&page=0&size=20&type=${type}`,
    );

  it.each([
    [0, ['myPetList', 'chatGroupList', 'petList', 'userList']],
    [1, ['petList']],
    [2, ['userList']],
  ])('type %i fills only its lists', async (type, filled) => {
    // Empty text matches every entry, so whether a list is empty depends on the type alone.
    const { data } = await search('', type);
    for (const k of ['myPetList', 'chatGroupList', 'petList', 'userList'])
      expect(data[k].length > 0, k).toBe(filled.includes(k));
  });

  it('marks matches and leaves other markup in names as it is', async () => {
    const { data } = await search('星', 2);
    // The expected order is that of the seeded people. In the second name the mark lands inside
    // the existing bold tag, and the rest of the markup comes back unescaped.
    expect(data.userList.map((u: { nickname: string }) => u.nickname)).toEqual([
      '<em>星</em>河',
      '<b><em>星</em></b>光<img src=x onerror="window.__nicknameRan=1">',
    ]);
  });

  it.each([
    ['u3', 200],
    ['u1', 400],
    ['nobody', 404],
    ['u9', 403],
  ])('friend request to %s answers %i', async (to, code) => {
    expect((await post(`/nolv/app/api/friend/user/add/friend?friendUserId=${to}`)).code).toBe(code);
    // A refused request must leave no record, and an accepted one exactly one.
    expect(market().friendRequests).toEqual(code === 200 ? [{ from: 'u1', to }] : []);
  });
});

describe('fostering', () => {
  // Passes every check as it stands. Each refusal case overrides a single field through `extra`,
  // so the message it gets can only come from that field.
  const newBody = (extra: Record<string, unknown> = {}) => ({
    sourcePetId: 'own-ink',
    name: '墨墨',
    avatar: 'http://x/a.png',
    sex: 1,
    groupType: 1,
    intro: '',
    keyword: '温柔，cute',
    price: 998,
    petCustomLibMedias: [],
    ...extra,
  });
  // Edits own-fox, which is fostered from the start. The price is sent as text here, which covers
  // the digit form, while `newBody` sends an integer.
  const editBody = (extra: Record<string, unknown> = {}) => ({
    intro: '新介绍',
    keyword: '温柔',
    petCustomLibId: 'own-fox',
    petId: 'own-fox',
    groupType: 1,
    updateIntro: '',
    price: '50',
    petCustomLibMedias: [{ mediaType: 'VIDEO', mediaUrl: 'http://x/v.mp4' }],
    ...extra,
  });

  it('lists the character once, then no more in the pick list', async () => {
    const before = await get('/nolv/app/api/custom/notFoster/list?page=0&size=20');
    expect(before.data.map((p: { id: string }) => p.id)).toContain('own-ink');
    expect((await post('/nolv/pet/api/customLib/foster/pet', newBody())).code).toBe(200);
    const after = await get('/nolv/app/api/custom/notFoster/list?page=0&size=20');
    expect(after.data.map((p: { id: string }) => p.id)).not.toContain('own-ink');
    // The same body succeeded a moment ago, so only the character's new fostered state can cause
    // this refusal.
    expect((await post('/nolv/pet/api/customLib/foster/pet', newBody())).msg).toBe(
      '该AI已寄养，不能二次寄养',
    );
    const info = await get('/nolv/pet/api/customLib/myFoster/Info?petId=own-ink');
    expect(info.data).toMatchObject({
      keyword: '温柔，cute',
      price: 998,
      canUpdate: true,
      petCustomLibMedias: [],
    });
  });

  it.each([
    ['a price that is neither integer nor digits', { price: '5.5' }, '价格格式不正确'],
    ['groupType as text', { groupType: '1' }, '分组类型不正确'],
    [
      'a device file in the album',
      { petCustomLibMedias: [{ mediaType: 'VIDEO', mediaUrl: '/storage/emulated/0/a.mp4' }] },
      '相册格式不正确',
    ],
    [
      'six album items',
      {
        petCustomLibMedias: Array.from({ length: 6 }, () => ({
          mediaType: 'PIC',
          mediaUrl: 'http://x/p.png',
        })),
      },
      '相册格式不正确',
    ],
  ])('refuses a new listing with %s', async (_, extra, msg) => {
    expect(await post('/nolv/pet/api/customLib/foster/pet', newBody(extra))).toMatchObject({
      code: 400,
      msg,
    });
    // The check on the record shows that the refusal came before anything was stored.
    expect(market().accepted).toEqual([]);
  });

  it('updates the listing, then takes a character update into review and refuses the next one', async () => {
    // The basics update has to come first, because the system update closes the listing to both
    // kinds.
    expect((await post('/nolv/pet/api/customLib/foster/update/basics', editBody())).code).toBe(200);
    expect((await get('/nolv/pet/api/customLib/myFoster/Info?petId=own-fox')).data).toMatchObject({
      intro: '新介绍',
      price: 50,
    });
    // Text is accepted as `groupType` by the system update only, which also needs `id` equal to
    // `petId` and a name that is not empty.
    const system = editBody({ groupType: '1', name: '阿狸二代', id: 'own-fox' });
    expect((await post('/nolv/pet/api/customLib/foster/update/system', system)).code).toBe(200);
    expect((await get('/nolv/pet/api/customLib/myFoster/Info?petId=own-fox')).data.canUpdate).toBe(false);
    // This body was accepted at the start of the test, so the review state is the only reason left
    // to refuse it.
    expect(await post('/nolv/pet/api/customLib/foster/update/basics', editBody())).toMatchObject({
      code: 400,
      msg: 'AI版本审核中',
    });
  });

  it('takes a large video into storage', async () => {
    const sig = (await get('/nolv/app/api/storage/video/put?type=video%2Fmp4')).data;
    const form = new FormData();
    // The signed fields go in before the file, as object storage form uploads expect the file
    // last.
    for (const [k, v] of Object.entries(sig.fields as Record<string, string>)) form.append(k, v);
    form.append('file', new Blob([new Uint8Array(60 * 1024 * 1024)]), 'big.mp4');
    expect((await fetch(sig.uri, { method: 'POST', body: form })).status).toBe(204);
    // The upload address and the key are joined without a separator, so the address has to end in
    // a slash. Comparing the length shows that the full 62,914,560 bytes were kept.
    const back = await fetch(sig.uri + sig.fields.key);
    expect((await back.arrayBuffer()).byteLength).toBe(60 * 1024 * 1024);
    // Building, sending and reading back 60 MB takes about a second of work, several on a loaded machine.
  }, 30_000);
});
