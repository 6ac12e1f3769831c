/*
 * Drives the main tab frame through its bar, its pushes, its notifications and the back key, and
 * reads the outcome from computed styles, icon sources, the route stack and the notifications
 * shown. The tests start from openMainTab, which installs the notification fake before the app
 * opens signed in. A push then comes in through the API server's control, over the open socket, or
 * straight into the page by the push.deliver hook. Where the app stands decides what is expected:
 * dots or a reload in the foreground, a notification in the background.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import {
  cssRgb,
  fakeNotifications,
  nextFrames,
  pathOf,
  type PermissionAnswer,
  routeArgs,
  routes,
  shownNotifications,
  tapNotification,
} from '../helpers';
import { QVUserAccessApi } from '@/core/session/session_api';
import { palette } from '@/ui/style/palette';
import { QVAIChatListApi } from '@/features/messages/api';
import { QVProfileInfoApi } from '@/features/profile/profile_api';

const app = appFixture();

const FIND = pathOf(QVProfileInfoApi);
const ACCESS = pathOf(QVUserAccessApi);

async function openMainTab(permission: PermissionAnswer = 'granted'): Promise<Page> {
  // The answer to the permission question has to be in place before the app opens, since the page
  // may ask while it starts.
  await fakeNotifications(app.page, permission);
  const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'main-tab' });
  return page;
}

/**
 * Computed colours come back as rgb text however the style was written, so the expectations are
 * rgb strings or go through cssRgb.
 */
const styleOf = (page: Page, testId: string, prop: 'color' | 'backgroundColor') =>
  page.getByTestId(testId).evaluate((el, p) => getComputedStyle(el)[p], prop);
const iconOf = (page: Page, i: number) => page.getByTestId(`tab-icon-${i}`).getAttribute('src');

/**
 * The payload is JSON text, not an object, with the extra fields beside the type.
 * push('FRIEND_MSG') gives a payload holding the type alone and the payloadId p-FRIEND_MSG.
 */
function push(type: string, extra: Record<string, unknown> = {}) {
  return { payload: JSON.stringify({ type, ...extra }), payloadId: `p-${type}` };
}

async function waitForTop(page: Page, name: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the name is handed in
  // as an argument.
  await page.waitForFunction((n) => {
    const r = window.qvTest!.routes();
    return r[r.length - 1] === n;
  }, name);
}

