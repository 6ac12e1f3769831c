/*
 * Tests the AI home of a signed-in user past the guide: its card and menu, the pet's animation,
 * renaming, level gifts and the default avatar. Each test enters through `openHome`, and those
 * needing other server data seed it first, because the page shows what it loaded. Names go through
 * `rename`, which returns once the text check was asked for; `refused` then checks the reason and
 * that the alert kept the text, which leaves it open for the next `rename`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { pathOf, recordTexts, routes, toast, toastCameAndWent } from '../helpers';
import { QVCheckLevelRewardApi, QVClaimLevelRewardApi } from '@/features/ai_home/ai_home_api';
import { QVTextCheckApi } from '@/features/chat/chat_api';
import { QVProfileInfoApi, QVProfileUpdateNickNameApi } from '@/features/profile/profile_api';

const app = appFixture();

const FIND = pathOf(QVProfileInfoApi);
const CHECK = pathOf(QVCheckLevelRewardApi);
const CLAIM = pathOf(QVClaimLevelRewardApi);
const TEXT = pathOf(QVTextCheckApi);
const UPDATE = pathOf(QVProfileUpdateNickNameApi);

/** A signed-in user (u1, past the guide) on the main tab's AI home. */
async function openHome(): Promise<Page> {
  const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'main-tab' });
  await app.api.waitForPayload(FIND);
  // Checked before the tab is selected: up to here no gift may have been asked about. After the
  // click this would no longer hold for sure.
  expect(app.api.requests(CHECK)).toHaveLength(0);
  await page.getByTestId('tab-center').click();
  await page.getByTestId('ai-home-page').waitFor();
  return page;
}

/**
 * A locator is looked up afresh at each use, so the same one finds the open alert, counts none, or
 * waits for it to go.
 */
const nameAlert = (page: Page) => page.getByRole('dialog').filter({ hasText: '修改个人昵称' });

/** Types `name` into the nickname alert (opening it from the name row when it is not open) and confirms it. */
async function rename(page: Page, name: string): Promise<void> {
  // After a refusal the alert is still open, and the name row need not be clicked again.
  if ((await nameAlert(page).count()) === 0) await page.getByRole('button', { name: '修改昵称' }).click();
  await nameAlert(page).getByRole('textbox').fill(name);
  await nameAlert(page).getByText('确定', { exact: true }).click();
  // Names that break the character or length rule are sent to the text check too, so this wait
  // ends for them as well. The predicate ties it to this name, as one test renames several times.
  await app.api.waitForPayload(TEXT, (r) => (r.body as { text: string }).text === name);
}

/** A refused name: the reason shows, and the alert stays open with what was typed. */
async function refused(page: Page, name: string, reason: string): Promise<void> {
  await toastCameAndWent(page, reason);
  await expect(nameAlert(page).getByRole('textbox').inputValue()).resolves.toBe(name);
}

