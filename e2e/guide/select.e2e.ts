/*
 * Follows step 9 from the masked home through the level-3 gift to the choice of a character, its
 * adoption and its chat. The gift comes first because the mask blocks the button that opens the
 * characters. Scripted replies then refuse the gift or the adoption: the first still lets the user
 * go on, the second keeps the page and the guide where they are. Requests, routes and the
 * service's state are checked beside what shows.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { openGuideAt, PROCESS } from './helpers';
import { pathOf, routes, toast } from '../helpers';
import { QVClaimLevelRewardApi } from '@/features/ai_home/ai_home_api';
import { QVOfficialFigureAdoptApi } from '@/features/character/figure_api';
import { QVGuideAiListApi } from '@/features/guide/guide_api';

/**
 * Called at the top of the file because it registers the hooks that start the service and the
 * browser. `app.page` exists only once a test is being set up, so read it inside a test.
 */
const app = appFixture();

const CLAIM = pathOf(QVClaimLevelRewardApi);
const LIST = pathOf(QVGuideAiListApi);
const ADOPT = pathOf(QVOfficialFigureAdoptApi);

/**
 * Reads the sounds playing at this moment, without waiting; poll or wait first when a tap has just
 * changed them.
 */
const playing = (page: Page) => page.evaluate(() => window.qvTest!.audio.playing() as string[]);

describe('guide step 9: the offered characters', () => {
  it('the gift at the card lifts the mask; three characters come by, are heard and one is adopted, and its chat leads to the messages tab', async () => {
    const page = await openGuideAt(app, '9');
    await page.getByText('这么快就到Lv.3了，真厉害！').waitFor();
    await page.getByTestId('ai-guide-mask').waitFor();
    // The mask takes the taps meant for the panel's button.
    await expect(
      page.getByRole('button', { name: '突然走过来3位AI' }).click({ timeout: 1000 }),
    ).rejects.toThrow();

    // `exact` matters: by default a name also matches inside a longer one, such as "培养我的AI".
    await page.getByRole('button', { name: '我的AI', exact: true }).click();
    expect((await app.api.waitForPayload(CLAIM)).query).toEqual({ level: '3' });
    const overlay = page.getByTestId('reward-overlay');
    await overlay.getByText('体力+15').waitFor();
    // The first of the gift's two pictures.
    await expect(overlay.locator('img').first().getAttribute('src')).resolves.toMatch(/\/gift\/power\.svg$/);
    await page.getByTestId('reward-card').click();
    // `count` reads once and does not wait, so the mask must be gone as soon as the card has been
    // tapped.
    expect(await page.getByTestId('ai-guide-mask').count()).toBe(0);

    await page.getByRole('button', { name: '突然走过来3位AI' }).click();
    const list = await app.api.waitForPayload(LIST);
    expect([list.method, list.query, list.body]).toEqual(['POST', {}, undefined]);
    const name = page.getByTestId('guide-ai-name');
    await expect(name.textContent()).resolves.toBe('星野');
    await expect(page.getByRole('radio', { name: '星野' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );

    await page.getByRole('radio', { name: '团子' }).click();
    await expect(name.textContent()).resolves.toBe('团子');
    await expect(page.getByTestId('guide-ai-gender').getAttribute('alt')).resolves.toBe('无性别');
    await expect(page.getByTestId('guide-ai-intro').textContent()).resolves.toBe(
      '一只会说话的毛绒团子，最擅长讲睡前故事。',
    );
    const chip = page.getByTestId('guide-voice-chip');
    await expect(chip.textContent()).resolves.toBe('13s');

    // The chip is tried both ways: a voice that ends by itself releases it, and so does a second
    // tap while it plays. The chip's state follows the sound with a delay, hence the polls.
    await chip.click();
    await page.waitForFunction(() => window.qvTest!.audio.playing().length === 1);
    expect((await playing(page))[0]).toMatch(/\/guide\/voice\/g3\.wav$/);
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    await app.hook('audio.end');
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('false');
    await chip.click();
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    await chip.click();
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('false');
    expect(await playing(page)).toEqual([]);

    await page.getByRole('button', { name: '和Ta聊聊' }).click();
    // The id `g3` ties the steps together: the voice file played above, the character adopted here
    // and the `aiId` the chat opens with.
    expect((await app.api.waitForPayload(ADOPT)).query).toEqual({ petId: 'g3' });
    await app.api.waitForPayload(PROCESS);
    await page.getByTestId('chat-page').waitFor();
    // The whole stack is compared, so the home and the selection page must be gone, with the chat
    // alone left.
    expect(await app.hook('routeArgs')).toEqual([{ name: '/chatMain', args: { isGuide: true, aiId: 'g3' } }]);
    expect(
      app.api.state<{ users: Record<string, { guideFinished: boolean }> }>('core').users.u2!.guideFinished,
    ).toBe(true);

    // With no page below the chat, going back has to open the main tabs instead, at the tab with
    // index 2.
    await app.hook('back');
    await page.getByTestId('main-tab').waitFor();
    expect(await routes(app.page)).toEqual(['/mainTab']);
    await expect.poll(() => page.getByTestId('main-tab').getAttribute('data-selected')).toBe('2');
  });

  it.each([
    ['with the server’s message', { code: 500, msg: '礼包已领取', data: null }, '礼包已领取'],
    ['saying nothing', { code: 500, msg: '', data: null }, '网络请求错误'],
  ])('a refused level-3 gift says so (%s); the mask lifts all the same', async (_name, reply, text) => {
    const page = await openGuideAt(app, '9');
    await page.getByTestId('ai-guide-mask').waitFor();
    // Scripted before the tap that claims the gift, as that tap sends the request at once. An
    // empty message makes the app fall back to its own text.
    await app.api.script({ path: CLAIM, reply });
    await page.getByRole('button', { name: '我的AI', exact: true }).click();
    await toast(page, text);
    expect(await page.getByTestId('reward-overlay').count()).toBe(0);
    expect(await page.getByTestId('ai-guide-mask').count()).toBe(0);
    // This tap would time out under the mask, so reaching the characters proves that the way on is
    // open.
    await page.getByRole('button', { name: '突然走过来3位AI' }).click();
    await page.getByTestId('guide-ai-name').waitFor();
  });

  it('a refused adoption keeps the page with the server’s message', async () => {
    const page = await openGuideAt(app, '9');
    await page.getByRole('button', { name: '我的AI', exact: true }).click();
    await page.getByTestId('reward-card').click();
    await page.getByRole('button', { name: '突然走过来3位AI' }).click();
    await page.getByTestId('guide-ai-name').waitFor();
    await app.api.script({ path: ADOPT, reply: { code: 400, msg: '今日领养名额已满', data: null } });
    await page.getByRole('button', { name: '和Ta聊聊' }).click();
    await toast(page, '今日领养名额已满');
    expect((await routes(app.page)).at(-1)).toBe('QVAISelectPage');
    // The guide's step is sent only after a successful adoption, so a refused one leaves the user
    // at step 9.
    expect(app.api.requests(PROCESS)).toHaveLength(0);
    expect(await page.getByRole('status').count()).toBe(0);
  });
});
