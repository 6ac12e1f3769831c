// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../app';
import type { ChatState } from '.';

/**
 * One service runs for the whole suite; the reset before each test keeps histories, scripted
 * answers and reply counters from leaking into the next.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/**
 * Fetched at each use, so no test holds a state object across a reset.
 */
const chat = () => s.state<ChatState>('chat');
async function call(
  method: 'GET' | 'POST',
  path: string,
  query: Record<string, string> = {},
  body?: unknown,
) {
  const r = await fetch(`${s.url}${path}?${new URLSearchParams(query)}`, {
    method,
    headers: { token: 'tok-u1', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status isn't checked, so a refusal shows up only in the body.
  return (await r.json()) as { code: number; data: any };
}
const ask = (petId: string, question: string) =>
  call('POST', '/nolv/app/api/chat/send/ai/common', {}, { petId, question }).then(
    (r) => r.data.content as string,
  );
const sayHello = (petId: string) =>
  call('GET', '/nolv/app/api/chat/base/config/find', { petId }).then((r) => r.data.sayHello as boolean);

describe('what the characters say', () => {
  it('greets in a chat without history when greeting is on, and only there', async () => {
    expect(await sayHello('1')).toBe(false);
    // Character "1" has its own `sayHello` off, so this flag alone turns the greeting on.
    chat().greetNew = true;
    expect(await sayHello('1')).toBe(true);
    expect(await ask('1', '$start$')).toBe('你来啦！今天过得怎么样？有什么想和我说的，我都在听～');
    // The greeting is stored as an answer alone; the chat now has history and greets no more.
    const h = await call('GET', '/nolv/app/api/chat/history', { petId: '1', page: '0', size: '20' });
    expect(h.data.map((m: { type: string }) => m.type)).toEqual(['ANSWER']);
    expect(await sayHello('1')).toBe(false);
  });

  it('answers in the character’s own words, in turn, and a scripted answer first', async () => {
    // The same question twice on purpose: replies advance by a counter per character, so the
    // second differs although the input doesn't. Character "2" below is still at its first reply,
    // which makes it comparable with `first`.
    const first = await ask('1', '今天好累');
    const second = await ask('1', '今天好累');
    expect(first).not.toContain('今天好累');
    expect(second).not.toBe(first);
    // Another character has replies of its own.
    expect(await ask('2', '今天好累')).not.toBe(first);
    // The queue is consulted before the character's own replies, and this call uses up its single
    // entry.
    chat().answers = ['脚本回答'];
    expect(await ask('1', '你好')).toBe('脚本回答');
  });
});
