/*
 * Covers the detail page in the three detail types used here: 1 for a catalogue character not
 * adopted, 2 for an adopted one and 3 for the user's own. The tests act through the page's
 * buttons, then check both sides: the toast, route or text that the user gets, and the requests
 * that reached the fake service. Replies that the seed data does not give are scripted in advance.
 * Where a step must send something new, or nothing at all, the requests are counted first and
 * compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { CONTACTS, openDetail } from './helpers';
import { pathOf, routes, toast, untilToastGone, untilTop } from '../helpers';
import { QVAIPreplayCheckApi, QVMyAdoptedAIDetailApi } from '@/features/character/detail_api';
import { QVFigureSwitchVersionApi, QVOfficialFigureAdoptApi } from '@/features/character/figure_api';
import { QVFollowUserApi } from '@/features/character/follow_api';

const app = appFixture();

describe('a catalogue character the user has not adopted', () => {
  it('shows the record, copies the id, tries once and adopts into the chat', async () => {
    const page = await openDetail(app, { aiId: 'ch-free', detailType: 1 });
    const detail = page.getByTestId('ai-detail-page');
    await detail.getByTestId('ai-detail-name').filter({ hasText: '晴空' }).waitFor();
    // A character that is not adopted has the details tab alone; the settings tab 我的设定 appears in
    // the tests that open an adopted one.
    expect(await detail.getByRole('tab').allTextContents()).toEqual(['详情']);
    expect(await detail.getByTestId('ai-detail-foster-time').textContent()).toBe('寄养时间：2024年05月01日');
    expect(await detail.getByTestId('ai-detail-price').textContent()).toBe('免费');

    await detail.getByRole('button', { name: '复制QVID' }).tap();
    await toast(page, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV770001');

    await detail.getByRole('button', { name: '试用AI' }).tap();
    await untilTop(page, '/chatMain');
    // isReplayChat marks the trial chat. The chat opened after the adoption, at the end of this
    // test, gets the aiId alone.
    expect(((await app.hook('routeArgs')) as { args: unknown }[]).at(-1)!.args).toEqual({
      aiId: 'ch-free',
      isReplayChat: true,
    });
    await page.getByTestId('chat-page').getByRole('button', { name: '返回' }).first().tap();
    await untilTop(page, '/aiDetailMainPage');
    // Counted after the return from the trial, so a check sent up to this point is not taken for
    // one caused by the second tap.
    const checks = app.api.requests(pathOf(QVAIPreplayCheckApi)).length;
    await detail.getByRole('button', { name: '试用AI' }).tap();
    await toast(page, '没有试用次数了');
    // The refusal came without a new request: the page already knew that the trial was used up.
    expect(app.api.requests(pathOf(QVAIPreplayCheckApi))).toHaveLength(checks);
    expect((await routes(page)).at(-1)).toBe('/aiDetailMainPage');

    // The contact list was loaded before the detail page opened. Its length now separates those
    // loads from the one that the adoption must cause.
    const contacts = app.api.requests(CONTACTS).length;
    // The name is matched from its start, so text after the label does no harm and 取消领养 cannot
    // match.
    await detail.getByRole('button', { name: /^领养AI/ }).tap();
    const alert = page.getByRole('dialog').filter({ hasText: '是否确定领养？' });
    await alert.getByText('温馨提示').waitFor();
    await alert.getByRole('button', { name: '确定' }).tap();
    const adopt = await app.api.waitForPayload(pathOf(QVOfficialFigureAdoptApi));
    expect(adopt.query).toEqual({ petId: 'ch-free' });
    const done = page.getByRole('dialog', { name: '领养成功' });
    await done.waitFor();
    // Accepts only a request placed at or after the old length. With one earlier load, contacts is
    // 1: the request at index 0 is passed over and the one at index 1 ends the wait.
    await app.api.waitForPayload(CONTACTS, (r) => app.api.requests(CONTACTS).indexOf(r) >= contacts);
    await done.getByRole('button', { name: '确定' }).tap();
    await untilTop(page, '/chatMain');
    await done.waitFor({ state: 'detached' });
    // The chat takes the place of the detail page and is not stacked on it, so going back from the
    // chat cannot return to a page that still offers the adoption.
    expect((await routes(page)).includes('/aiDetailMainPage')).toBe(false);
    expect(((await app.hook('routeArgs')) as { args: unknown }[]).at(-1)!.args).toEqual({ aiId: 'ch-free' });
  });

  it('rounds a price with a fraction; a failed trial check asks again and opens only on yes', async () => {
    // Scripted before the page opens, because the first trial check goes out on opening, without a
    // tap.
    await app.api.script({ path: pathOf(QVAIPreplayCheckApi), status: 500 });
    const page = await openDetail(app, { aiId: 'ch-paid', detailType: 1 });
    const detail = page.getByTestId('ai-detail-page');
    await detail.getByTestId('ai-detail-price').filter({ hasText: '13' }).waitFor();
    // The failed check must have arrived before the next reply is scripted, or that reply could be
    // used up by the first check.
    await app.api.waitForPayload(pathOf(QVAIPreplayCheckApi));
    await app.api.script({
      path: pathOf(QVAIPreplayCheckApi),
      reply: { code: 200, msg: 'ok', data: { canPrePlay: false } },
    });
    await detail.getByRole('button', { name: '试用AI' }).tap();
    await toast(page, '没有试用次数了');
    // One check on opening and one on the tap. After a failure the page has no answer to rely on,
    // so the tap asks again, unlike the character above whose answer was known.
    expect(app.api.requests(pathOf(QVAIPreplayCheckApi))).toHaveLength(2);
    expect((await routes(page)).at(-1)).toBe('/aiDetailMainPage');
  });
});

describe('the details tab', () => {
  it('follows the creator and back; shows the album with the frame of its video, and plays the video', async () => {
    const page = await openDetail(app, { aiId: 'ch-free', detailType: 1 });
    const detail = page.getByTestId('ai-detail-page');
    await detail.getByRole('button', { name: '关注' }).tap();
    expect((await app.api.waitForPayload(pathOf(QVFollowUserApi))).query).toEqual({
      targetUserId: 'u6',
    });
    await toast(page, '关注成功');
    // A toast within 300 ms of the one before is dropped: the next one comes after this one.
    await untilToastGone(page);
    // The button shows 已关注 while its accessible name is 取消关注: the text gives the state and the
    // name gives the action. Both are matched here.
    await detail.getByRole('button', { name: '取消关注' }).filter({ hasText: '已关注' }).tap();
    await toast(page, '取消关注成功');
    await detail.getByRole('button', { name: '关注' }).filter({ hasText: '关注' }).waitFor();
    // Following and unfollowing go to the same endpoint, so two taps make two requests on one
    // path.
    expect(app.api.requests(pathOf(QVFollowUserApi))).toHaveLength(2);

    const items = detail.getByTestId('ai-detail-album-item');
    expect(await items.count()).toBe(2);
    // An img element cannot show a webm file. The cover's address is the video's own address with
    // a query that asks for a jpg snapshot, and the pattern allows nothing after that query.
    expect(await items.nth(1).locator('img').first().getAttribute('src')).toMatch(
      /card-a\.webm\?x-oss-process=video\/snapshot,t_2000,f_jpg,w_0,h_0$/,
    );
    await items.nth(1).tap();
    await untilTop(page, 'QVVideoBrowsePage');
    await page.locator('video').first().waitFor();
    // Nothing is checked after leaving the video, so a goBack that rejects does not fail the test.
    await page.goBack().catch(() => undefined);
  });

  it('shows an empty album, and keeps its height when the keyboard takes part of the screen', async () => {
    const page = await openDetail(app, { aiId: 'ch-paid', detailType: 1 });
    const detail = page.getByTestId('ai-detail-page');
    await detail.getByText('暂无相册内容').waitFor();
    // A lower viewport stands in for the keyboard. The height is read only after the window
    // reports 480, otherwise the old layout would pass; the page must then still measure 812.
    await page.setViewportSize({ width: 375, height: 480 });
    await page.waitForFunction(() => window.innerHeight === 480);
    expect((await detail.boundingBox())!.height).toBe(812);
  });

  it('has no follow button on an own character', async () => {
    const page = await openDetail(app, { aiId: 'ch-own', detailType: 3 });
    const detail = page.getByTestId('ai-detail-page');
    await detail.getByTestId('ai-detail-name').filter({ hasText: '小满' }).waitFor();
    // count() does not wait, and zero would also be true of a page not yet loaded. The wait for
    // the name above makes this zero mean something, and the button found on the next line shows
    // that the actions are drawn.
    expect(await detail.getByRole('button', { name: /关注/ }).count()).toBe(0);
    expect(await detail.getByRole('button', { name: '取消寄养' }).count()).toBe(1);
  });

  it('switches the version of an adopted character and reloads through the adopted endpoint', async () => {
    const page = await openDetail(app, { aiId: 'ch-mine', detailType: 2 });
    const detail = page.getByTestId('ai-detail-page');
    const versions = detail.getByTestId('ai-detail-version');
    await versions.nth(2).waitFor();
    // Of the three versions the second is in use, which leaves a switch button on the first and
    // the third: two in all.
    expect(await versions.nth(1).getByText('正在使用中').count()).toBe(1);
    expect(await detail.getByRole('button', { name: '切换该版本' }).count()).toBe(2);
    // The connector leads to the next version only.
    expect(
      await detail
        .getByTestId('ai-detail-version-line')
        .evaluateAll((l) => l.map((e) => getComputedStyle(e).visibility)),
    ).toEqual(['visible', 'visible', 'hidden']);
    // Baseline for the reload: the switch must load the adopted record exactly once more.
    const loads = app.api.requests(pathOf(QVMyAdoptedAIDetailApi)).length;
    await versions.nth(2).getByRole('button', { name: '切换该版本' }).tap();
    const sw = await app.api.waitForPayload(pathOf(QVFigureSwitchVersionApi));
    // The request names the character and the chosen version separately; index 2 is the third
    // version, hence ch-mine-v3.
    expect(sw.query).toEqual({ petId: 'ch-mine', petCustomVersionLibId: 'ch-mine-v3' });
    await versions.nth(2).getByText('正在使用中').waitFor();
    expect(app.api.requests(pathOf(QVMyAdoptedAIDetailApi)).length).toBe(loads + 1);
  });
});
