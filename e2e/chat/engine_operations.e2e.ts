/*
 * Exercises what a user can do to messages already in the chat (hide, delete, re-say, rewrite,
 * backtrack) and the loading of older pages. The operation tests start from the same two pairs,
 * reach a menu entry through a long press on a bubble, and compare the rows shown with the
 * requests the server received. An id such as g2-A joins the group id and the part in the pair.
 * Deletion, rewriting and backtracking send the group id, while hiding and re-saying send the
 * message id.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { openChat as openChatOf } from './helpers';
import type { ChatState } from '../../server/features/chat';
import { longPress, pathOf, toast } from '../helpers';
import {
  QVChatSendApi,
  QVChatSpeakApi,
  QVChatMsgDeleteAfterApi,
  QVMessageDeleteApi,
  QVMessageHiddenApi,
  QVMessageListApi,
  QVTextCheckApi,
} from '@/features/chat/chat_api';

const app = appFixture();

const openChat = (aiId: string) => openChatOf(app, aiId);

const chat = () => app.api.state<ChatState>('chat');
const row = (page: Page, id: string) => page.locator(`[data-testid="chat-message"][data-message-id="${id}"]`);
const ids = (page: Page) =>
  page.getByTestId('chat-message').evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id')));

/** Long-presses the message's bubble and takes the entry `title` of its menu. */
async function act(page: Page, id: string, title: string): Promise<void> {
  // Waits for the menu as part of the press, then matches the title exactly, so that an entry
  // whose name merely contains it is not taken.
  await longPress(page, row(page, id).getByTestId('chat-bubble'), () => page.getByRole('menu').waitFor());
  await page.getByRole('menuitem', { name: title, exact: true }).click();
}

