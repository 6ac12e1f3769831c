/*
 * Walks from a character's detail page to its creator's home and on to a second detail page, which
 * leaves two detail pages mounted at once. The tests follow the route stack through untilTop,
 * routes and the routeArgs hook, and compare request counts taken before and after a step to tell
 * whether it called the service. Sound is observed through the page's own list of playing audio.
 * The order of the steps matters, since later ones rely on the pages left open below.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { openDetail, topDetail } from './helpers';
import { pathOf, routes, toast, untilToastGone, untilTop } from '../helpers';
import { QVAICreatorMainApi, QVMyFosteredAIDetailApi } from '@/features/character/detail_api';
import { QVFollowUserApi } from '@/features/character/follow_api';

const app = appFixture();
/**
 * Takes one snapshot of what is playing. Sound starts and stops some time after a tap, so callers
 * wrap this in expect.poll and do not read it once.
 */
const playing = async (page: import('playwright-core').Page) =>
  (await page.evaluate(() => window.qvTest!.audio.playing())) as string[];

describe('the creator home', () => {
  it('lists the creator characters: one not in the catalogue is "未寄养", an own one opens its own detail type', async () => {
    const page = await openDetail(app, { aiId: 'ch-own', detailType: 3 });
    const detail = page.getByTestId('ai-detail-page');
    await detail.getByTestId('ai-detail-name').filter({ hasText: '小满' }).waitFor();
    await detail.getByRole('button', { name: '查看创作者主页' }).tap();
    await untilTop(page, 'QVCreatorMainPage');
    expect((await app.api.waitForPayload(pathOf(QVAICreatorMainApi))).query).toEqual({
      userId: 'u1',
    });
    const home = page.getByTestId('creator-main-page');
    await home.getByText('创作者主页').waitFor();
    await home.getByTestId('creator-name').filter({ hasText: '小Q' }).waitFor();
    await home.getByRole('button', { name: '查看草稿' }).tap();
    await toast(page, '未寄养');
    // The toast is the whole answer to the tap: no route was pushed over the creator home.
    expect((await routes(page)).at(-1)).toBe('QVCreatorMainPage');
    // Taken before the second detail page opens, as the baseline for the comparison at the end of
    // this test.
    const loads = app.api.requests(pathOf(QVMyFosteredAIDetailApi)).length;
    await home.getByRole('button', { name: '查看小满' }).tap();
    await untilTop(page, '/aiDetailMainPage');
    // The last entry belongs to the route on top. The detail type 3 shows that the list opened the
    // user's own character as its own kind; the other creator's character in the next test gets 1.
    expect(((await app.hook('routeArgs')) as { args: unknown }[]).at(-1)!.args).toEqual({
      aiId: 'ch-own',
      detailType: 3,
    });
    // The page of a character already open below uses its controller: the same record, no new load.
    await topDetail(page).getByTestId('ai-detail-name').filter({ hasText: '小满' }).waitFor();
    expect(app.api.requests(pathOf(QVMyFosteredAIDetailApi)).length).toBe(loads);
  });

  it('follows the creator; the lower detail page of the same character still plays and acts after the upper one left', async () => {
    const page = await openDetail(app, { aiId: 'ch-free', detailType: 1 });
    // topDetail skips covered pages. Once the creator home has opened the same character again,
    // two elements carry this test id, and a plain getByTestId would match both and fail on the
    // first action.
    let detail = topDetail(page);
    await detail.getByTestId('ai-detail-name').filter({ hasText: '晴空' }).waitFor();
    await detail.getByRole('button', { name: '播放声音' }).tap();
    await expect.poll(() => playing(page)).toEqual([expect.stringContaining('voice-3.wav')]);

    await detail.getByRole('button', { name: '查看创作者主页' }).tap();
    await untilTop(page, 'QVCreatorMainPage');
    // Covered, the voice sample stops.
    await expect.poll(() => playing(page)).toEqual([]);
    const home = page.getByTestId('creator-main-page');
    await home.getByRole('button', { name: '关注' }).filter({ hasText: '关注' }).tap();
    expect((await app.api.waitForPayload(pathOf(QVFollowUserApi))).query).toEqual({
      targetUserId: 'u6',
    });
    await toast(page, '关注成功');
    await home.getByText('已关注').waitFor();

    await home.getByRole('button', { name: '查看晴空' }).tap();
    await untilTop(page, '/aiDetailMainPage');
    expect(((await app.hook('routeArgs')) as { args: unknown }[]).at(-1)!.args).toEqual({
      aiId: 'ch-free',
      detailType: 1,
    });
    await topDetail(page).getByTestId('ai-detail-name').filter({ hasText: '晴空' }).waitFor();
    // The first back closes the upper detail page and the second closes the creator home, which
    // uncovers the detail page opened at the start.
    await app.hook('back');
    await untilTop(page, 'QVCreatorMainPage');
    await app.hook('back');
    await untilTop(page, '/aiDetailMainPage');
    detail = topDetail(page);
    await detail.getByRole('button', { name: '播放声音' }).tap();
    await expect.poll(() => playing(page)).toEqual([expect.stringContaining('voice-3.wav')]);
    // The follow sent from the creator home is already in this number, so the tap below is proved
    // by an increase of one, not by a fixed total.
    const follows = app.api.requests(pathOf(QVFollowUserApi)).length;
    await detail.getByRole('button', { name: '停止播放声音' }).tap();
    await expect.poll(() => playing(page)).toEqual([]);
    // The pattern fits the button whether it offers to follow or to stop following; only the
    // request matters here.
    await detail.getByRole('button', { name: /关注/ }).tap();
    await expect.poll(() => app.api.requests(pathOf(QVFollowUserApi)).length).toBe(follows + 1);

    // Closing the page stops its voice sample.
    await untilToastGone(page);
    await detail.getByRole('button', { name: '播放声音' }).tap();
    // The sample must be heard before the page closes, or the empty list at the end would prove
    // nothing.
    await expect.poll(() => playing(page)).toHaveLength(1);
    await app.hook('back');
    await untilTop(page, '/mainTab');
    await expect.poll(() => playing(page)).toEqual([]);
  });
});
