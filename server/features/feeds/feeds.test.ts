// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../app';
import type { FeedsState } from '.';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());
// The cases below change the shared state, so each one needs the seed back: `failTimes` at 1, m1
// unhandled and `handled` empty.
beforeEach(() => s.reset());

const get = async (path: string) => (await fetch(s.url + path, { headers: { token: 'tok-u1' } })).json();
const post = async (path: string) =>
  (await fetch(s.url + path, { method: 'POST', headers: { token: 'tok-u1' } })).json();
const feeds = () => s.state<FeedsState>('feeds');
const MESSAGES = '/nolv/app/api/system/get/system/message';
const HANDLE = '/nolv/app/api/friend/handle/friend/apply';

describe('system messages', () => {
  it('pages by `size`, reports `pages`, and fails the chosen page the chosen number of times', async () => {
    await fetch(`${s.url}/__test/feeds/fillMessages`, {
      method: 'POST',
      body: JSON.stringify({ count: 45 }),
      headers: { 'content-type': 'application/json' },
    });
    // `failTimes` is 1 from the seed, so the first request for page 1 uses it up with code 500 and
    // the repeat gets through.
    feeds().failPage = 1;
    const first = await get(`${MESSAGES}?page=0&size=20`);
    expect(first.data).toMatchObject({ pages: 3, total: 45 });
    expect(first.data.list).toHaveLength(20);
    expect((await get(`${MESSAGES}?page=1&size=20`)).code).toBe(500);
    // Page 1 starts at index 20, the 21st message; page 2 holds what is left of 45 after two pages
    // of 20, hence 5.
    expect((await get(`${MESSAGES}?page=1&size=20`)).data.list[0].title).toBe('通知21');
    expect((await get(`${MESSAGES}?page=2&size=20`)).data.list).toHaveLength(5);
  });

  it.each([
    ['accepts', 'u7', 'true', 200],
    ['refuses', 'u7', 'false', 200],
    ['finds no request of a handled requester', 'u8', 'true', 404],
    ['finds no request without a requester', '', 'true', 404],
    ['refuses a flag that is not true or false', 'u7', '1', 400],
  ])('a friend request: %s', async (_name, friendId, isAgree, code) => {
    const r = await post(`${HANDLE}?friendId=${friendId}&isAgree=${isAgree}`);
    expect(r.code).toBe(code);
    // Only a 200 may touch m1. The u8 row gives 404 because its request, m3, starts with
    // `processing` 1; the flag `1` is turned down before any request is looked up.
    const m1 = feeds().messages.find((m) => m.id === 'm1')!;
    expect(m1.processing).toBe(code === 200 ? 1 : 0);
    expect(feeds().handled).toEqual(code === 200 ? [{ friendId, isAgree }] : []);
  });
});

describe('the pet room’s items', () => {
  it('names the animation of each item asked for, and serves it', async () => {
    const groups = (await get('/nolv/app/api/commodity/list')).data;
    expect(groups.map((g: { type: string }) => g.type)).toEqual(['HOUSE', 'TABLEWARE', 'TOY']);
    // `nope` matches no item and is dropped, so index 2 is t2, whose animation is the toy file
    // with the expression.
    const img = await get('/nolv/app/api/sys/commodity/img?ids=h2,w1,t2,nope');
    expect(img.data.map((o: { type: string }) => o.type)).toEqual(['HOUSE', 'TABLEWARE', 'TOY']);
    const toy = await (await fetch(img.data[2].json)).json();
    expect(toy.layers[0].ks.p.x).toContain('qvExpressionRan');
    // Splitting empty text yields one empty id, which the handler filters out, so the reply is an
    // empty list.
    expect((await get('/nolv/app/api/sys/commodity/img?ids=')).data).toEqual([]);
  });
});
