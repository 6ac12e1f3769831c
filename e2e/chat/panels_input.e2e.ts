/*
 * Drives the chat's question field in a real page: its lock while an answer is pending, its
 * character cap, and its growth with the text. Each test opens the chat anew through the shared
 * app fixture, then reads the field's attributes, value or measured box. What changes after a
 * request or a redraw is polled; what must already hold at that point is read once.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { openChat as openChatOf } from './helpers';
import { pathOf, toast } from '../helpers';
import { QVChatSendApi } from '@/features/chat/chat_api';

const app = appFixture();

const openChat = (aiId: string) => openChatOf(app, aiId, { waitForMenu: true });

describe('chat input', () => {
  it('is read-only with its busy hint while an answer is under way, and editable again after it', async () => {
    const page = await openChat('1');
    const input = page.getByTestId('chat-input');
    expect(await input.getAttribute('placeholder')).toBe('请输入你的问题');
    // Must be scripted before the send. The 1200 ms delay holds the answer back long enough for
    // the busy hint and the lock to be seen.
    await app.api.script({ path: pathOf(QVChatSendApi), delayMs: 1200 });
    await input.fill('你好');
    await page.getByTestId('chat-send').click();
    await expect.poll(() => input.getAttribute('placeholder')).toBe('回答中，请稍后...');
    expect(await input.getAttribute('readonly')).not.toBeNull();
    await page.getByTestId('chat-send').click();
    await toast(page, '请输入你的问题');
    // The toast above uses the same words as the idle hint, so the end of the answer is read from
    // the placeholder attribute, not from visible text.
    await expect.poll(() => input.getAttribute('placeholder'), { timeout: 8000 }).toBe('请输入你的问题');
    expect(await input.getAttribute('readonly')).toBeNull();
  });

  it('stops typing at the character limit and closes the open panel when the field is focused', async () => {
    const page = await openChat('1');
    const input = page.getByTestId('chat-input');
    await input.focus();
    await page.keyboard.insertText('字'.repeat(305));
    // Spreading the value counts code points, not UTF-16 units. The 305 characters arrive as one
    // insertion, and 300 of them remain.
    await expect.poll(async () => [...(await input.inputValue())].length).toBe(300);
    await page.getByTestId('option-button-plot').click();
    await page.getByTestId('plot-panel').waitFor();
    expect(await page.getByTestId('option-button-plot').getAttribute('aria-pressed')).toBe('true');
    await input.click();
    await page.getByTestId('option-area').waitFor({ state: 'detached' });
    expect(await page.getByTestId('option-button-plot').getAttribute('aria-pressed')).toBe('false');
  });

  it('grows with its lines up to 95 units, then scrolls with the caret in view', async () => {
    const page = await openChat('1');
    const input = page.getByTestId('chat-input');
    // `bottom` is the content offset of the lowest visible edge; it reaches `scrollHeight` when
    // the field is scrolled to its end.
    const box = () =>
      input.evaluate((t: HTMLTextAreaElement) => ({
        height: t.getBoundingClientRect().height,
        scrollHeight: t.scrollHeight,
        bottom: t.scrollTop + t.clientHeight,
      }));
    await input.click();
    await page.keyboard.type('第一行');
    const one = (await box()).height;
    await page.keyboard.press('Enter');
    await page.keyboard.type('第二行');
    await expect.poll(async () => (await box()).height).toBeGreaterThan(one);
    for (let i = 3; i <= 10; i++) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(`第${i}行`);
    }
    // 375 pixels wide: a unit is one pixel.
    const tall = await box();
    expect(tall.height).toBeLessThanOrEqual(95.5);
    expect(tall.height).toBeGreaterThan(90);
    expect(tall.scrollHeight).toBeGreaterThan(tall.height);
    expect(tall.bottom).toBeGreaterThanOrEqual(tall.scrollHeight - 1);
  });
});