describe('main tab frame', () => {
  it('loads the profile and rights, and switches tabs with the bar in the market’s dark look', async () => {
    const page = await openMainTab();
    await app.api.waitForPayload(ACCESS, (r) => r.method === 'POST' && r.token === 'tok-u1');
    await app.api.waitForPayload(FIND);

    // The market first: a black bar, the messages item in white.
    expect(await page.getByTestId('main-tab').getAttribute('data-selected')).toBe('0');
    expect(await styleOf(page, 'tab-bar', 'backgroundColor')).toBe('rgb(0, 0, 0)');
    expect(await iconOf(page, 0)).toBe('images/mall_tab.png');
    expect(await iconOf(page, 2)).toBe('images/msg_tab_un.png');
    expect(await styleOf(page, 'tab-title-0', 'color')).toBe('rgb(42, 195, 219)');
    expect(await styleOf(page, 'tab-title-2', 'color')).toBe('rgb(255, 255, 255)');

    await page.getByTestId('tab-center').click();
    await page.getByTestId('ai-home-page').waitFor();
    // Off the market the bar turns light: titles go dark, and the unselected messages item needs a
    // second icon that is visible on white.
    expect(await styleOf(page, 'tab-bar', 'backgroundColor')).toBe('rgb(255, 255, 255)');
    expect(await iconOf(page, 0)).toBe('images/mall_tab_un.png');
    expect(await iconOf(page, 2)).toBe('images/msg_tab_black_un.png');
    expect(await styleOf(page, 'tab-title-2', 'color')).toBe('rgb(17, 17, 17)');
    // The market stays built while hidden.
    expect(await page.getByTestId('catalogue-page').isHidden()).toBe(true);
    expect(await page.getByTestId('catalogue-page').count()).toBe(1);

    // Selecting the AI home again publishes its events again: the home reloads the profile.
    const before = app.api.requests(FIND).length;
    await page.getByTestId('tab-center').click();
    await app.api.waitForPayload(FIND, () => app.api.requests(FIND).length > before);

    await page.getByTestId('tab-item-2').click();
    await page.getByTestId('message-page').waitFor();
    expect(await iconOf(page, 2)).toBe('images/msg_tab.png');
    expect(await styleOf(page, 'tab-title-2', 'color')).toBe(cssRgb(palette.tealText));
  });

  it('a "FRIEND_MSG" push in the foreground sets both red dots and raises no notification; the home’s dynamic item clears them', async () => {
    const page = await openMainTab();
    // This push travels from the server over the socket, so the socket has to be open before the
    // control can report one delivery.
    await page.waitForFunction(() => window.qvTest!.push.socketOpen === true);
    expect(await page.getByTestId('tab-red-dot').count()).toBe(0);
    await expect(
      app.api.control('startup', 'push', push('FRIEND_MSG', { content: '小明请求添加你为好友' })),
    ).resolves.toEqual({ sent: 1 });
    await page.getByTestId('tab-red-dot').waitFor();
    // Read only after the dot has appeared: by then the push has been handled, and an empty list
    // means that no notification came of it.
    expect(await shownNotifications(page)).toEqual([]);

    await page.getByTestId('tab-center').click();
    await page.getByTestId('ai-dynamic-dot').waitFor();
    await page.getByRole('button', { name: '动态', exact: true }).click();
    await page.getByTestId('dynamic-page').waitFor();
    expect(await routes(app.page)).toEqual(['/mainTab', 'QVAIDynamicPage']);
    // Both dots are off: the tab bar's and the home's, kept below the dynamic page.
    expect(await page.getByTestId('tab-red-dot').count()).toBe(0);
    expect(await page.getByTestId('ai-dynamic-dot').count()).toBe(0);
  });

  it('a "CUSTOM_SERVICE_MSG" push tells the messages tab to reload', async () => {
    await openMainTab();
    const LIST = pathOf(QVAIChatListApi);
    await app.api.waitForPayload(LIST);
    const before = app.api.requests(LIST).length;
    await app.hook('push.deliver', push('CUSTOM_SERVICE_MSG', { content: '您好' }));
    await app.api.waitForPayload(LIST, () => app.api.requests(LIST).length > before);
  });

  it.each([
    ['PET_MSG', { content: '想你了', resource: { petId: '7' } }, '/chatMain', { aiId: '7' }],
    [
      'CUSTOM_SERVICE_MSG',
      { content: '客服回复了你', resource: { targetUserId: 'u9', userName: '客服小美' } },
      '/customerChatPage',
      { userId: 'u9', name: '客服小美' },
    ],
    ['SYSTEM_MSG', { content: '系统消息' }, 'QVAIDynamicPage', null],
    ['FRIEND_MSG', {}, 'QVAIDynamicPage', null],
  ])(
    'a %s push in the background raises a notification whose tap opens its page',
    async (type, extra, name, args) => {
      const page = await openMainTab();
      // The order matters: a FRIEND_MSG push delivered in the foreground raises no notification,
      // as the test above shows.
      await app.hook('app.background');
      await app.hook('push.deliver', push(type, extra));
      await page.waitForFunction(() => (window as any).__qvNotify.shown.length === 1);
      // A payload without content falls back to a fixed body. The FRIEND_MSG row passes no fields
      // and expects 通知内容, while the PET_MSG row expects its own 想你了.
      const body =
        typeof (extra as { content?: string }).content === 'string'
          ? (extra as { content: string }).content
          : '通知内容';
      expect(await shownNotifications(page)).toEqual([{ title: 'QV乐园', body }]);
      // The dot is set in the background too, next to the notification; opening the dynamic page
      // by the tap clears it again below.
      if (type === 'FRIEND_MSG') expect(await page.getByTestId('tab-red-dot').count()).toBe(1);

      await app.hook('app.foreground');
      await tapNotification(page, 0);
      await waitForTop(page, name);
      const top = (await routeArgs(page)).at(-1)!;
      // A null in the row leaves the arguments unchecked; the page name has already been matched
      // by waitForTop.
      if (args) expect(top.args).toEqual(args);
      if (type === 'FRIEND_MSG') {
        await page.getByTestId('dynamic-page').waitFor();
        expect(await page.getByTestId('tab-red-dot').count()).toBe(0);
      }
    },
  );

  it('drops the notification when the permission is denied, and asks once to enable it on the return to the foreground', async () => {
    const page = await openMainTab('denied');
    await app.hook('app.background');
    await app.hook('push.deliver', push('SYSTEM_MSG', { content: '系统消息' }));
    await app.hook('app.foreground');
    await page.getByText('开启通知', { exact: true }).waitFor();
    await expect(page.getByRole('dialog').textContent()).resolves.toContain(
      '您的通知权限未开启，请去设置开启通知权限以便为您提供定制化服务！',
    );
    // Still empty after the return, so the push that came in the background was dropped and not
    // kept for later.
    expect(await shownNotifications(page)).toEqual([]);
    // A click in the corner, outside the dialog, must not close it; it goes away only after the
    // button below is used.
    await page.mouse.click(5, 5);
    expect(await page.getByText('开启通知', { exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: '立即开启' }).click();
    await page.getByText('开启通知', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.qvTest!.localNotification.settingsOpened)).toBe(1);

    await app.hook('app.background');
    await app.hook('app.foreground');
    // A dialog that must not appear cannot be awaited, so some frames are let pass before the
    // count is taken.
    await nextFrames(page);
    expect(await page.getByText('开启通知', { exact: true }).count()).toBe(0);
  });

  it('the back key moves the app to the background and never pops the frame', async () => {
    const page = await openMainTab();
    await app.hook('back');
    // The app reports that it went to the background, and the stack below still holds its one
    // route, so nothing was popped.
    await page.waitForFunction(() => window.qvTest!.app.ended === 'background');
    expect(await routes(app.page)).toEqual(['/mainTab']);
    // In the background, a push is told by a notification.
    await app.hook('push.deliver', push('SYSTEM_MSG', { content: '系统消息' }));
    await page.waitForFunction(() => (window as any).__qvNotify.shown.length === 1);
  });
});
