/*
 * Drives the chat through questions and answers against the test server and checks what the page
 * shows, what was requested and what is left in the input. Character '1' answers over HTTP and
 * character '2' over a stream whose pace, chunk size and faults are set in the server's chat
 * state. A test sets that state, opens the chat, asks through the input and polls the rows until
 * they match. Expectations that something did not happen come after a toast or a final row, since
 * before that they would hold trivially.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { pathOf, toast } from '../helpers';
import { openChat as openChatOf } from './helpers';
import type { ChatState } from '../../server/features/chat';
import { QVChatSendApi, QVSaveIllegalApi, QVTextCheckApi } from '@/features/chat/chat_api';

const app = appFixture();

const openChat = (aiId: string) => openChatOf(app, aiId);

/**
 * Tests write to the object this returns as well as read it: answers, illegalWords and stream
 * steer the server's next replies.
 */
const chat = () => app.api.state<ChatState>('chat');

async function ask(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/** The shown rows as [id, status, text]. */
async function rows(page: Page): Promise<[string, string, string][]> {
  return page
    .getByTestId('chat-message')
    .evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute('data-message-id') ?? '',
        e.getAttribute('data-status') ?? '',
        e.querySelector('[data-testid="chat-message-text"]')?.textContent ?? '',
      ]),
    ) as Promise<[string, string, string][]>;
}

async function waitForRows(page: Page, want: [string, string, string][]): Promise<void> {
  // Compares the complete list, order and ids included. An empty `want` already matches a chat in
  // which nothing has happened, so callers wait for a toast first.
  await expect.poll(() => rows(page), { timeout: 8000 }).toEqual(want);
}

