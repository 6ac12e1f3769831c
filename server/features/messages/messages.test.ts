// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../../app';
import type { MessagesState } from '.';

/**
 * One server runs for the whole file; the tests share it and its state.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());
// Tests rename, clear and delete grp1, while others expect it as seeded, so each one has to start
// from a reset state.
beforeEach(() => s.reset());

/**
 * Parameters travel in the query string for POST as well, and no body is sent. An empty token
 * stands for a signed-out user. The result is the parsed reply, whose own code field is what the
 * tests check, not the HTTP status.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  query: Record<string, string> = {},
  token = 'tok-u1',
) {
  const r = await fetch(`${s.url}${path}?${new URLSearchParams(query)}`, { method, headers: { token } });
  return (await r.json()) as { code: number; msg: string; data: any };
}
/**
 * Reads the server's state directly in this process, so a test can check what was stored without
 * going through a route.
 */
const state = () => s.state<MessagesState>('messages');
const control = (name: string, body: unknown) =>
  fetch(`${s.url}/__test/messages/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Sends one frame on a new group socket, as the app does after the acknowledgement; gives every frame received until the socket ends. */
function exchange(
  frame: Record<string, unknown>,
  token = 'tok-u1',
): Promise<{ code?: number; msg?: string; data?: unknown }[]> {
  return new Promise((resolve) => {
    const got: { code?: number; msg?: string; data?: unknown }[] = [];
    // Replacing the leading "http" turns the base address into a "ws" one, and the token goes
    // along as the WebSocket subprotocol.
    const ws = new WebSocket(`${s.url.replace('http', 'ws')}/nolv/app/socket/send/chat/group/p3`, [token]);
    const done = () => {
      ws.close();
      resolve(got);
    };
    ws.on('message', (raw) => {
      const m = JSON.parse(String(raw));
      got.push(m);
      // The acknowledgement is told apart by its msg "success"; the closing frame says "ok".
      // Sending before it arrives is avoided by using it as the trigger, and the server ignores
      // further frames on a connection once it has parsed one.
      if (m.msg === 'success') ws.send(JSON.stringify(frame));
      else if (m.code !== 200 || String(m.data).includes('text-push-end')) done();
    });
    // Covers a socket that closes before a final frame, which would otherwise leave the test
    // waiting. After done has run, this second resolve has no effect.
    ws.on('close', () => resolve(got));
  });
}
/**
 * Rebuilds the answer from its chunks: the acknowledgement has empty data and the end marker
 * starts with "text-push", so both are filtered out.
 */
const streamed = (frames: { data?: unknown }[]) =>
  frames
    .map((f) => f.data)
    .filter((d): d is string => typeof d === 'string' && d !== '' && !d.startsWith('text-push'))
    .join('');
const endMarker = (frames: { data?: unknown }[]) => String(frames.at(-1)?.data);

describe('conversations and contacts', () => {
  it('lists a group row with the group name and last message, and the service row only when asked', async () => {
    const all = await call('GET', '/nolv/app/api/chat/list', { needService: 'true' });
    expect(all.data.map((r: any) => r.type)).toContain('CUSTOMER_SERVICE');
    const group = all.data.find((r: any) => r.petId === 'grp1');
    // The row is seeded with an empty text, so this line can only come from the newest message in
    // the group's history, h2-A.
    expect(group).toMatchObject({ name: '欢乐群', text: '我是流光，很高兴认识你。', type: 'CHAT_GROUP' });
    expect(group.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__media\/faces\//);
    const without = await call('GET', '/nolv/app/api/chat/list', { needService: 'false' });
    expect(without.data.map((r: any) => r.type)).not.toContain('CUSTOMER_SERVICE');
  });

  it('sends contact groups unsorted with a repeated letter; a renamed or deleted group follows in both lists', async () => {
    const letters = (await call('GET', '/nolv/app/api/custom/addressList')).data.map((g: any) => g.letter);
    // The seeded order is X, #, L, A, H, B, A, and it must reach the app untouched, since sorting
    // and merging are the app's part.
    expect(letters).not.toEqual([...letters].sort());
    expect(letters.filter((l: string) => l === 'A')).toHaveLength(2);
    await call('POST', '/nolv/app/api/chat/pet/group/update/groupName', { groupId: 'grp1', name: '新名字' });
    const contacts = (await call('GET', '/nolv/app/api/custom/addressList')).data.flatMap(
      (g: any) => g.addressList,
    );
    // The rename changes the group record alone; the contact row still holds the old name, so this
    // passes only if the list looks the group up.
    expect(contacts.find((c: any) => c.id === 'grp1').name).toBe('新名字');
    await call('POST', '/nolv/app/api/chat/pet/group/delete', { groupId: 'grp1' });
    const after = (await call('GET', '/nolv/app/api/custom/addressList')).data.flatMap(
      (g: any) => g.addressList,
    );
    expect(after.find((c: any) => c.id === 'grp1')).toBeUndefined();
    expect(
      (await call('GET', '/nolv/app/api/chat/list')).data.find((r: any) => r.petId === 'grp1'),
    ).toBeUndefined();
    expect((await call('POST', '/nolv/app/api/chat/pet/group/check/pre', { groupId: 'grp1' })).code).toBe(
      404,
    );
  });

  it('fills many contacts over the letters', async () => {
    await control('fillContacts', { count: 5000, groups: 27 });
    const groups = (await call('GET', '/nolv/app/api/custom/addressList')).data;
    // 5000 contacts over 27 letters come to 185 or 186 in each group, and the sum below shows that
    // none is lost to rounding.
    expect(groups).toHaveLength(27);
    expect(groups.reduce((n: number, g: any) => n + g.addressList.length, 0)).toBe(5000);
  });

  it('refuses both lists without a sign-in', async () => {
    expect((await call('GET', '/nolv/app/api/chat/list', {}, '')).code).toBe(401);
    expect((await call('GET', '/nolv/app/api/custom/addressList', {}, '')).code).toBe(401);
  });
});

describe('group configuration and names', () => {
  it('asks for a greeting only while the group has no history', async () => {
    expect(
      (await call('POST', '/nolv/app/api/chat/pet/group/check/pre', { groupId: 'grp2' })).data,
    ).toMatchObject({ sayHello: true, targetId: '3' });
    // A question between "$" marks is an instruction, so the exchange stores the greeting but no
    // question, as the history check below confirms.
    await exchange({ groupId: 'grp2', targetId: '3', question: '$start$' });
    expect(
      (await call('POST', '/nolv/app/api/chat/pet/group/check/pre', { groupId: 'grp2' })).data.sayHello,
    ).toBe(false);
    const h = (
      await call('GET', '/nolv/app/api/chat/pet/group/history', { groupId: 'grp2', page: '0', size: '20' })
    ).data;
    expect(h.map((m: any) => [m.type, m.targetId])).toEqual([['ANSWER', '3']]);
  });

  // The limit lies between the second and third names, 12 and 13 characters long. Names are not
  // trimmed, so two spaces count as a name of two characters.
  it.each([
    ['', 400],
    ['一二三四五六七八九十一二', 200],
    ['一二三四五六七八九十一二三', 400],
    ['  ', 200],
  ])('a rename to %j answers %i', async (name, code) => {
    expect(
      (await call('POST', '/nolv/app/api/chat/pet/group/update/groupName', { groupId: 'grp1', name })).code,
    ).toBe(code);
    // A refused rename must leave the seeded name in place.
    expect(state().groups.grp1!.name).toBe(code === 200 ? name : '欢乐群');
  });

  it('clears a group history', async () => {
    await call('POST', '/nolv/app/api/chat/pet/group/clear', { groupId: 'grp1' });
    expect((await call('GET', '/nolv/app/api/chat/pet/group/history', { groupId: 'grp1' })).data).toEqual([]);
  });
});

describe('the group socket and the after-check', () => {
  it('a question goes to the named member; the after-check names who follows, then nobody', async () => {
    await control('follows', { groupId: 'grp1', follows: [{ targetId: '2', needLastId: true }] });
    await control('answers', { answers: ['第一句', '第二句'] });
    const first = await exchange({ groupId: 'grp1', targetId: '1', question: '今天好', questionRemark: '' });
    expect(streamed(first)).toBe('第一句');
    // The marker reads "text-push-end:<id>:NORMAL", so the second part is the message group id
    // that the continuation passes as lastId.
    const g1 = endMarker(first).split(':')[1];
    expect(
      (await call('POST', '/nolv/app/api/chat/pet/group/check/after', { groupId: 'grp1' })).data,
    ).toEqual({ targetId: '2', needLastId: true });
    // The presence of lastId makes this a continuation, which stores an answer without a question.
    const second = await exchange({ groupId: 'grp1', targetId: '2', lastId: g1 });
    expect(streamed(second)).toBe('第二句');
    // The single scripted follower was used up by the first check, so the reply falls back to the
    // group's own targetId, "1".
    expect(
      (await call('POST', '/nolv/app/api/chat/pet/group/check/after', { groupId: 'grp1' })).data,
    ).toEqual({ targetId: '1', needLastId: false });
    const h = state().history.grp1!.slice(-3);
    expect(h.map((m) => [m.type, m.text, m.targetId ?? null])).toEqual([
      ['QUESTION', '今天好', null],
      ['ANSWER', '第一句', '1'],
      ['ANSWER', '第二句', '2'],
    ]);
    // A question and its answer share one message group id; the continuation gets a new one.
    expect(h[0]!.messageGroupId).toBe(h[1]!.messageGroupId);
    expect(h[2]!.messageGroupId).not.toBe(h[1]!.messageGroupId);
  });

  it("a sticker question is stored as the user's sticker; a remark stays with the question", async () => {
    // The row becomes a sticker because the question is empty; with both a text and a picture it
    // would be stored as plain text.
    await exchange({ groupId: 'grp1', targetId: '1', pic: 'https://img.example.com/e.png', question: '' });
    await exchange({ groupId: 'grp1', targetId: '1', question: '替我问问', questionRemark: '由流光代答' });
    // The seeded history already holds the question h1-Q, so the last two are the ones sent here.
    const qs = state()
      .history.grp1!.filter((m) => m.type === 'QUESTION')
      .slice(-2);
    expect(qs[0]).toMatchObject({ messageType: 'EMOJI', messageImg: 'https://img.example.com/e.png' });
    expect(qs[1]).toMatchObject({ text: '替我问问', remark: '由流光代答' });
  });

  it('says an answer again by its writer and keeps its message group', async () => {
    await control('answers', { answers: ['新的说法'] });
    // No member has the id "0": the speaker is found through the stored answer's targetId, which
    // is "2" for h2-A.
    const frames = await exchange({ messageId: 'h2-A', reword: '1', groupId: 'grp1', targetId: '0' });
    expect(endMarker(frames)).toBe('text-push-end:h2:IS_REWORD');
    expect(state().history.grp1!.find((m) => m.messageId === 'h2-A')).toMatchObject({
      text: '新的说法',
      targetId: '2',
      voiceTime: '-1',
    });
  });

  it.each([
    [{ groupId: 'none', targetId: '1', question: 'x' }, 404],
    [{ groupId: 'grp1', targetId: '99', question: 'x' }, 400],
    [{ groupId: 'grp1', reword: '1', messageId: 'nope', targetId: '0' }, 404],
  ])('refuses %j with code %i', async (frame, code) => {
    // The acknowledgement comes first even for a refused frame, so the refusal is the last one
    // received.
    expect((await exchange(frame)).at(-1)).toMatchObject({ code });
  });

  it('streams with a scripted error frame and stores nothing of the cut answer', async () => {
    // The scripted stream setting is laid over the socket's own, so the error still carries the
    // default code 425.
    await control('answers', { answers: [{ text: '说到一半', stream: { errorAfterChunks: 1 } }] });
    const before = state().history.grp1!.length;
    const frames = await exchange({ groupId: 'grp1', targetId: '1', question: '你好' });
    expect(frames.at(-1)).toMatchObject({ code: 425 });
    // Storing waits for the stream to finish, so a cut answer leaves out the user's question too.
    expect(state().history.grp1).toHaveLength(before);
  });

  it("the chat's message actions reach group messages", async () => {
    await call('POST', '/nolv/app/api/chat/show', { messageId: 'h1-A', state: '0' });
    expect(state().history.grp1!.find((m) => m.messageId === 'h1-A')!.textShow).toBe(false);
    // Here "h1" is a message group id: the messages after that group go, which removes h2-A and
    // keeps h1-Q and h1-A.
    await call('POST', '/nolv/app/api/chat/delete/after', { messageGroupId: 'h1' });
    expect(state().history.grp1!.map((m) => m.messageId)).toEqual(['h1-Q', 'h1-A']);
    // Despite its name, groupId carries the message group id "h1" in this call, not the group
    // chat's "grp1".
    await call('POST', '/nolv/app/api/chat/delete', { groupId: 'h1' });
    expect(state().history.grp1).toEqual([]);
  });
});