describe('the AI home', () => {
  it('shows the card of the user’s own character, the skills and three icons, each opening its page', async () => {
    const page = await openHome();
    const card = page.getByTestId('ai-info');
    await card.getByText('QVID：QV000001').waitFor();
    for (const t of ['小Q', '体力：120', '亲密度：40/100', 'Lv.3'])
      await card.getByText(t, { exact: true }).waitFor();
    // An intimacy of 40 out of 100 fills 40% of the bar.
    await expect(page.getByTestId('ai-info-intimacy-fill').evaluate((el) => el.style.width)).resolves.toBe(
      '40%',
    );
    await page.getByRole('button', { name: '默契大考验' }).waitFor();
    expect(await page.getByTestId('skill-dot').count()).toBe(0);
    const menu = page.getByRole('navigation', { name: '菜单' }).getByRole('button');
    await expect(menu.count()).resolves.toBe(3);

    for (const [icon, route, args] of [
      ['每日任务', '/taskPage', null],
      ['和我的AI聊天', '/chatMain', { aiId: 'u1' }],
      ['我的AI', '/profile', null],
    ] as const) {
      // `exact` keeps 我的AI from also matching 和我的AI聊天, which would make the click ambiguous.
      await page.getByRole('button', { name: icon, exact: true }).click();
      await page.waitForFunction((n) => window.qvTest!.routes().at(-1) === n, route);
      expect(((await app.hook('routeArgs')) as { args: unknown }[]).at(-1)!.args).toEqual(args);
      await app.hook('back');
      // The next icon is clicked only once the home is the sole route again.
      await page.waitForFunction(() => window.qvTest!.routes().length === 1);
    }
    await page.getByRole('button', { name: '密室逃脱（Lv.5解锁）' }).click();
    await toastCameAndWent(page, '功能正在升级中...');
    expect(await routes(app.page)).toEqual(['/mainTab']);
  });

  it('the pet moves while the home is seen and stands still under another tab or page', async () => {
    const page = await openHome();
    // Every part of the loop, as the browser runs it: seven parts, all in `state`.
    const loopIs = (state: 'running' | 'paused') =>
      page.waitForFunction((s) => {
        const parts = document
          .querySelector('[data-testid="ai-home-animation"]')!
          .getAnimations({ subtree: true });
        // The count matters: `every` is true for an empty list, so a loop with no animations at
        // all would pass as both running and paused.
        return parts.length === 7 && parts.every((a) => a.playState === s);
      }, state);
    await loopIs('running');

    await page.getByTestId('tab-item-2').click();
    await page.getByTestId('message-page').waitFor();
    // The home has to stay in the document under the other tab, since the lookup in `loopIs` takes
    // its element for granted.
    await loopIs('paused');
    await page.getByTestId('tab-center').click();
    await loopIs('running');

    await page.getByRole('button', { name: '每日任务', exact: true }).click();
    await page.waitForFunction(() => window.qvTest!.routes().at(-1) === '/taskPage');
    await loopIs('paused');
    await app.hook('back');
    await loopIs('running');
  });

  it('edits the nickname within its rules; a refused name stays in the alert with the reason', async () => {
    const page = await openHome();
    await rename(page, '小Q!');
    await refused(page, '小Q!', '昵称只能包含中文,英文,数字');
    // Seven characters exceed a limit of 12, so a Chinese one counts for more than one; at two
    // each they make 14.
    await rename(page, '七个汉字的名字');
    await refused(page, '七个汉字的名字', '昵称不能超过12个字符');
    await rename(page, '违禁');
    await refused(page, '违禁', '内容中含敏感词汇，请修改后提交');
    expect(app.api.requests(UPDATE)).toHaveLength(0);
    // A save the server refuses without a word.
    await app.api.script({ path: UPDATE, reply: { code: 500, msg: '', data: null } });
    // The underscore passes although the refusal above names only Chinese, English and digits:
    // this name gets as far as the save.
    await rename(page, '星星_1');
    await app.api.waitForPayload(UPDATE);
    // With no message from the server, the general network error is shown instead.
    await refused(page, '星星_1', '网络请求错误');
    // The card keeps the old name until a save succeeds.
    await page.getByTestId('ai-info-name').getByText('小Q', { exact: true }).waitFor();
    await rename(page, '星星_2');
    expect((await app.api.waitForPayload(UPDATE, (r) => r.query.nickname === '星星_2')).query).toEqual({
      nickname: '星星_2',
    });
    await toast(page, '修改成功');
    await nameAlert(page).waitFor({ state: 'detached' });
    await page.getByTestId('ai-info-name').getByText('星星_2').waitFor();
  });

  it('a profile reload that started before a rename and answers late does not bring the old name back', async () => {
    const page = await openHome();
    const card = page.getByTestId('ai-info');
    await card.getByText('小Q', { exact: true }).waitFor();
    // The loads of opening the page must all have arrived before the replies are scripted, or one
    // of them would take a held reply meant for the reload.
    await expect.poll(() => app.api.requests(FIND).length).toBe(3);
    // The next two profile loads wait: the first answers with the record as it was before the rename.
    await app.api.script([
      { path: FIND, hold: true, reply: { code: 200, msg: 'ok', data: { id: 'u1', nickname: '小Q' } } },
      { path: FIND, hold: true },
    ]);
    // Selecting the tab that is already selected loads the profile again; this is the fourth
    // request, and it stays held during the rename.
    await page.getByTestId('tab-center').click();
    await expect.poll(() => app.api.requests(FIND).length).toBe(4);
    // Recording starts before the rename, so an old name that flashes up only briefly is caught
    // too.
    const names = await recordTexts(page, '[data-testid="ai-info-name"]');
    await rename(page, '新名字');
    await toast(page, '修改成功');
    await card.getByText('新名字', { exact: true }).waitFor();
    // The late reply comes first; the profile asked again after the rename answers after it (with
    // stamina gained meanwhile). The browser may hold a second call of the same address until the
    // first is answered, so the second is let go once it has arrived.
    app.api.state<{ users: Record<string, { point: number }> }>('core').users.u1!.point = 150;
    await app.api.release(FIND, 1);
    await expect.poll(() => app.api.requests(FIND).length).toBe(5);
    await app.api.release(FIND, 1);
    await card.getByText('体力：150', { exact: true }).waitFor();
    // Exactly two names in this order: had the late reply been applied, 小Q would appear a second
    // time.
    expect(await names()).toEqual(['小Q', '新名字']);
  });

  it('a pending gift shows when the AI tab is selected; a double tap claims it once, and the next one is claimed from the name row', async () => {
    await app.api.seed({
      aiHome: {
        gifts: {
          u1: [
            {
              level: 4,
              logo: '{origin}/nolv/stand-in/gift/power.svg,{origin}/nolv/stand-in/gift/skill.svg',
              rewardPoint: 15,
            },
            { level: 5, logo: '{origin}/nolv/stand-in/gift/skill.svg', rewardPoint: 20 },
          ],
        },
      },
    });
    const page = await openHome();
    const bubble = page.getByRole('button', { name: '恭喜您升级啦！有升级礼包可以领取！' });
    await bubble.dblclick();
    const claim = await app.api.waitForPayload(CLAIM);
    expect(claim.query).toEqual({ level: '4' });
    const overlay = page.getByTestId('reward-overlay');
    await overlay.getByText('体力+15').waitFor();
    // The level 4 gift lists two pictures separated by a comma; the first one shown is the first
    // listed.
    await expect(overlay.locator('img').first().getAttribute('src')).resolves.toMatch(/\/gift\/power\.svg$/);
    expect(app.api.requests(CLAIM)).toHaveLength(1);
    await page.getByTestId('reward-card').click();
    await overlay.waitFor({ state: 'detached' });

    // The next gift: the name row claims it instead of opening the nickname alert.
    await page.getByRole('button', { name: '修改昵称' }).click();
    // The claim for level 4 went to the same path, so the predicate waits for the one for level 5.
    expect((await app.api.waitForPayload(CLAIM, (r) => r.query.level === '5')).query).toEqual({ level: '5' });
    await overlay.getByText('体力+20').waitFor();
    expect(await page.getByRole('dialog').filter({ hasText: '修改个人昵称' }).count()).toBe(0);
    await page.getByTestId('reward-card').click();
    await bubble.waitFor({ state: 'detached' });
    // Two gifts, two claims: neither the double tap nor closing the overlay adds another.
    expect(app.api.requests(CLAIM)).toHaveLength(2);
  });
});

describe("the user's picture on the AI home", () => {
  it.each([
    ['no picture', '', 375, 812],
    ['no picture', '', 1280, 720],
    ['a picture that is not there', '/__oss/img/gone.png', 375, 812],
  ])('with %s shows the default avatar (%s, %i x %i)', async (_what, avatar, width, height) => {
    app.allowBrokenPictures(/gone\.png/);
    const users = app.api.state<any>('core').users;
    // The other users and the remaining fields of u1 are passed back in, so the avatar is all that
    // differs.
    await app.api.seed({ core: { users: { ...users, u1: { ...users.u1, avatar } } } });
    await app.page.setViewportSize({ width, height });
    const page = await openHome();
    const picture = page.getByTestId('ai-info-avatar');
    // Until the picture has finished loading this yields false, which fails the match and makes
    // the poll try again. `currentSrc` tells what the browser really chose, so the missing picture
    // passes only once the default has replaced it.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
      .toMatch(/images\/common\/default_avatar\.png$/);
  });
});
