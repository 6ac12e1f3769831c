/*
 * Drives the dynamic page's message list from both ends: what the page shows, and which requests
 * the test server received and in what order. Server data, failures and the fake notifications are
 * set up before sign-in, so that they are in place when the list first loads. Replies are held
 * back where a passing state has to be seen, and released before the next step. The tests cover
 * answering a friend request, paging with a failed page, and first loads that fail or come back
 * empty.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { CONTACT_LIST } from '../messages/helpers';
import {
  colour,
  FIND,
  HANDLE,
  idle,
  MESSAGES,
  openFeedFromHome,
  openSignedIn,
  pagesAsked,
  pullDown,
  sent,
  swipeUntilPage,
  swipeUp,
} from './helpers';
import type { FeedsState } from '../../server/features/feeds';
import { cssRgb, fakeNotifications, routes, tapNotification, toast } from '../helpers';
import { palette } from '@/ui/style/palette';

const app = appFixture();

const ORANGE = cssRgb(palette.orangeText);
const GREY = cssRgb(palette.textSecondary);

/**
 * A locator is looked up anew at each use, so the same index still finds the right row after the
 * list has been reloaded.
 */
const row = (page: Page, i: number) => page.getByTestId('dynamic-row').nth(i);
const action = (page: Page, i: number) => row(page, i).getByTestId('dynamic-action-text');
const feeds = () => app.api.state<FeedsState>('feeds');

