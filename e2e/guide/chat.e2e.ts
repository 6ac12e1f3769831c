/*
 * Plays the guide's chat at step 8 from the home's menu button to the return home. The user never
 * types: the page fills the input with the next text, and the send button passes it on. The long
 * test holds the browser's clock, so that lines appear only as `runFor` moves it and can be
 * counted between taps, then resumes it for the closing requests. The short test needs no clock.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { holdClock, openGuideAt, PROCESS, runUntilShown } from './helpers';
import { pathOf, routes, toast } from '../helpers';
import { QVCheckLevelRewardApi } from '@/features/ai_home/ai_home_api';
import { QVGuideDeletePowerApi } from '@/features/guide/guide_api';

const app = appFixture();

const DELETE = pathOf(QVGuideDeletePowerApi);
const CHECK = pathOf(QVCheckLevelRewardApi);

describe('guide chat', () => {
  it('plays its script turn by turn, each line once under rapid taps, and its closing tap deletes the points and leads to step 9', async () => {
    const page = await openGuideAt(app, '8', { clock: true });
    const menu = page.getByRole('button', { name: '培养我的AI' });
    await menu.waitFor();
    await holdClock(page);
    await menu.click();
    // The request and its answer travel in real time even while the page's clock stands, so this
    // wait needs no `runFor`.
    await app.api.waitForPayload(CHECK);
    const title = page.getByText('培养我的AI化身');
    await runUntilShown(page, title);
    const lines = page.getByTestId('guide-chat-line');
    const input = page.getByTestId('guide-chat-input');
    await expect(lines.count()).resolves.toBe(0);
    await expect(input.textContent()).resolves.toBe('');
    // The first line comes 800 ms after the page is ready (give or take the step the page took to show).
    await page.clock.runFor(600);
    // With up to 100 ms already gone when the title was seen, 600 ms make at most 700, still short
    // of 800; the next 300 make at least 900.
    expect(await lines.count()).toBe(0);
    await page.clock.runFor(300);
    await expect(lines.first().textContent()).resolves.toBe('（看到你，超开心！^w^）你来啦！');
    await expect(input.textContent()).resolves.toBe('要怎么培养你呢？');

    // The back arrow does not leave.
    await page.getByRole('button', { name: '返回' }).click();
    await toast(page, '请完成培养流程');
    expect((await routes(app.page)).at(-1)).toBe('QVGuideChatPage');

    const send = page.getByRole('button', { name: '发送' });
    // Three quick taps add one line, taking the count from 1 to 2: the first tap empties the
    // input, and the others find nothing to send.
    for (let i = 0; i < 3; i++) await send.click();
    await page.clock.runFor(500);
    await expect(lines.count()).resolves.toBe(2);
    await expect(input.textContent()).resolves.toBe('');
    await send.click();
    await page.clock.runFor(500);
    await expect(lines.count()).resolves.toBe(3);
    await expect(input.textContent()).resolves.toBe('聊天？聊天能教会你什么？！');
    // Two more turns, double-tapped, bring the count from 3 to 9. The set of the same size then
    // shows that no line came twice.
    for (let turn = 0; turn < 2; turn++) {
      await send.click();
      await send.click();
      await page.clock.runFor(1500);
    }
    const shown = await lines.allTextContents();
    expect(shown).toHaveLength(9);
    expect(new Set(shown).size).toBe(9);
    expect(shown.at(-1)).toBe(
      '【系统提示】：恭喜您完成了第一次的培养！已升级！领取升级礼包：解锁“玩别人的AI”的功能！',
    );
    await expect(input.textContent()).resolves.toBe('#操作指令：返回主页');
    expect(await page.getByTestId('guide-chat-line').filter({ hasText: '#操作指令：返回主页' }).count()).toBe(
      0,
    );

    // The closing tap leads through two requests and a change of page, none of them timed here, so
    // the clock runs freely again.
    await page.clock.resume();
    await send.click();
    const del = await app.api.waitForPayload(DELETE);
    expect([del.method, del.query, del.body]).toEqual(['POST', {}, undefined]);
    await app.api.waitForPayload(PROCESS);
    await page.getByText('这么快就到Lv.3了，真厉害！').waitFor();
    await page.getByTestId('ai-guide-mask').waitFor();
    expect(await routes(app.page)).toEqual(['/', '/aiHome']);
    expect(app.api.requests(DELETE)).toHaveLength(1);
  });

  it('its back key sends the app to the background and keeps the chat', async () => {
    const page = await openGuideAt(app, '8');
    await page.getByRole('button', { name: '培养我的AI' }).click();
    await page.getByText('培养我的AI化身').waitFor();
    // Unlike the arrow on the page, which only shows a toast, the back key ends in the background
    // state.
    await app.hook('back');
    await page.waitForFunction(() => window.qvTest!.app.ended === 'background');
    expect((await routes(app.page)).at(-1)).toBe('QVGuideChatPage');
  });
});
