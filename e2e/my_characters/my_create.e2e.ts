/*
 * Tests the page of the user's own characters and the manager page. `openProfile` reaches the
 * first through the contacts panel, and the tests then compare its texts, routes and requests with
 * the server's state. `backToProfile` returns from a page opened on top, so one test can walk
 * through several destinations in a row. Replies are held, failed or changed on the server to show
 * what the page displays before, during and after a load.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { expectAccessible } from '../a11y';
import { openMessages, showTab } from '../messages/helpers';
import type { CoreState } from '../../server/features/core';
import type { MyCharactersState } from '../../server/features/my_characters';
import { eventually, pathOf, settledBox, toast, topRoute, untilTop } from '../helpers';
import { QVMyFosteredAIDetailApi, QVMyCreateAiDetailApi } from '@/features/character/detail_api';
import { QVFigureVoiceListApi } from '@/features/character/figure_api';
import { QVMyCreatedMainApi } from '@/features/my_characters/api';
import { QVWalletFreezeListApi } from '@/features/profile/profile_api';

const app = appFixture();
const CREATED = pathOf(QVMyCreatedMainApi);
const FOSTER_DETAIL = pathOf(QVMyFosteredAIDetailApi);
const OWN_DETAIL = pathOf(QVMyCreateAiDetailApi);
const VOICES = pathOf(QVFigureVoiceListApi);
const BILLS = pathOf(QVWalletFreezeListApi);

const mine = (page: Page) => page.getByTestId('my-create-page');
const text = (page: Page, testId: string) => mine(page).getByTestId(testId).textContent();
/**
 * Reads the hidden screen-reader text of each row and cuts a full-width colon at its end. The
 * result is name and state, such as "小满，寄养中".
 */
const rowTexts = (page: Page) =>
  mine(page)
    .getByTestId('my-create-row')
    .evaluateAll((els) => els.map((e) => e.querySelector('.qv-sr-only')?.textContent?.replace(/：$/, '')));
/**
 * The accessible name starts with the character's name and a full-width comma. Anchoring on both
 * keeps a longer name with the same beginning from matching.
 */
const row = (page: Page, name: string) => mine(page).getByRole('button', { name: new RegExp(`^${name}，`) });
const loads = () => app.api.requests(CREATED).length;

/**
 * Back to the page from the one on top. A page that loads under a loading overlay takes the back key
 * for that overlay, so its loads (`requests`, each the first of its kind) are let finish first. The
 * creation wizard asks before it closes.
 */
async function backToProfile(page: Page, requests: readonly string[] = [], wizard = false): Promise<void> {
  // The requests must have gone out before the overlay is looked for. Otherwise "detached" would
  // be met at once by an overlay that has not appeared yet, and the back key would go to it later.
  for (const r of requests) await app.api.waitForPayload(r);
  if (requests.length > 0) await page.getByTestId('qv-loading').waitFor({ state: 'detached' });
  await app.hook('back');
  // The back key only raises the question here; its "取消创作" button is what leaves the wizard.
  if (wizard) await page.getByRole('dialog').getByRole('button', { name: '取消创作' }).tap();
  await untilTop(page, '/myCreateMainPage');
}

/** The page from the cell on top of the contacts, its first load answered. */
async function openProfile(): Promise<Page> {
  const page = await openMessages(app);
  await showTab(page, '通讯录');
  await page.getByRole('button', { name: '我创建的' }).click();
  await mine(page).waitFor();
  // This wait is met when the request arrives: the test that holds the reply opens the page
  // through here too. Texts that depend on the reply are therefore polled with `eventually`.
  await app.api.waitForPayload(CREATED);
  return page;
}

/** A foreground customer-service notice: the app publishes that conversations changed. */
const notice = (id: string) =>
  app.hook('push.deliver', {
    payload: JSON.stringify({ type: 'CUSTOM_SERVICE_MSG', content: '您好' }),
    payloadId: id,
  });