/** Deletes after the confirmation the menu's entry asks for. */
async function deleteMessage(page: Page, id: string): Promise<void> {
  await act(page, id, '删除');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

/** Scrolls the list to its oldest end, as a finger pulling the history down does. */
const scrollToOldest = (page: Page) =>
  page
    .getByTestId('chat-message-list')
    .locator('[data-virtuoso-scroller="true"]')
    .evaluate((el) => (el.scrollTop = 0));

/** Two question-and-answer pairs: g1 (历史消息1, 2) and g2 (历史消息3, 4). */
async function withHistory(): Promise<Page> {
  // The history is filled before the chat opens, because the opening loads it. Waiting for the
  // four rows gives the callers something to press.
  await app.api.control('chat', 'fillHistory', { petId: '1', count: 4 });
  const page = await openChat('1');
  await expect.poll(() => ids(page)).toEqual(['g1-Q', 'g1-A', 'g2-Q', 'g2-A']);
  return page;
}

describe('message operations', () => {
  it('hides and shows an answer with the state it sends', async () => {
    const page = await withHistory();
    // Hiding sends state 0 and showing sends 1; the row itself stays in the list with
    // data-text-show switched.
    await act(page, 'g2-A', '隐藏');
    await expect.poll(() => row(page, 'g2-A').getAttribute('data-text-show')).toBe('false');
    await act(page, 'g2-A', '显示');
    await expect.poll(() => row(page, 'g2-A').getAttribute('data-text-show')).toBe('true');
    expect(app.api.requests(pathOf(QVMessageHiddenApi)).map((r) => r.query)).toEqual([
      { messageId: 'g2-A', state: '0' },
      { messageId: 'g2-A', state: '1' },
    ]);
  });

  it('deletes an answer with its question in one request, and keeps both when the server refuses', async () => {
    // The server refuses to delete group g1, while g2 goes as usual.
    chat().undeletable = ['g1'];
    const page = await withHistory();
    await deleteMessage(page, 'g2-A');
    await expect.poll(() => ids(page)).toEqual(['g1-Q', 'g1-A']);
    expect(app.api.requests(pathOf(QVMessageDeleteApi)).map((r) => r.query)).toEqual([{ groupId: 'g2' }]);

    // This time the question is pressed, not the answer; the request still names the whole group.
    await deleteMessage(page, 'g1-Q');
    await toast(page, '删除失败，请稍后重试');
    expect(await ids(page)).toEqual(['g1-Q', 'g1-A']);
    expect(app.api.requests(pathOf(QVMessageDeleteApi)).map((r) => r.query)).toEqual([
      { groupId: 'g2' },
      { groupId: 'g1' },
    ]);
  });

  it('says the newest answer again with the re-say entries', async () => {
    chat().answers = ['换个说法'];
    const page = await withHistory();
    await act(page, 'g2-A', '重说');
    await expect
      .poll(() => row(page, 'g2-A').getByTestId('chat-message-text').textContent())
      .toBe('换个说法');
    expect(await ids(page)).toEqual(['g1-Q', 'g1-A', 'g2-Q', 'g2-A']);
    const sent = app.api.requests(pathOf(QVChatSendApi));
    // The question is empty: messageId names the answer to replace and reword marks the request.
    // The row keeps its id, so the list does not grow.
    expect(sent.map((r) => r.body)).toEqual([
      {
        question: '',
        chatId: '',
        questionRemark: '',
        petId: '1',
        messageId: 'g2-A',
        reword: '1',
        source: 'APP',
      },
    ]);
  });

  it('puts a re-said answer back when the new answer fails', async () => {
    const page = await withHistory();
    // Scripted once the history is there, so it answers the re-say request. The text 历史消息4 must
    // come back afterwards, not just the row.
    await app.api.script({
      path: pathOf(QVChatSendApi),
      reply: { code: 500, msg: '服务繁忙' },
    });
    await act(page, 'g2-A', '重说');
    await toast(page, '服务繁忙');
    await expect.poll(() => ids(page)).toEqual(['g1-Q', 'g1-A', 'g2-Q', 'g2-A']);
    expect(await row(page, 'g2-A').getByTestId('chat-message-text').textContent()).toBe('历史消息4');
  });

  it('speaks for the character: the checked text replaces the answer', async () => {
    const page = await withHistory();
    await act(page, 'g2-A', '替Ta说');
    const field = page.getByTestId('desc-input-field');
    await expect(field.inputValue()).resolves.toBe('历史消息4');
    await field.fill('我替你说');
    await page.getByTestId('desc-input-save').click();
    await expect
      .poll(() => row(page, 'g2-A').getByTestId('chat-message-text').textContent())
      .toBe('我替你说');
    // Saving takes two requests: the text check, then the replacement, which names the group
    // rather than the message.
    expect(app.api.requests(pathOf(QVTextCheckApi)).map((r) => r.body)).toEqual([
      { source: 'APP', text: '我替你说' },
    ]);
    expect(app.api.requests(pathOf(QVChatSpeakApi)).map((r) => r.body)).toEqual([
      { messageGroupId: 'g2', answer: '我替你说', retry: true },
    ]);
    expect(await page.getByTestId('desc-input-sheet').count()).toBe(0);
  });

  it.each([
    ['a failed HTTP status', { status: 502 }, '请求失败'],
    ['a server failure', { reply: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
  ])(
    'keeps the sheet and its text after %s of the check, and saves on the next tap',
    async (_what, answer, said) => {
      const page = await withHistory();
      await act(page, 'g2-A', '替Ta说');
      const field = page.getByTestId('desc-input-field');
      await field.fill('一段很长的替Ta说');
      await app.api.script({ path: pathOf(QVTextCheckApi), ...answer });
      await page.getByTestId('desc-input-save').click();
      await toast(page, said);
      await expect(field.inputValue()).resolves.toBe('一段很长的替Ta说');
      // A failed check stops before the replacement is requested. The scripted failure serves one
      // request, so the second tap needs no further setup.
      expect(app.api.requests(pathOf(QVChatSpeakApi))).toEqual([]);
      await page.getByTestId('desc-input-save').click();
      await expect
        .poll(() => row(page, 'g2-A').getByTestId('chat-message-text').textContent())
        .toBe('一段很长的替Ta说');
      expect(await page.getByTestId('desc-input-sheet').count()).toBe(0);
    },
  );

  it('backtracks to a chosen answer and reloads the first page', async () => {
    const page = await withHistory();
    // The menu entry only starts a selection; the mark picks the last group to keep and the
    // confirm button sends it. With g1 chosen, g2 is what goes.
    await act(page, 'g1-A', '回溯');
    await row(page, 'g1-A').getByTestId('chat-select-mark').click();
    await page.getByTestId('backtrack-confirm').click();
    await toast(page, '回溯成功!');
    await expect.poll(() => ids(page)).toEqual(['g1-Q', 'g1-A']);
    expect(app.api.requests(pathOf(QVChatMsgDeleteAfterApi)).map((r) => r.query)).toEqual([
      { messageGroupId: 'g1' },
    ]);
  });
});

describe('history', () => {
  it('offers older messages while the server fills its pages, counting hidden ones', async () => {
    // 40 items, every 4th hidden: page 0 shows 15 of 20, yet a full page means more may exist.
    await app.api.control('chat', 'fillHistory', { petId: '1', count: 40, hiddenEvery: 4 });
    // Forty items make twenty pairs, so g20 is the newest. They fill pages 0 and 1 with 20 each,
    // and page 2 comes back empty, which is why exactly three requests are expected.
    const page = await openChat('1');
    const pages = () => app.api.requests(pathOf(QVMessageListApi)).map((r) => r.query.page);
    // The list may be virtualised: the newest row stands for the page being shown.
    await row(page, 'g20-Q').waitFor();
    await scrollToOldest(page);
    await expect.poll(pages).toEqual(['0', '1']);
    // Pulled to the oldest end again (and again, while the page before is still being put in front).
    await expect.poll(async () => (await scrollToOldest(page), pages())).toEqual(['0', '1', '2']);
    // The third page is empty: the list offers no more, and a pull at the oldest end asks nothing.
    await page.getByTestId('chat-loading-more').waitFor({ state: 'detached' });
    await scrollToOldest(page);
    // The loading row was already gone before this last pull, so no fourth request may follow.
    expect(app.api.requests(pathOf(QVMessageListApi)).map((r) => r.query.page)).toEqual(['0', '1', '2']);
  });
});