/** Records every text the row of `id` shows while the stream runs. */
async function watchTexts(page: Page): Promise<void> {
  // Must run after the page is open and before the question is asked, since the list lives on that
  // page's window and starts empty. Equal neighbours are stored once, and changes made together
  // reach the observer as one call, so fewer texts than chunks may be recorded.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as any).seenTexts = seen;
    new MutationObserver(() => {
      const last = [
        ...document.querySelectorAll(
          '[data-testid="chat-message"][data-self="false"] [data-testid="chat-message-text"]',
        ),
      ].pop();
      const t = last?.textContent ?? '';
      if (seen[seen.length - 1] !== t) seen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

describe('asking and answering', () => {
  it('answers over HTTP: the question goes as sent, the answer follows it and both get their ids', async () => {
    chat().answers = ['你好，我是小暖'];
    const page = await openChat('1');
    await ask(page, '你好<呀>');
    await waitForRows(page, [
      ['g1-Q', 'end', '你好《呀》'],
      ['g1-A', 'end', '你好，我是小暖'],
    ]);
    const sent = await app.api.waitForPayload(pathOf(QVChatSendApi));
    // The angle brackets are replaced before sending: `<呀>` is both shown and sent as `《呀》`.
    expect(sent.body).toEqual({
      question: '你好《呀》',
      chatId: '',
      questionRemark: '',
      petId: '1',
      source: 'APP',
    });
    expect(await page.getByTestId('chat-input').inputValue()).toBe('');
  });

  it('streams an answer that grows chunk by chunk, sending the question once despite two acknowledgements', async () => {
    // Ten characters in chunks of 2 give five chunks 120 ms apart. The test asks for three texts,
    // not five, because neighbouring chunks may be drawn together.
    Object.assign(chat().stream, { chunkDelayMs: 120, chunkSize: 2, ackTimes: 2 });
    chat().answers = ['一二三四五六七八九十'];
    const page = await openChat('2');
    await watchTexts(page);
    await ask(page, '讲个故事');
    await waitForRows(page, [
      ['g1-Q', 'end', '讲个故事'],
      ['g1-A', 'end', '一二三四五六七八九十'],
    ]);
    const seen = (await page.evaluate(() => (window as any).seenTexts)) as string[];
    // The placeholder dots and the empty text are not part of the answer; the dots would fail the
    // prefix check below.
    const grown = seen.filter((t) => t !== '...' && t !== '');
    expect(grown.length).toBeGreaterThanOrEqual(3);
    for (const t of grown) expect('一二三四五六七八九十'.startsWith(t)).toBe(true);
    expect(chat().socketQuestions).toEqual([
      { question: '讲个故事', chatId: '', questionRemark: '', petId: '2' },
    ]);
  });

  it('never shows a banned word, in part or whole, when it is split over chunks', async () => {
    // One character per chunk puts 坏 and 蛋 into separate chunks, so the word is incomplete when
    // its first half arrives. That half must not be shown either; the finished row has one
    // asterisk for each character.
    Object.assign(chat().stream, { chunkDelayMs: 60, chunkSize: 1 });
    chat().illegalWords = ['坏蛋'];
    chat().answers = ['你才是坏蛋呢'];
    const page = await openChat('2');
    await watchTexts(page);
    await ask(page, '你是谁');
    await waitForRows(page, [
      ['g1-Q', 'end', '你是谁'],
      ['g1-A', 'end', '你才是**呢'],
    ]);
    const seen = (await page.evaluate(() => (window as any).seenTexts)) as string[];
    expect(seen.some((t) => t.includes('坏'))).toBe(false);
  });

  it('removes only the failed question on an error frame and frees the input', async () => {
    Object.assign(chat().stream, { chunkDelayMs: 0, chunkSize: 4 });
    chat().answers = ['第一个回答'];
    const page = await openChat('2');
    await ask(page, '第一个问题');
    await waitForRows(page, [
      ['g1-Q', 'end', '第一个问题'],
      ['g1-A', 'end', '第一个回答'],
    ]);
    // Set only after the first round has ended, so the error hits the second question alone and
    // the first pair shows what must survive.
    Object.assign(chat().stream, { errorAfterChunks: 0, errorCode: 425 });
    await ask(page, '第二个问题');
    await toast(page, '宠物刚刚走神了，重新聊聊吧');
    await waitForRows(page, [
      ['g1-Q', 'end', '第一个问题'],
      ['g1-A', 'end', '第一个回答'],
    ]);
    expect(await page.getByTestId('chat-page').getAttribute('data-chat-status')).toBe('failed');
    expect(await page.getByTestId('chat-input').getAttribute('placeholder')).not.toBe('回答中，请稍后...');
  });

  it('keeps the partial text when the connection closes mid-stream, and the next question goes through', async () => {
    // The connection closes after two chunks of 2 characters, so 甲乙丙丁 is what arrives of the
    // eight. The second answer is for the question asked once the closing is switched off.
    Object.assign(chat().stream, { chunkDelayMs: 30, chunkSize: 2, closeAfterChunks: 2 });
    chat().answers = ['甲乙丙丁戊己庚辛', '好的'];
    const page = await openChat('2');
    await ask(page, '开始');
    await toast(page, '宠物刚刚走神了，重新聊聊吧');
    const partial = await rows(page);
    expect(partial.map((r) => [r[1], r[2]])).toEqual([
      ['end', '开始'],
      ['end', '甲乙丙丁'],
    ]);
    Object.assign(chat().stream, { closeAfterChunks: undefined });
    await ask(page, '继续');
    await expect
      .poll(async () => (await rows(page)).map((r) => r[2]), { timeout: 8000 })
      .toEqual(['开始', '甲乙丙丁', '继续', '好的']);
  });

  it('refuses a text with banned words: reports it, toasts and leaves no own message', async () => {
    const page = await openChat('1');
    await ask(page, '这是违禁内容');
    await toast(page, '内容中含敏感词汇，请修改后提交');
    const report = await app.api.waitForPayload(pathOf(QVSaveIllegalApi));
    expect(report.query).toEqual({ text: '这是违禁内容' });
    await waitForRows(page, []);
    expect(app.api.requests(pathOf(QVChatSendApi))).toEqual([]);
  });
});

describe('what the user typed is never lost, and a failed check accuses no one', () => {
  const SEND = pathOf(QVChatSendApi);
  const CHECK = pathOf(QVTextCheckApi);

  const SAID = '宠物刚刚走神了，重新聊聊吧';
  // Returns a function instead of changing the state at once: the table below is built while the
  // tests are collected, and the change belongs to the running test. Eight characters in chunks of
  // 2 mean that a fault after 2 chunks strikes with 甲乙丙丁 already delivered.
  const stream = (control: Partial<ChatState['stream']>) => async () => {
    chat().answers = ['甲乙丙丁戊己庚辛'];
    Object.assign(chat().stream, { chunkDelayMs: 30, chunkSize: 2, ...control });
  };
  // No row is left; in those cases the typed text is expected back in the input.
  const gone: [string, string][] = [];

  it.each<[string, string, () => Promise<void>, [string, string][], string, string]>([
    [
      'a refused HTTP send',
      '1',
      () => app.api.script({ path: SEND, reply: { code: 500, msg: '服务繁忙' } }),
      gone,
      '我想问的话',
      '服务繁忙',
    ],
    [
      'an HTTP send that fails in transport',
      '1',
      () => app.api.script({ path: SEND, status: 502 }),
      gone,
      '我想问的话',
      '请求失败',
    ],
    ['an error frame before the first chunk', '2', stream({ errorAfterChunks: 0 }), gone, '我想问的话', SAID],
    [
      'an error frame after the first chunk',
      '2',
      stream({ errorAfterChunks: 2, errorCode: 500, errorMsg: '' }),
      gone,
      '我想问的话',
      '网络请求错误',
    ],
    [
      'a connection that closes before the first chunk',
      '2',
      stream({ closeAfterChunks: 0 }),
      gone,
      '我想问的话',
      SAID,
    ],
    // No verdict on the answer: what arrived stays, with its question.
    [
      'a connection that closes mid-answer',
      '2',
      stream({ closeAfterChunks: 2 }),
      [
        ['end', '我想问的话'],
        ['end', '甲乙丙丁'],
      ],
      '',
      SAID,
    ],
    [
      'a frame that is not JSON',
      '2',
      stream({ rawAfterChunks: 2, rawFrame: '{"code":200,"data":"戊' }),
      gone,
      '我想问的话',
      '回复内容无法识别，请重新聊聊吧',
    ],
    [
      'a frame whose code is the text "200"',
      '2',
      stream({ rawAfterChunks: 2, rawFrame: '{"code":"200","msg":"ok","data":"戊己"}' }),
      gone,
      '我想问的话',
      '回复内容无法识别，请重新聊聊吧',
    ],
  ])('after %s: the rows left, the input and why', async (_what, aiId, fault, left, input, said) => {
    const page = await openChat(aiId);
    // Armed after the chat is open, so that the fault meets the question and not the opening.
    await fault();
    await ask(page, '我想问的话');
    // The question went out (the input was emptied) and failed; only then is the input looked at.
    await page.locator('[data-testid="chat-page"][data-chat-status="failed"]').waitFor();
    await toast(page, said);
    await expect
      .poll(async () => (await rows(page)).map((r) => [r[1], r[2]]), { timeout: 8000 })
      .toEqual(left);
    expect(await page.getByTestId('chat-input').inputValue()).toBe(input);
    expect(await page.getByTestId('chat-input').getAttribute('readonly')).toBeNull();
  });

  it.each([
    ['fails on the server', { reply: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ['fails in transport', { status: 502 }, '请求失败'],
  ])('a text check that %s keeps the text in the input and reports nothing', async (_what, answer, said) => {
    const page = await openChat('1');
    await app.api.script({ path: CHECK, ...answer });
    await ask(page, '普通的问题');
    await toast(page, said);
    await waitForRows(page, []);
    // The text is still in the input because the check comes before the send: a failed check stops
    // there, and neither a report nor a question goes out.
    expect(await page.getByTestId('chat-input').inputValue()).toBe('普通的问题');
    expect(app.api.requests(pathOf(QVSaveIllegalApi))).toEqual([]);
    expect(app.api.requests(SEND)).toEqual([]);
  });
});
