/*
 * Plays the chat screen end to end against the test server, from opening on stored history through
 * sending, paging, the long-press menu, backtracking and the picture viewer. A test first puts
 * history, answers or held replies into the server, then acts on the page, and finally checks both
 * the rows shown and the queries the server received. Rows are addressed by message id, where a
 * question and its answer share a group: `g2-Q` and `g2-A`. The second suite lets a message arrive
 * between choosing a target and acting on it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { openChat as openChatOf } from './helpers';
import type { ChatState } from '../../server/features/chat';
import { longPress as touchLongPress, pathOf, routes, toast, untilToastGone } from '../helpers';
import {
  QVChatSendApi,
  QVChatMsgDeleteAfterApi,
  QVMessageDeleteApi,
  QVMessageHiddenApi,
  QVMessageListApi,
  QVMessagePaiYiPaiApi,
} from '@/features/chat/chat_api';

const app = appFixture();
/** The overlay service drops a toast that follows the one before within this window. */
const chat = () => app.api.state<ChatState>('chat');

/** Opens the chat of character 1 over the start screen (the start chain is held on its guide step). */
async function openChat(history: number): Promise<Page> {
  // The count is in messages, not groups: 40 gives twenty question and answer pairs, with `g20-A`
  // the newest. It is filled before the chat opens so that the first load finds it.
  if (history > 0) await app.api.control('chat', 'fillHistory', { petId: '1', count: history });
  return openChatOf(app, '1', { waitForHistory: false });
}

/**
 * A locator is resolved again at each use, so it still finds the message after the list has
 * redrawn or moved its row.
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="chat-message"][data-message-id="${id}"]`);
/**
 * Returns the ids in document order, but only of rows now in the DOM. The list is virtualised, so
 * whole-list comparisons belong with short histories; after a long one only the tail is compared.
 */
const ids = (page: Page) =>
  page.getByTestId('chat-message').evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id')));
/**
 * `boundingBox` gives null for an element that is not visible; the assertion then lets the test
 * fail at the first coordinate read.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

/** Holds a finger on the message's bubble until its menu opens. */
const longPress = (page: Page, id: string) =>
  touchLongPress(page, row(page, id).getByTestId('chat-bubble'), () => page.getByRole('menu').waitFor());

/**
 * Reads the entries at once without waiting, so the menu must already be open; `longPress` returns
 * only after that.
 */
const entries = (page: Page) => page.getByRole('menuitem').allTextContents();
const choose = (page: Page, title: string) =>
  page.getByRole('menuitem', { name: title, exact: true }).click();

