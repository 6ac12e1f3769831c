// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../app';
import type { CreationState } from '.';
import { readCharacterBody } from './body';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const headers = { token: 'tok-u1', 'content-type': 'application/json' };
const get = async (path: string) => (await fetch(s.url + path, { headers })).json();
/**
 * Resolves to the parsed JSON, so tests see the `code` and `data` of the reply rather than the
 * HTTP status.
 */
const post = async (path: string, body?: unknown) =>
  (
    await fetch(s.url + path, {
      method: 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();
const creation = () => s.state<CreationState>('creation');

/**
 * A function, so each test gets its own objects. Patches are spread over it one level deep: a
 * patched `relationVo` replaces the whole object and must carry all its fields.
 */
const body = () => ({
  name: '小白',
  isCustom: false,
  sex: 2,
  voiceUrl: 'female1',
  groupType: '1',
  description: '侠客',
  relationVo: { name: '阿布', sex: 0, story: '邻居' },
  background: '',
  petPlots: [],
  petCustomLibSkills: [],
  avatarContent: '银发',
  avatarStyle: 'style-anime',
  backgroundImg: 'https://x/p.png',
  avatar: 'https://x/p.png',
  referAvatar: '',
});

describe('the character body', () => {
  it.each([
    ['a whole body', {}, undefined],
    ['groupType as a number', { groupType: 1 }, '分组类型不正确'],
    ['a persona gender as text', { relationVo: { name: 'a', sex: '0', story: 'b' } }, '请完善Ta眼中的我'],
    ['an avatar that is no address', { avatar: 'temp1.jpg' }, '请选择头像'],
    ['a generated look without its style', { avatarStyle: undefined }, '画风不正确'],
  ])('%s', (_name, patch, error) => {
    // A patch of `avatarStyle: undefined` still overrides the default, which leaves a body with
    // `isCustom` false and no style.
    const r = readCharacterBody({ ...body(), ...patch }, false);
    expect('error' in r ? r.error : undefined).toBe(error);
  });
});

describe('the creation service', () => {
  it('reads back a created character as the edit load does, with new ids for new plots', async () => {
    const created = await post('/nolv/pet/api/custom/create/pet', {
      ...body(),
      petPlots: [
        {
          plotName: '雨夜',
          plotIcon: 'https://x/i.png',
          plotIntro: 'a',
          prologue: 'b',
          content: 'c',
          index: 0,
        },
      ],
    });
    expect(created.code).toBe(200);
    const record = await get(`/nolv/pet/api/custom/myPetCustom/info?petId=${created.data}`);
    // The persona's `sex` goes in as 0 and comes back as "0", because creation stores it as text,
    // while the character's own `sex` stays a number.
    expect(record.data).toMatchObject({
      name: '小白',
      sex: 2,
      voiceUrl: 'female1',
      relationVo: { name: '阿布', sex: '0', story: '邻居' },
      isCustom: false,
      avatarStyle: 'style-anime',
    });
    // The plot was sent without an id, so creation had to make one.
    expect(record.data.petPlots[0].id).toMatch(/^plot-/);
  });

  it('answers the checks of the next pictures as planned, and refuses a reference without the token', async () => {
    // Two outcomes are planned for four pictures; the remaining two fall back to "pass", which
    // gives the codes 200, 400, 200, 200.
    creation().nextChecks = ['error', 'refuse'];
    const gen = await post('/nolv/app/api/ai/v2/avatar', {
      require: '银发',
      translation: 'silver',
      sex: 2,
      avatarStyleId: 'style-ink',
    });
    // `Promise.all` keeps the order of the addresses, so `answers[i]` belongs to picture `i` even
    // though the checks run at the same time.
    const answers = await Promise.all(
      (gen.data as string[]).map((u) => post(`/nolv/app/api/ai/imgCheck?imgUrl=${encodeURIComponent(u)}`)),
    );
    expect(answers.map((a) => a.code)).toEqual([200, 400, 200, 200]);
    expect(answers[0].data).toBe(`${s.url}/__oss/img/system/error_img.png`);
    expect((await fetch(`${s.url}/__oss/img/system/error_img.png`)).headers.get('content-type')).toBe(
      'image/png',
    );
    // The form carries the right token but the request has no token header, so the upload is
    // refused before the form is read.
    const form = new FormData();
    form.append('img', new Blob([new Uint8Array([0xff, 0xd8])]), 'a.jpg');
    form.append('token', 'tok-u1');
    expect((await fetch(`${s.url}/nolv/app/api/ai/file`, { method: 'POST', body: form })).status).toBe(401);
  });
});