describe('dynamic page', () => {
  it('opens from a tapped "FRIEND_MSG" notification; "通过" accepts the request, reloads the first page and the contacts', async () => {
    await fakeNotifications(app.page, 'granted');
    const page = await openSignedIn(app);
    await app.hook('app.background');
    await app.hook('push.deliver', {
      payload: JSON.stringify({ type: 'FRIEND_MSG', content: '小明请求添加你为好友' }),
      payloadId: 'p-friend',
    });
    // The notification appears some time after the push is delivered, and the tap below needs
    // entry 0 to exist.
    await page.waitForFunction(() => (window as any).__qvNotify.shown.length === 1);
    await app.hook('app.foreground');
    await tapNotification(page, 0);
    await page.getByTestId('dynamic-page').waitFor();
    // The page lies directly on the main tab: the notification path does not pass through the AI
    // home.
    expect(await routes(app.page)).toEqual(['/mainTab', 'QVAIDynamicPage']);
    expect((await app.api.waitForPayload(MESSAGES)).query).toEqual({ page: '0', size: '20' });
    await idle(page);

    await expect(page.getByTestId('qv-app-bar').textContent()).resolves.toBe('动态');
    const titles = await page.getByTestId('dynamic-row').allTextContents();
    expect(titles).toHaveLength(4);
    // `textContent` joins title, message and action without separators, which is why the three run
    // together here.
    expect(titles[0]).toBe('好友申请小明请求添加你为好友点击处理');
    expect([await action(page, 0).textContent(), await colour(page, action(page, 0))]).toEqual([
      '点击处理',
      ORANGE,
    ]);
    expect([await action(page, 1).textContent(), await colour(page, action(page, 1))]).toEqual([
      '点击查看',
      ORANGE,
    ]);
    expect([await action(page, 2).textContent(), await colour(page, action(page, 2))]).toEqual([
      '已处理',
      GREY,
    ]);
    // Same words as row 1 but grey, so the colour has to be checked beside the text: the text
    // alone does not tell the two rows apart.
    expect([await action(page, 3).textContent(), await colour(page, action(page, 3))]).toEqual([
      '点击查看',
      GREY,
    ]);

    await row(page, 0).getByRole('button', { name: '点击处理' }).click();
    const alert = page.getByRole('dialog');
    await expect(alert.textContent()).resolves.toBe('小明请求添加你为好友拒绝通过');
    // Held so that the "处理中..." overlay stays up until it has been seen; an immediate reply could
    // remove it before the check.
    await app.api.script({ path: HANDLE, hold: true });
    const contactsBefore = sent(app, CONTACT_LIST);
    await alert.getByRole('button', { name: '通过' }).click();
    await page.getByTestId('qv-loading').getByText('处理中...').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    const handled = await app.api.waitForPayload(HANDLE);
    // The answer travels in the query, with the flag as a string, and the POST has no body.
    expect([handled.method, handled.query, handled.body]).toEqual([
      'POST',
      { friendId: 'u7', isAgree: 'true' },
      undefined,
    ]);
    await app.api.release(HANDLE);

    await toast(page, '处理完成');
    // Opening the page already asked for page 0, so a request counts as the reload if its sequence
    // number is higher than that of the answer.
    await app.api.waitForPayload(MESSAGES, (r) => r.seq > handled.seq && r.query.page === '0');
    await app.api.waitForPayload(CONTACT_LIST, (r) => r.seq > handled.seq);
    expect(sent(app, CONTACT_LIST)).toBeGreaterThan(contactsBefore);
    // The reload's request is seen before its rows are drawn, hence the wait. `querySelector`
    // takes the first match, the top row, and `?.` covers a moment without rows.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="dynamic-action-text"]')?.textContent === '已处理',
    );
    expect(await colour(page, action(page, 0))).toBe(GREY);
    expect(sent(app, HANDLE)).toBe(1);
  });

  it('from the AI home: a tap beside the alert, on "点击查看" or on "已处理" sends nothing; "拒绝" refuses', async () => {
    const page = await openSignedIn(app);
    await openFeedFromHome(app, page);

    await row(page, 0).getByRole('button', { name: '点击处理' }).click();
    await page.getByRole('dialog').waitFor();
    // This point lies beside the alert, near the lower left corner, and closes it without either
    // button being pressed.
    await page.touchscreen.tap(20, 780);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await row(page, 1).getByRole('button', { name: '点击查看' }).click();
    await row(page, 2).getByRole('button', { name: '已处理' }).click();
    await row(page, 3).getByRole('button', { name: '点击查看' }).click();
    expect(await page.getByRole('dialog').count()).toBe(0);

    await row(page, 0).getByRole('button', { name: '点击处理' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '拒绝' }).click();
    const refused = await app.api.waitForPayload(HANDLE);
    expect(refused.query).toEqual({ friendId: 'u7', isAgree: 'false' });
    await toast(page, '处理完成');
    // The one request is the refusal: the taps before it sent nothing.
    expect(app.api.requests(HANDLE)).toHaveLength(1);
    // The server's own record shows that the refusal was also acted on, with the same values as in
    // the query.
    expect(feeds().handled).toEqual([{ friendId: 'u7', isAgree: 'false' }]);
  });

  it('pages with `pages` 3: a failed page is asked for again, and the last one ends in "没有更多数据了"', async () => {
    // 80 messages at 20 a page fill pages 0 to 3, so 3 is the number of the last page. Page 2
    // fails once and then answers.
    await app.api.control('feeds', 'fillMessages', { count: 80 });
    await app.api.seed({ feeds: { pages: 3, failPage: 2, failTimes: 1 } });
    const page = await openSignedIn(app);
    await openFeedFromHome(app, page);
    const footer = page.getByTestId('qv-refresh-footer');
    const rows = page.getByTestId('dynamic-row');
    expect(await rows.count()).toBe(20);

    await swipeUntilPage(app, page, 1);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="dynamic-row"]').length === 40);
    await swipeUntilPage(app, page, 2);
    await footer.getByText('加载失败，稍后重试').waitFor();
    expect(await rows.count()).toBe(40);

    // One request for page 2, the failed one, is already on record. Without the 1 the helper would
    // take it for the new request and not swipe at all.
    await swipeUntilPage(app, page, 2, 1);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="dynamic-row"]').length === 60);
    await swipeUntilPage(app, page, 3);
    await footer.getByText('没有更多数据了').waitFor();
    expect(await rows.count()).toBe(80);
    await expect(rows.nth(79).textContent()).resolves.toContain('第80条系统通知');

    // At the end a pull-up asks for nothing more: a request the app sends after it comes next.
    await swipeUp(page);
    await app.hook('request', FIND);
    await idle(page);
    // Page 2 stands twice, for the failure and the repeat. Another entry after the 3 would mean
    // that the swipe at the end had asked for more.
    expect(pagesAsked(app)).toEqual([0, 1, 2, 2, 3]);
    expect(app.api.requests().at(-1)!.path).toBe(FIND);
  });

  it('after a failed first load "暂无消息" can be pulled down to load again', async () => {
    await app.api.seed({ feeds: { failPage: 0, failTimes: 1 } });
    const page = await openSignedIn(app);
    await openFeedFromHome(app, page);
    await page.getByText('暂无消息').waitFor();
    await pullDown(page);
    // The failed first load matches this path too, so the predicate ignores the request it is
    // given and waits until two are on record.
    await app.api.waitForPayload(MESSAGES, () => pagesAsked(app).length === 2);
    await page.getByTestId('dynamic-row').first().waitFor();
    expect(await page.getByTestId('dynamic-row').count()).toBe(4);
    expect(pagesAsked(app)).toEqual([0, 0]);
  });

  it('an empty first page shows "暂无消息" without the pull-down', async () => {
    await app.api.seed({ feeds: { messages: [] } });
    const page = await openSignedIn(app);
    await openFeedFromHome(app, page);
    await page.getByText('暂无消息').waitFor();
    // The same text after a failed load can be pulled down, as the test above does; after a
    // successful but empty reply there is no refresh area.
    expect(await page.getByTestId('dynamic-refresh').count()).toBe(0);
    await expect(page.getByTestId('qv-no-data').locator('img').getAttribute('src')).resolves.toBe(
      'images/home/chat_toy_option_icon.png',
    );
  });
});