describe('chat screen', () => {
  it('opens at the newest message, then shows a sent question and its answer at the bottom', async () => {
    chat().answers = ['你好呀，今天过得怎么样'];
    const page = await openChat(40);
    const newest = row(page, 'g20-A');
    await newest.waitFor();
    const list = await box(page, 'chat-message-list');
    const b = (await newest.boundingBox())!;
    // The row's lower edge may pass the list's by one pixel at most and must lie less than 40
    // pixels above it, which together mean the list is scrolled to its end.
    expect(b.y + b.height).toBeLessThanOrEqual(list.y + list.height + 1);
    expect(b.y + b.height).toBeGreaterThan(list.y + list.height - 40);

    await page.getByTestId('chat-input').fill('你好');
    await page.getByTestId('chat-send').click();
    const answer = row(page, 'g21-A');
    await expect
      .poll(() => answer.getByTestId('chat-message-text').textContent())
      .toBe('你好呀，今天过得怎么样');
    await expect
      .poll(async () => {
        // Both boxes are measured anew in each round, so the answer is compared with where the
        // list is now and not with where it was before the send.
        const a = (await answer.boundingBox())!;
        const now = await box(page, 'chat-message-list');
        return Math.abs(a.y + a.height - (now.y + now.height)) < 40;
      })
      .toBe(true);
    // The question, sent since the chat opened, sits right above its answer on the user's side.
    expect((await ids(page)).slice(-2)).toEqual(['g21-Q', 'g21-A']);
    expect(await row(page, 'g21-Q').getAttribute('data-self')).toBe('true');
  });

  it('keeps the newest message in view while the question field grows', async () => {
    const page = await openChat(40);
    const newest = row(page, 'g20-A');
    await newest.waitFor();
    const input = page.getByTestId('chat-input');
    const field = (await input.boundingBox())!;
    await input.click();
    await page.keyboard.type('第一行');
    for (let i = 2; i <= 4; i++) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(`第${i}行`);
    }
    // Proves that the field really grew; without this the check on the newest message could pass
    // with the layout unchanged.
    await expect.poll(async () => (await input.boundingBox())!.height).toBeGreaterThan(field.height + 30);
    await expect
      .poll(async () => {
        const b = (await newest.boundingBox())!;
        const list = await box(page, 'chat-message-list');
        // A positive result is how many pixels of the row lie below the list's edge: a row ending
        // at 500 in a list ending at 480 gives 20, and polling goes on.
        return b.y + b.height - (list.y + list.height);
      })
      .toBeLessThanOrEqual(1);
  });

  it('keeps the message under the finger where it was when an older page is put in front', async () => {
    const page = await openChat(60);
    await row(page, 'g30-A').waitFor();
    // The older page arrives a little later, as over a real network.
    await app.api.script({ path: pathOf(QVMessageListApi), delayMs: 500 });
    const scroller = page.getByTestId('chat-message-list').locator('[data-virtuoso-scroller="true"]');
    await scroller.evaluate((el) => (el.scrollTop = 0));
    // Waits for the request for the older page, told apart from the first load by its page number.
    // The anchor is measured after this, once the scroll is done but while the delayed reply is
    // still out, so any later shift comes from the added rows.
    await app.api.waitForPayload(pathOf(QVMessageListApi), (r) => r.query.page === '1');
    // The oldest shown message (the first page holds messages 41 to 60).
    const anchorId = 'g21-Q';
    const before = (await row(page, anchorId).boundingBox())!;
    await row(page, 'g20-A').waitFor({ state: 'attached' });
    await expect
      .poll(async () => Math.abs((await row(page, anchorId).boundingBox())!.y - before.y), { timeout: 2000 })
      .toBeLessThanOrEqual(1);
    // Two pages of 20 are loaded out of 60 messages, so older ones remain and the loading row
    // stays.
    expect(await page.getByTestId('chat-loading-more').count()).toBe(1);
  });

  it('offers each message its popup entries and performs them', async () => {
    chat().answers = ['换个说法'];
    const page = await openChat(4);
    await row(page, 'g2-A').waitFor();

    await longPress(page, 'g2-A');
    expect(await entries(page)).toEqual(['复制', '隐藏', '替Ta说', '重说', '回溯', '删除']);
    await choose(page, '复制');
    await toast(page, '复制成功');
    expect(await page.getByTestId('popup-menu').count()).toBe(0);

    await longPress(page, 'g1-A');
    // An older answer lacks 替Ta说 and 重说, which only the newest answer offers. Once hidden, it
    // offers 显示 in place of both 复制 and 隐藏.
    expect(await entries(page)).toEqual(['复制', '隐藏', '回溯', '删除']);
    await choose(page, '隐藏');
    await expect.poll(() => row(page, 'g1-A').getAttribute('data-text-show')).toBe('false');
    expect(await row(page, 'g1-A').getByTestId('chat-veil').count()).toBe(1);
    await longPress(page, 'g1-A');
    expect(await entries(page)).toEqual(['显示', '回溯', '删除']);
    await choose(page, '显示');
    await expect.poll(() => row(page, 'g1-A').getAttribute('data-text-show')).toBe('true');
    // State 0 hides and 1 shows. The full list is compared, so a repeated or extra request would
    // fail here too.
    expect(app.api.requests(pathOf(QVMessageHiddenApi)).map((r) => r.query)).toEqual([
      { messageId: 'g1-A', state: '0' },
      { messageId: 'g1-A', state: '1' },
    ]);

    // The new text replaces the old in the same row: `g2-A` keeps its id, which the next steps
    // rely on.
    await longPress(page, 'g2-A');
    await choose(page, '重说');
    await expect
      .poll(() => row(page, 'g2-A').getByTestId('chat-message-text').textContent())
      .toBe('换个说法');

    await longPress(page, 'g2-A');
    await choose(page, '替Ta说');
    await page.getByTestId('desc-input-field').fill('我替你说');
    await page.getByTestId('desc-input-save').click();
    await expect
      .poll(() => row(page, 'g2-A').getByTestId('chat-message-text').textContent())
      .toBe('我替你说');

    await longPress(page, 'g2-Q');
    expect(await entries(page)).toEqual(['复制', '隐藏', '删除']);
    await choose(page, '删除');
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    expect(await ids(page)).toEqual(['g1-Q', 'g1-A', 'g2-Q', 'g2-A']);
    await longPress(page, 'g2-Q');
    await choose(page, '删除');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // Deleting a question takes its answer along, since the two form one group.
    await expect.poll(() => ids(page)).toEqual(['g1-Q', 'g1-A']);
  });

  it('backtracks to the message picked behind the sheet', async () => {
    const page = await openChat(6);
    await row(page, 'g3-A').waitFor();
    await longPress(page, 'g3-A');
    await choose(page, '回溯');
    await page.getByTestId('backtrack-sheet').waitFor();
    // Answers may be picked, questions not.
    expect(await row(page, 'g2-A').getByTestId('chat-select-mark').count()).toBe(1);
    expect(await row(page, 'g2-Q').getByTestId('chat-select-mark').count()).toBe(0);

    // Nothing follows the newest answer, so there is nothing to remove: confirming brings only a
    // toast, and the sheet stays open for another pick.
    await row(page, 'g3-A').getByTestId('chat-select-mark').click();
    await page.getByTestId('backtrack-confirm').click();
    await toast(page, '无可回溯的消息');
    expect(await page.getByTestId('backtrack-sheet').count()).toBe(1);
    // A toast within 300 ms of the one before is dropped by design: the next one comes after this one.
    await untilToastGone(page);

    // One pick at a time: picking another answer replaces the newest.
    await row(page, 'g2-A').getByTestId('chat-select-mark').click();
    expect(await row(page, 'g3-A').getByTestId('chat-select-mark').getAttribute('data-selected')).toBe(
      'false',
    );
    await page.getByTestId('backtrack-confirm').click();
    await toast(page, '回溯成功!');
    // The picked answer stays and what follows it goes: picking `g2-A` out of three groups removes
    // `g3`. The request names the group, without the `-A` suffix.
    await expect.poll(() => ids(page)).toEqual(['g1-Q', 'g1-A', 'g2-Q', 'g2-A']);
    expect(app.api.requests(pathOf(QVChatMsgDeleteAfterApi)).map((r) => r.query)).toEqual([
      { messageGroupId: 'g2' },
    ]);
    expect(await page.getByTestId('backtrack-sheet').count()).toBe(0);
    expect(await page.getByTestId('chat-select-mark').count()).toBe(0);
  });

  it('leaves backtrack mode when the sheet is cancelled', async () => {
    const page = await openChat(4);
    await longPress(page, 'g2-A');
    await choose(page, '回溯');
    await page.getByTestId('backtrack-cancel').click();
    expect(await page.getByTestId('backtrack-sheet').count()).toBe(0);
    expect(await page.getByTestId('chat-select-mark').count()).toBe(0);
  });

  it('opens a picture answer in the viewer', async () => {
    const page = await openChat(0);
    await page.getByTestId('chat-input').fill('发一张猫的照片');
    await page.getByTestId('chat-send').click();
    // The chat was opened without history, so this answer holds the only picture; a click on a
    // locator that matched several would throw.
    await page.getByTestId('chat-image').click();
    await expect.poll(() => routes(app.page).then((r) => r[r.length - 1])).toBe('QVPhotoBrowse');
    // The shared zoomable viewer: its pager with the counter and the back button.
    const viewer = page.getByTestId('photo-browse');
    await expect(viewer.getByTestId('photo-counter').textContent()).resolves.toBe('1/1');
    await viewer.locator('img[class*="slide_image"]').waitFor();
    await viewer.getByLabel('返回').click();
    await expect.poll(() => routes(app.page).then((r) => r[r.length - 1])).toBe('/chatMain');
  });
});