describe('the own characters', () => {
  it('shows the income, the counters and each character by its state, and opens what each row and tile leads to', async () => {
    const page = await openProfile();
    expect(app.api.requests(CREATED)[0]!.query).toEqual({});
    expect(await mine(page).getByTestId('qv-app-bar').textContent()).toContain('我创建的');
    await eventually(() => text(page, 'my-create-income')).toBe('12.5');
    // The label stands under the income, at its left edge.
    const income = await settledBox(page, mine(page).getByTestId('my-create-income'));
    const label = await settledBox(page, mine(page).getByText('共计收益(元)', { exact: true }));
    // Half a pixel of tolerance absorbs rounding of the boxes in both comparisons.
    expect(label.y).toBeGreaterThanOrEqual(income.y + income.height - 0.5);
    expect(Math.abs(label.x - income.x)).toBeLessThan(0.5);
    expect([
      await text(page, 'my-create-adopt'),
      await text(page, 'my-create-foster'),
      await text(page, 'my-create-count'),
    ]).toEqual(['3', '1', '4']);
    // The four rows cover a character under review, a fostered one, a draft and one that also ends
    // in "编辑", the same label as the draft.
    expect(await rowTexts(page)).toEqual(['审核小兔，审核中', '小满，寄养中', '草稿，编辑', '无状态，编辑']);
    await expectAccessible(page, 'the own characters');

    await row(page, '审核小兔').click();
    await toast(page, '审核中...');
    // A character under review opens nothing: the toast is the whole reaction, and the route
    // stays.
    expect((await topRoute(page)).name).toBe('/myCreateMainPage');

    await row(page, '小满').click();
    await untilTop(page, '/aiDetailMainPage');
    expect(await topRoute(page)).toEqual({
      name: '/aiDetailMainPage',
      args: { aiId: 'ch-own', detailType: 3 },
    });
    // The route carries the id as `aiId`, while the request sends the same value as `petId`.
    expect((await app.api.waitForPayload(FOSTER_DETAIL)).query).toEqual({ petId: 'ch-own' });
    await backToProfile(page, [FOSTER_DETAIL]);

    await row(page, '草稿').click();
    await untilTop(page, '/aiCreate');
    expect(await topRoute(page)).toEqual({ name: '/aiCreate', args: { aiId: 'ch-draft' } });
    expect((await app.api.waitForPayload(OWN_DETAIL)).query).toEqual({ petId: 'ch-draft' });
    // The wizard loads the voices and, for an existing draft, that character's detail. Both are
    // waited for before the back key is sent.
    await backToProfile(page, [VOICES, OWN_DETAIL], true);

    // Each row gives the control, its route, the requests to let finish and whether the wizard's
    // question must be answered. `as const` keeps the rows as tuples, so the four parts keep their
    // own types. The local `loads` hides the outer counter inside the loop.
    for (const [control, route, loads, wizard] of [
      ['寄养化身', '/aiFosterListPage', [], false],
      ['我的钱包', '/wallet', [BILLS], false],
      ['创作AI', '/aiCreate', [VOICES], true],
    ] as const) {
      await mine(page).getByRole('button', { name: control }).click();
      await untilTop(page, route);
      expect(await topRoute(page)).toEqual({ name: route, args: null });
      await backToProfile(page, loads, wizard);
    }
    await mine(page).getByTestId('my-create-search-input').click();
    await untilTop(page, '/searchPage');
  });

  it('without the right to create, "创作AI" says why and opens nothing', async () => {
    // The other rights are copied in first, since the seed puts a new `access` object in place of
    // the old one.
    await app.api.seed({ core: { access: { ...app.api.state<CoreState>('core').access, canCreatePet: 0 } } });
    const page = await openProfile();
    await mine(page).getByRole('button', { name: '创作AI' }).click();
    await toast(page, '当前等级过低,不能创建AI');
    expect((await topRoute(page)).name).toBe('/myCreateMainPage');
  });

  it('shows nothing of the list before the first reply, then "暂无AI" and 0.0 for a reply without characters or income', async () => {
    // The reply has one counter and neither a list nor an income, so each missing value has to
    // fall back: 0.0 for the income and 0 for the other two counters.
    await app.api.seed({ my_characters: { created: { adoptNum: 2 } } });
    // The hold must be in place before the page opens, as its first request goes out right away.
    await app.api.script({ path: CREATED, hold: true });
    const page = await openProfile();
    expect(await text(page, 'my-create-income')).toBe('0.0');
    // While the reply is held the list is absent altogether, so "暂无AI" cannot flash up before the
    // answer is known.
    expect(await mine(page).getByTestId('my-create-list').count()).toBe(0);
    await app.api.release(CREATED);
    await mine(page).getByText('暂无AI').waitFor();
    expect(await text(page, 'my-create-income')).toBe('0.0');
    expect([
      await text(page, 'my-create-adopt'),
      await text(page, 'my-create-foster'),
      await text(page, 'my-create-count'),
    ]).toEqual(['2', '0', '0']);
  });

  it('reloads on `updateContact` while open; a failed reload keeps what is shown', async () => {
    const page = await openProfile();
    await eventually(() => text(page, 'my-create-income')).toBe('12.5');
    const state = app.api.state<MyCharactersState>('my_characters');
    // Changes the state the server answers from, without telling the page. The new income of 100
    // is therefore ready before the failing reload, and 12.5 staying on screen shows that the
    // failure was not taken as data.
    state.created = { ...state.created, income: 100, createNum: 5 };

    // Replaces the next reply for this path; the reload after it gets the real state again.
    await app.api.script({ path: CREATED, reply: { code: 500, msg: '失败' } });
    // The waiting callbacks read this variable when they run. It may be set anew for the second
    // notice because the first wait has ended by then.
    let before = loads();
    await notice('n1');
    await app.api.waitForPayload(CREATED, () => loads() > before);
    expect(await text(page, 'my-create-income')).toBe('12.5');

    before = loads();
    await notice('n2');
    await app.api.waitForPayload(CREATED, () => loads() > before);
    // A whole number is shown with one decimal too, so 100 reads "100.0".
    await eventually(() => text(page, 'my-create-income')).toBe('100.0');
    expect(await text(page, 'my-create-count')).toBe('5');
  });
});

describe('the manager page', () => {
  it('opens with an empty header; "寄养该AI" opens the foster editor without arguments', async () => {
    const page = await openMessages(app);
    // The page is opened directly by route and without arguments, which is why its name field is
    // empty.
    await app.hook('open', '/aiManagerPage');
    const manager = page.getByTestId('ai-manager-page');
    await manager.waitFor();
    expect(await manager.getByTestId('ai-detail-name').textContent()).toBe('');
    await expectAccessible(page, 'the manager page');
    // Only "寄养该AI" acts: the delete picture and the other two tiles are no controls.
    for (const label of ['编辑AI', '加载记忆'])
      expect(await manager.getByRole('button', { name: label }).count()).toBe(0);
    // The tile is drawn although it is no button, so the zero counts above do not come from a
    // missing tile.
    expect(await manager.getByText('编辑AI').count()).toBe(1);
    await manager.getByRole('button', { name: '寄养该AI' }).click();
    await untilTop(page, '/aiFosterPage');
    expect(await topRoute(page)).toEqual({ name: '/aiFosterPage', args: null });
  });
});
