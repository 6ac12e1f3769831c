/*
 * Drives the combined search and the searches for users or characters alone from the screen down
 * to the request. A test puts any extra records it needs into the service's state, opens the app
 * on the catalogue, reaches a search page by its buttons or by the route hook, and compares the
 * hits shown with the query sent. `search` only types and sends, so what follows waits for a
 * request, a section or a row before it reads counts and names, which are taken at once. Replies
 * can be delayed or held to catch states that would otherwise pass too quickly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { MarketState } from '../../server/features/market';
import { generatedListing } from '../../server/features/market/catalogue';
import { openMarket } from './helpers';
import { pathOf, recordTexts, toastText, untilToastGone, untilTop } from '../helpers';
import { QVAISearchApi, QVAddFriendApi } from '@/features/market/search/search_records';

const app = appFixture();

/**
 * Both paths come from the app's own API records, so waiting, scripting and counting apply to the
 * very requests the app sends.
 */
const SEARCH = pathOf(QVAISearchApi);
const ADD = pathOf(QVAddFriendApi);

/** The search field of the search screen on top (those below stay mounted). */
const field = (page: Page) => page.getByTestId('search-bar-input').last();

/** Types into the search field and sends it with the keyboard's search key. */
async function search(page: Page, text: string): Promise<void> {
  const input = field(page);
  // `fill` replaces what the field holds, so a second search in one test does not add to the first
  // text.
  await input.fill(text);
  await input.press('Enter');
}

/** Hits for "星" in every section: one own character, one group, three characters, two users. */
function seedStars(): void {
  const chat = app.api.state<{ pets: Record<string, object> }>('chat');
  // Copied from a seeded record, so the fields not named here stay valid. If pet '1' were not
  // seeded, the spread would add nothing and leave a record of three fields only.
  chat.pets['star-mine'] = { ...chat.pets['1']!, petId: 'star-mine', name: '星仔', nickname: '星仔' };
  const groups = app.api.state<{ groups: Record<string, object> }>('messages').groups;
  // The copy keeps the rest of `grp1`, its picture included: the test later expects `grp1.png` as
  // the avatar of this group.
  groups['grp-star'] = { ...groups['grp1']!, groupId: 'grp-star', name: '星空群' };
  const m = app.api.state<MarketState>('market');
  // Two of the three character hits come from here, one adopted and one not, because a tap on each
  // leads to a different page.
  m.cards.push(
    { ...generatedListing(40), id: 'mk-star-2', name: '星辰' },
    { ...generatedListing(41), id: 'mk-star-3', name: '流星', isAdopted: true },
  );
}

/**
 * Gives the section labels in page order, and an empty list when there are none. It does not wait,
 * so a caller first waits for a section to come or go.
 */
const sectionNames = (page: Page) =>
  page.locator('section').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