// An action that remembered a row's position, or took whatever is newest when it runs, would hit
// the wrong message in these tests. The late message is a pat whose reply the server holds until
// the test lets it through.
describe('actions find their message when they run', () => {
  const PAT = pathOf(QVMessagePaiYiPaiApi);
  const AFTER = pathOf(QVChatMsgDeleteAfterApi);

  /** A double tap on the character's avatar pats it; its line joins the chat once `arrive` lets the reply through. */
  async function patHeld(page: Page, id: string): Promise<{ arrive: () => Promise<void> }> {
    // The hold must be in place before the double tap, or the reply could come before the menu is
    // open.
    await app.api.script({ path: PAT, hold: true });
    await row(page, id).getByTestId('chat-avatar').dblclick();
    await app.api.waitForPayload(PAT);
    return {
      arrive: async () => {
        await app.api.release(PAT);
        // Returns only once the new line is shown, so the caller's next step surely runs against
        // the changed list.
        await page.getByTestId('chat-message').filter({ hasText: '你拍了拍TA' }).waitFor();
      },
    };
  }

  it('deletes the long-pressed answer and its question though a message arrived while the menu was open', async () => {
    const page = await openChat(4);
    await row(page, 'g2-A').waitFor();
    const pat = await patHeld(page, 'g2-A');
    await longPress(page, 'g1-A');
    await pat.arrive();
    await choose(page, '删除');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // The pat's line has a `local-` id whose remainder is not fixed, hence the pattern. Both rows
    // of `g1` go through a single request by group id.
    await expect.poll(() => ids(page)).toEqual(['g2-Q', 'g2-A', expect.stringMatching(/^local-/)]);
    expect(app.api.requests(pathOf(QVMessageDeleteApi)).map((r) => r.query)).toEqual([{ groupId: 'g1' }]);
  });

  it.each(['重说', '替Ta说'])(
    'does nothing on "%s" once its answer is no longer the newest',
    async (title) => {
      const page = await openChat(4);
      await row(page, 'g2-A').waitFor();
      const pat = await patHeld(page, 'g2-A');
      await longPress(page, 'g2-A');
      // The menu opens while `g2-A` is still the newest and so lists all six entries; the pat then
      // takes that place with the menu still open.
      expect(await entries(page)).toEqual(['复制', '隐藏', '替Ta说', '重说', '回溯', '删除']);
      await pat.arrive();
      await choose(page, title);
      // The entry's own action or nothing: a rebuilt menu would have taken 删除 or 回溯 from its place.
      await page.getByRole('menu').waitFor({ state: 'detached' });
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await page.getByTestId('backtrack-sheet').count()).toBe(0);
      expect(await page.getByTestId('desc-input-sheet').count()).toBe(0);
      // Neither entry may reach the server: no new answer is asked for, and the rows below are the
      // old four plus the pat.
      expect(app.api.requests(pathOf(QVChatSendApi))).toEqual([]);
      expect(await ids(page)).toEqual(['g1-Q', 'g1-A', 'g2-Q', 'g2-A', expect.stringMatching(/^local-/)]);
    },
  );

  it('backtracks to the picked answer though a message arrived after the pick, once however often "确定回溯" is tapped', async () => {
    const page = await openChat(6);
    await row(page, 'g3-A').waitFor();
    await longPress(page, 'g3-A');
    await choose(page, '回溯');
    await page.getByTestId('backtrack-sheet').waitFor();
    await row(page, 'g2-A').getByTestId('chat-select-mark').click();
    const pat = await patHeld(page, 'g3-A');
    await pat.arrive();
    await app.api.script({ path: AFTER, hold: true });
    const confirm = page.getByRole('button', { name: '确定回溯' });
    await confirm.click();
    // The first tap's request has reached the server and is held there, so the second tap falls
    // while it is still running. The single entry expected in the request list shows that this tap
    // sent nothing.
    await app.api.waitForPayload(AFTER);
    await confirm.click();
    // A menu opened while the request runs is not the sheet: it stays when the sheet closes.
    await longPress(page, 'g1-A');
    await app.api.release(AFTER);
    await toast(page, '回溯成功!');
    await page.getByTestId('backtrack-sheet').waitFor({ state: 'detached' });
    expect(app.api.requests(AFTER).map((r) => r.query)).toEqual([{ messageGroupId: 'g2' }]);
    expect(await page.getByRole('menu').count()).toBe(1);
  });
});
