// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../../app';
import type { ChatState } from '../chat';
import type { CharacterState } from '.';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());
// The tests adopt, spend trials and delete templates in one shared service; each relies on the
// reset to begin from the seeded world.
beforeEach(() => s.reset());

const headers = (token: string) => ({ token, 'content-type': 'application/json' });
/**
 * Gives the body unparsed, as the price test must see the digits as they were sent.
 */
const text = async (path: string, token = 'tok-u1') =>
  (await fetch(s.url + path, { headers: headers(token) })).text();
const get = async (path: string, token = 'tok-u1') => JSON.parse(await text(path, token));
/**
 * The fragment calls pass JSON; the other posts put their arguments in the path's query and send
 * no body.
 */
const post = async (path: string, body?: unknown, token = 'tok-u1') =>
  (
    await fetch(s.url + path, {
      method: 'POST',
      headers: headers(token),
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();
const st = () => s.state<CharacterState>('character');

describe('detail records', () => {
  it.each([
    ['ch-free', '"price":0.0'],
    ['ch-paid', '"price":12.50'],
  ])('%s writes its price as the literal %s', async (id, literal) => {
    // Compared as text because parsing would hide the difference: `0.0` becomes 0 and `12.50`
    // becomes 12.5.
    expect(await text(`/nolv/pet/api/customLib/adoptPetCustomInfo?petId=${id}`)).toContain(literal);
  });

  it('answers each load only for its relation', async () => {
    const code = async (path: string, id: string) => (await get(`${path}?petId=${id}`)).code;
    // `u1` starts out having adopted `ch-mine` but not `ch-free`, so the same load answers 200 for
    // one and 400 for the other.
    expect(await code('/nolv/pet/api/customLib/myAdoptPet/info', 'ch-mine')).toBe(200);
    expect(await code('/nolv/pet/api/customLib/myAdoptPet/info', 'ch-free')).toBe(400);
    expect(await code('/nolv/pet/api/customLib/myFoster/Info', 'ch-own')).toBe(200);
    // This load needs the viewer to be the creator of a character in the catalogue; having adopted
    // it is not enough.
    expect(await code('/nolv/pet/api/customLib/myFoster/Info', 'ch-mine')).toBe(400);
    expect(await code('/nolv/pet/api/custom/myPetCustom/info', 'ch-draft')).toBe(200);
    // The same draft opens in its creator's edit load and is refused here, because it is not in
    // the catalogue.
    expect(await code('/nolv/pet/api/customLib/adoptPetCustomInfo', 'ch-draft')).toBe(400);
    const mine = (await get('/nolv/pet/api/customLib/myAdoptPet/info?petId=ch-mine')).data;
    // The seeded adoption uses `ch-mine-v2`, the second of three versions, so only the middle flag
    // is true.
    expect(mine.petCustomVersionLibs.map((v: { isUse: boolean }) => v.isUse)).toEqual([false, true, false]);
    // The seeded persona has no `story`, and an undefined field is left out of the JSON.
    expect(mine.relationVo).toEqual({ name: '阿禾', sex: '2' });
  });

  it('adopts, switches the version, returns; a character is adopted once', async () => {
    expect((await post('/nolv/pet/api/customLib/adopt?petId=ch-free')).code).toBe(200);
    expect((await post('/nolv/pet/api/customLib/adopt?petId=ch-free')).code).toBe(400);
    expect(
      (await post('/nolv/pet/api/customLib/switch/version?petId=ch-free&petCustomVersionLibId=ch-free-v1'))
        .code,
    ).toBe(200);
    // Adoption had taken the last of the two versions; the switch to `ch-free-v1` moves the flag
    // to the first.
    const info = (await get('/nolv/pet/api/customLib/myAdoptPet/info?petId=ch-free')).data;
    expect(info.petCustomVersionLibs.map((v: { isUse: boolean }) => v.isUse)).toEqual([true, false]);
    expect((await post('/nolv/pet/api/customLib/delete/myAdopt?petId=ch-free')).code).toBe(200);
    expect((await get('/nolv/pet/api/customLib/myAdoptPet/info?petId=ch-free')).code).toBe(400);
    // The guide's offered characters keep the guide's adoption.
    expect((await post('/nolv/pet/api/customLib/adopt?petId=g1')).code).toBe(200);
  });

  it('toggles a follow and refuses following oneself', async () => {
    // The same request follows and then unfollows; `data` is the state after the call, true and
    // then false.
    expect((await post('/nolv/app/api/follow/user/focus?targetUserId=u6')).data).toBe(true);
    expect((await get('/nolv/pet/api/customLib/adoptPetCustomInfo?petId=ch-free')).data.isFollow).toBe(true);
    expect((await post('/nolv/app/api/follow/user/focus?targetUserId=u6')).data).toBe(false);
    expect((await post('/nolv/app/api/follow/user/focus?targetUserId=u1')).code).toBe(400);
  });
});

describe('trial chat', () => {
  /** Sends one trial question and gives the first frame after the acknowledgement. */
  function ask(petId: string): Promise<{ code: number; msg: string }> {
    return new Promise((resolve, reject) => {
      // The second argument is the WebSocket subprotocol, which carries the token here. Replacing
      // the first `http` turns the service's address into a `ws` one.
      const ws = new WebSocket(`${s.url.replace('http', 'ws')}/nolv/app/socket/send/pre/play`, 'tok-u1');
      // Set once the first frame has come: the question goes out only then, and the frame after it
      // settles the promise.
      let ready = false;
      ws.on('message', (raw) => {
        const f = JSON.parse(String(raw));
        if (!ready) {
          ready = true;
          ws.send(JSON.stringify({ question: '你好', petId, chatId: 'replay-1' }));
          return;
        }
        ws.close();
        resolve(f);
      });
      // Without this a failed connection would leave the promise pending until the test times out.
      ws.on('error', reject);
    });
  }

  it('spends the allowance one question at a time, then refuses', async () => {
    // With 2 allowed, the counts before the three questions are 0, 1 and 2, and the third meets
    // the limit. The check made before them reads the count without spending, as two questions
    // still pass after it.
    st().trialAllowance = 2;
    expect((await get('/nolv/app/api/chat/preplay/check?petId=ch-free')).data).toEqual({ canPrePlay: true });
    expect((await ask('ch-free')).code).toBe(200);
    expect((await ask('ch-free')).code).toBe(200);
    expect(await ask('ch-free')).toEqual({ code: 400, msg: '没有试用次数了' });
    expect((await get('/nolv/app/api/chat/preplay/check?petId=ch-free')).data).toEqual({ canPrePlay: false });
    // Trials are counted per user and character, so using up `ch-free` leaves `ch-paid` untouched.
    expect((await get('/nolv/app/api/chat/preplay/check?petId=ch-paid')).data).toEqual({ canPrePlay: true });
  });
});

describe('templates', () => {
  it('deletes only the sharer own template and lists by likes', async () => {
    // Being signed in is not enough to delete: `rt-1` answers 403 and must still be in the list
    // below.
    expect((await post('/nolv/pet/api/customLib/relation/delete?shareRelationId=rt-1')).code).toBe(403);
    expect((await post('/nolv/pet/api/customLib/relation/delete?shareRelationId=rt-2')).code).toBe(200);
    const list = (await get('/nolv/pet/api/customLib/relation/list?petId=ch-mine&sort=DESC&page=0&size=20'))
      .data;
    expect(list.map((t: { shareRelationId: string }) => t.shareRelationId)).toEqual(['rt-1']);
  });

  it('uses one memory template at a time', async () => {
    await post('/nolv/pet/api/share/history/use?petId=ch-mine&shareHistoryId=mt-1');
    await post('/nolv/pet/api/share/history/use?petId=ch-mine&shareHistoryId=mt-2');
    // Using `mt-2` must clear the mark `mt-1` got from the call before, so exactly one is in use.
    const list = (await get('/nolv/pet/api/share/history/list?petId=ch-mine&sort=DESC&page=0&size=20')).data;
    expect(list.map((t: { shareHistoryId: string; isUse: boolean }) => [t.shareHistoryId, t.isUse])).toEqual([
      ['mt-1', false],
      ['mt-2', true],
    ]);
  });

  it('shares a plot given once per id, and likes toggle by kind', async () => {
    expect((await post('/nolv/pet/api/plot/sharePlot?petId=ch-own&petPlotIds=ch-own-p1')).code).toBe(200);
    expect((await post('/nolv/pet/api/plot/sharePlot?petId=ch-own&petPlotIds=nope')).code).toBe(404);
    const [shared] = (await get('/nolv/pet/api/plot/share/list?petId=ch-own&sort=DESC&page=0&size=20')).data;
    expect(shared).toMatchObject({ plotName: '开学日', isDelete: true, likeShare: 0 });
    // The template id is looked up within the kind named by `type`: the same id is found as PLOT
    // and unknown as HISTORY, and the failed try adds no like.
    expect(
      (await post(`/nolv/pet/api/customLib/share/like?type=PLOT&templateId=${shared.sharePlotId}`)).code,
    ).toBe(200);
    expect(
      (await post(`/nolv/pet/api/customLib/share/like?type=HISTORY&templateId=${shared.sharePlotId}`)).code,
    ).toBe(404);
    expect(
      (await get('/nolv/pet/api/plot/share/list?petId=ch-own&sort=DESC&page=0&size=20')).data[0].likeShare,
    ).toBe(1);
  });
});

describe('memory fragments', () => {
  const fill = () => {
    // The assignment yields the new array itself, so the pushes through `h` land in the chat's
    // state.
    const h = (s.state<ChatState>('chat').history['ch-mine'] = [] as ChatState['history'][string]);
    for (const g of ['g1', 'g2']) {
      // Question and answer share a group id; choosing one group therefore takes both messages.
      h.push({
        messageId: `${g}-Q`,
        messageGroupId: g,
        type: 'QUESTION',
        text: `问${g}`,
        messageHidden: false,
        textShow: true,
        createTime: '2024-05-01 10:00:00',
      });
      h.push({
        messageId: `${g}-A`,
        messageGroupId: g,
        type: 'ANSWER',
        text: `答${g}`,
        messageHidden: false,
        textShow: true,
        createTime: '2024-05-01 10:00:00',
      });
    }
  };

  it('creates from a JSON array of ids, marks them, and lets only the owner read it', async () => {
    fill();
    expect((await post('/nolv/app/api/chat/fragment/create', { petId: 'ch-mine', ids: 'g1' })).code).toBe(
      400,
    );
    const id = (await post('/nolv/app/api/chat/fragment/create', { petId: 'ch-mine', ids: ['g2'] })).data;
    const info = (await get(`/nolv/app/api/chat/fragment/info?petId=ch-mine&page=0&size=50&fragmentId=${id}`))
      .data;
    // All four messages come back oldest first, and only the two of `g2` are marked.
    expect(info.map((m: { isChecked: boolean }) => m.isChecked)).toEqual([false, false, true, true]);
    const detail = (await get('/nolv/pet/api/customLib/myAdoptPet/info?petId=ch-mine')).data;
    expect(detail.chatRecordFragmentRes[0]).toMatchObject({ fragmentId: id, totalRows: 2 });
    // No template shares this fragment, so it stays closed to a user who is not its owner.
    expect(
      (await get(`/nolv/app/api/chat/fragment/history/list/record?page=0&size=50&fragmentId=${id}`, 'tok-u2'))
        .code,
    ).toBe(403);
    // An update replaces the chosen groups: with both named, the fragment grows from two lines to
    // four.
    expect(
      (
        await post('/nolv/app/api/chat/fragment/update', {
          petId: 'ch-mine',
          fragmentId: id,
          ids: ['g1', 'g2'],
        })
      ).code,
    ).toBe(200);
    expect(
      (await get(`/nolv/app/api/chat/fragment/history/list/record?page=0&size=50&fragmentId=${id}`)).data,
    ).toHaveLength(4);
  });
});