describe('search', () => {
  it('finds characters, groups and users in the combined search and opens what was tapped', async () => {
    seedStars();
    const page = await openMarket(app);
    await page.getByRole('button', { name: '搜索AI' }).tap();
    await untilTop(page, '/searchPage');
    await page.getByTestId('search-page').waitFor();
    // A locator is looked up anew at each use, so this one finds the chooser now and shows it gone
    // after the search.
    const chooser = page.getByTestId('search-chooser');
    expect(await chooser.textContent()).toContain('搜索指定内容');
    await chooser.getByRole('button', { name: '搜AI' }).waitFor();
    await chooser.getByRole('button', { name: '搜用户' }).waitFor();
    expect(await field(page).getAttribute('placeholder')).toBe('搜索');

    await search(page, '星');
    const sent = await app.api.waitForPayload(SEARCH);
    // The combined search goes out as type '0'. The page for users alone sends '2' and the one for
    // characters alone '1', as the tests below check.
    expect(sent.query).toEqual({ source: 'APP', text: '星', page: '0', size: '20', type: '0' });
    // The counts and labels below are read once, without a retry, so the hits have to be on screen
    // first.
    await page.getByTestId('search-section-user').waitFor();
    expect(await chooser.count()).toBe(0);
    expect(await sectionNames(page)).toEqual(['我的AI', '我的群聊', 'AI', '真人的AI数字化身']);
    expect(await page.getByTestId('search-group').textContent()).toContain('包含：小暖、阿月');
    // Three character hits and two user hits each end with the way back to the catalogue.
    expect(await page.getByTestId('search-ai').count()).toBe(3);
    expect(await page.getByTestId('search-user').count()).toBe(2);
    expect(await page.getByRole('button', { name: '点击发现，更多有趣的AI' }).count()).toBe(2);
    // The match is marked; markup in a nickname shows as text.
    const names = page.getByTestId('search-user-name');
    expect(await names.nth(0).locator('[data-kind="keyword"]').textContent()).toBe('星');
    expect(await names.nth(1).textContent()).toBe('<b>星</b>光<img src=x onerror="window.__nicknameRan=1">');
    // Were the nickname inserted as HTML, this image would exist and its error handler would set
    // the flag read next. Both are checked, since the image could be there before its handler has
    // run.
    expect(await page.getByTestId('search-section-user').locator('img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__nicknameRan)).toBeUndefined();

    // An adopted character opens its chat; one the user does not hold, its detail page.
    await page.getByTestId('search-ai').filter({ hasText: '流星' }).tap();
    await untilTop(page, '/chatMain');
    // The last entry holds the arguments of the route just reached.
    expect(((await app.hook('routeArgs')) as { args: unknown }[]).at(-1)!.args).toEqual({
      aiId: 'mk-star-3',
    });
    await app.hook('back');
    await untilTop(page, '/searchPage');
    // No new search is sent after going back: the hits of the first one are still there to be
    // tapped.
    await page.getByTestId('search-ai').filter({ hasText: '星辰' }).tap();
    await untilTop(page, '/aiDetailMainPage');
    expect(((await app.hook('routeArgs')) as { args: unknown }[]).at(-1)!.args).toEqual({
      aiId: 'mk-star-2',
      detailType: 1,
    });
    // The back key closes the detail page's loading overlay first: go back once it has loaded.
    await page.getByRole('status').waitFor({ state: 'detached' });
    await app.hook('back');
    await untilTop(page, '/searchPage');
    await page.getByTestId('search-group').tap();
    await untilTop(page, '/groupChatPage');
    expect(((await app.hook('routeArgs')) as { args: unknown }[]).at(-1)!.args).toEqual({
      groupId: 'grp-star',
      groupName: '星空群',
      groupAvatar: `${app.server.url}/__media/avatars/character/grp1.png`,
    });
    await app.hook('back');
    await untilTop(page, '/searchPage');

    // A search with nothing found leaves an empty result area, not the chooser.
    await search(page, '不存在的名字');
    // The user section of the previous hits has to go first, or the labels read next could still
    // be the old ones.
    await page.getByTestId('search-section-user').waitFor({ state: 'detached' });
    expect(await sectionNames(page)).toEqual([]);
    expect(await chooser.count()).toBe(0);

    // From another tab, the way back to the catalogue leaves the search and shows the catalogue.
    await app.hook('back');
    await untilTop(page, '/mainTab');
    await page.getByTestId('tab-center').tap();
    // The other tab must be selected before the search opens, or the check for tab 0 at the end
    // would prove nothing.
    await page.locator('[data-testid="main-tab"][data-selected="1"]').waitFor();
    await app.hook('open', '/searchPage');
    await untilTop(page, '/searchPage');
    await page.getByTestId('search-page').last().waitFor();
    await search(page, '星');
    // The button stands under the characters and under the users. A tap on a locator that matches
    // two elements fails, hence `first()`.
    await page.getByRole('button', { name: '点击发现，更多有趣的AI' }).first().tap();
    await untilTop(page, '/mainTab');
    await page.locator('[data-testid="main-tab"][data-selected="0"]').waitFor();
  });

  it('marks the match in the creator line of a character hit as in its other texts', async () => {
    // Each query matches the card in two places: "明" in its name and its creator's name, "0006" at
    // the end of its own number and of its creator's.
    app.api.state<MarketState>('market').cards.push({
      ...generatedListing(42),
      id: 'mk-moon',
      name: '明月',
      qvid: 'QV890006',
      creatorName: '阿明',
      creatorQvid: 'QV000006',
    });
    const page = await openMarket(app);
    await page.getByRole('button', { name: '搜索AI' }).tap();
    await untilTop(page, '/searchPage');
    // Picked by its own number, which the creator's differs from. A mark may split it into "QV89"
    // and "0006", but `hasText` compares the text of the whole element.
    const hit = page.getByTestId('search-ai').filter({ hasText: 'QV890006' });
    for (const [text, testId, marked] of [
      ['明', 'search-ai-creator', '明'],
      ['0006', 'search-ai-creator-qvid', '0006'],
    ] as const) {
      await search(page, text);
      // Hides the outer `field` helper inside the loop only; `search` still uses the helper.
      const field = hit.getByTestId(testId);
      // Waits for the mark with this query's text, not just for the hit: in the second round the
      // hit of the first may still be shown.
      await field.locator('[data-kind="keyword"]').filter({ hasText: marked }).waitFor();
      expect(await hit.textContent()).not.toContain('<em>');
    }
    // Read while "0006" is the query: the name now has no match, the number is split by its mark,
    // and both still read in full.
    expect(await hit.getByTestId('search-ai-creator').textContent()).toBe('阿明');
    expect(await hit.getByTestId('search-ai-creator-qvid').textContent()).toBe('QV000006');
  });

  it('sends a friend request once it is confirmed, and shows a refusal', async () => {
    const page = await openMarket(app);
    await page.getByRole('button', { name: '搜索AI' }).tap();
    await page.getByRole('button', { name: '搜用户' }).tap();
    await untilTop(page, '/searchCustomPage');
    await page.getByTestId('search-custom-page').waitFor();
    expect(await field(page).getAttribute('placeholder')).toBe('请输入用户昵称或者QVID');
    await search(page, '星');
    expect((await app.api.waitForPayload(SEARCH)).query).toMatchObject({ text: '星', type: '2' });
    const row = page.getByTestId('search-user').first();
    await row.waitFor();
    expect(await page.locator('section').count()).toBe(1);

    await row.tap();
    const alert = page.getByRole('dialog');
    await alert.getByText('是否申请成为数字分身星河 的好友？').waitFor();
    await alert.getByRole('button', { name: '取消' }).tap();
    // The closed dialog shows that the refusal to go on has been handled, so the count of requests
    // read next is meaningful.
    await alert.waitFor({ state: 'detached' });
    expect(app.api.requests(ADD)).toHaveLength(0);

    // The delay keeps the sending notice up long enough to be seen; a quick reply could remove it
    // between two steps.
    await app.api.script({ path: ADD, delayMs: 1500 });
    await row.tap();
    await alert.getByRole('button', { name: '确定' }).tap();
    await page.getByText('发送中...').waitFor();
    expect(await toastText(page)).toBe('发送好友申请成功！');
    const sent = await app.api.waitForPayload(ADD);
    // The user's id travels in the query alone, and the request has no body.
    expect(sent.query).toEqual({ friendUserId: 'u3' });
    expect(sent.body).toBeUndefined();
    expect(app.api.requests(ADD)).toHaveLength(1);
    // The next toast is read by the same helper, which could pick up this one if it were still
    // shown.
    await untilToastGone(page);

    // One hit: no way back to the catalogue under it; the service refuses this user.
    await search(page, '猫');
    await page.getByTestId('search-user').filter({ hasText: '闭关的猫' }).waitFor();
    expect(await page.getByRole('button', { name: '点击发现，更多有趣的AI' }).count()).toBe(0);
    // Works only with a single row on the page: a leftover hit of the earlier query would make the
    // tap fail.
    await page.getByTestId('search-user').tap();
    await alert.getByRole('button', { name: '确定' }).tap();
    expect(await toastText(page)).toBe('对方已关闭好友申请');
  });

  it('shows only the newest query’s hits when the reply of an earlier one comes meanwhile', async () => {
    const page = await openMarket(app);
    await app.hook('open', '/searchCustomPage');
    await untilTop(page, '/searchCustomPage');
    await page.getByTestId('search-custom-page').waitFor();
    // Recording starts before anything is sent, so the expected list begins with the empty text of
    // a page without hits.
    const shown = await recordTexts(page, '[data-testid="search-user-name"]');
    await app.api.script({ path: SEARCH, hold: true, times: 2 });
    await search(page, '星');
    // Each search waits for its request to arrive before the next step. That fixes which reply is
    // held first, and so which one the first release lets go.
    await app.api.waitForPayload(SEARCH, (r) => r.query.text === '星');
    await search(page, '猫');
    await app.api.waitForPayload(SEARCH, (r) => r.query.text === '猫');
    // The first query's reply comes while the second is still under way, then the second's.
    await app.api.release(SEARCH, 1);
    await app.api.release(SEARCH, 1);
    await page.getByTestId('search-user').filter({ hasText: '闭关的猫' }).waitFor();
    expect(await field(page).inputValue()).toBe('猫');
    expect(await page.getByTestId('search-user-name').allTextContents()).toEqual(['闭关的猫']);
    // 星河 never showed, not even for a moment.
    expect(await shown()).toEqual(['', '闭关的猫']);
  });

  it('searches characters alone on their own page, an empty field included', async () => {
    const page = await openMarket(app);
    await app.hook('open', '/aiSearchPage');
    await untilTop(page, '/aiSearchPage');
    await page.getByTestId('ai-search-page').waitFor();
    expect(await field(page).getAttribute('placeholder')).toBe('请输入AI昵称或QVID');
    expect(await page.getByTestId('search-chooser').count()).toBe(0);
    // An empty text is sent like another one and brings hits, so this page does not refuse an
    // empty field.
    await search(page, '');
    expect((await app.api.waitForPayload(SEARCH)).query).toEqual({
      source: 'APP',
      text: '',
      page: '0',
      size: '20',
      type: '1',
    });
    await page.getByTestId('search-section-ai').waitFor();
    expect(await sectionNames(page)).toEqual(['AI']);
    // The hits' taps work here too: the first (not held) opens its detail page.
    await page.getByTestId('search-ai').first().tap();
    await untilTop(page, '/aiDetailMainPage');
  });
});
