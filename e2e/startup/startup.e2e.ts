/*
 * Follows the app's start from the splash through consent, version check, stored sign-in and guide
 * status to the first page, with the system notice running beside that chain. Replies are seeded
 * or scripted first, then the app is opened on a browser clock and moved on by hand, so delays of
 * seconds pass at once. Results are read from three places: the route stack, the requests the API
 * recorded and the stored preferences. Where something must not happen, the clock is moved beyond
 * the moment it would be due before the check is made.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { fakeNotifications, hooksReady, pathOf, routeArgs, routes, storedPref, toast } from '../helpers';
import { QVSystemNoticeApi, QVVersionApi } from '@/app/startup/startup_api';
import { QVGuideStatusApi, QVUpdateLoginTimeApi } from '@/features/sign_in/sign_in_api';

const app = appFixture();

const VERSION = pathOf(QVVersionApi);
const NOTICE = pathOf(QVSystemNoticeApi);
const GUIDE = pathOf(QVGuideStatusApi);
const LOGIN_TIME = pathOf(QVUpdateLoginTimeApi);
const PACKAGE = '/nolv/stand-in/package/qxw.apk';

/** Opens the app on the browser clock, which the test moves on past the start-up's delays. */
async function start(prefs?: Record<string, string | boolean>): Promise<Page> {
  // The notification fake and the clock must exist before the app's scripts run, so they precede
  // open. hooksReady comes last, because the tests go on to use the page's hooks.
  await fakeNotifications(app.page);
  await app.page.clock.install();
  const page = await app.open({ prefs, waitFor: 'splash-image' });
  await hooksReady(page);
  return page;
}

async function waitForRoutes(want: string[]): Promise<void> {
  // The whole stack is compared in order, so an extra page beneath the wanted one keeps this
  // waiting until it times out. The wanted list is passed as an argument because the function runs
  // in the browser and cannot see variables from here.
  await app.page.waitForFunction((w) => JSON.stringify(window.qvTest!.routes()) === JSON.stringify(w), want);
}

describe('first start: privacy consent', () => {
  it('shows the notice; "同意" stores the consent and the chain goes on to the version check', async () => {
    const page = await start();
    await page.clock.runFor(1000);
    await page.getByTestId('privacy-dialog').waitFor();
    // Neither the back key nor a tap beside it closes the dialog.
    await app.hook('back');
    await page.mouse.click(10, 10);
    await expect(page.getByText('个人信息保护提示').isVisible()).resolves.toBe(true);
    // Names match by substring unless exact is set, and 同意 is also part of 不同意, so without it the
    // locator would fit both buttons.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const v = await app.api.waitForPayload(VERSION);
    expect(v.query).toEqual({ id: '1' });
    await waitForRoutes(['/threePackageLoginPage']);
    expect(await storedPref(page, 'priState')).toBe('Y');

    // The next start asks nothing.
    await page.reload();
    await page.getByTestId('splash-image').waitFor();
    await page.clock.runFor(1500);
    // The request from the first start is still recorded and would end the wait at once. Asking
    // for a higher seq makes sure that the reloaded app sent its own.
    await app.api.waitForPayload(VERSION, (r) => r.seq > v.seq);
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
  });

  it('"不同意" then "同意并继续" stores the consent as well', async () => {
    const page = await start();
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByTestId('privacy-confirm-dialog').waitFor();
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await app.api.waitForPayload(VERSION);
    await waitForRoutes(['/threePackageLoginPage']);
    expect(await storedPref(page, 'priState')).toBe('Y');
  });

  it('refused twice: the app ends, nothing is stored or asked, and the next start asks again', async () => {
    const page = await start();
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '放弃使用' }).click();
    await page.getByTestId('app-ended').waitFor();
    // With the first second this makes 4 s, past the 3 s at which the notice would be fetched, so
    // the zero counts below also cover late requests.
    await page.clock.runFor(3000);
    expect(app.api.requests(VERSION)).toHaveLength(0);
    expect(app.api.requests(NOTICE)).toHaveLength(0);
    expect(await storedPref(page, 'priState')).toBeUndefined();

    // A reload keeps the browser's storage, so being asked again shows that the refusal left no
    // consent behind.
    await page.reload();
    await page.getByTestId('splash-image').waitFor();
    await page.clock.runFor(1000);
    await page.getByTestId('privacy-dialog').waitFor();
  });

  it('a link leaves the dialog pending and shows it again on the way back', async () => {
    const page = await start();
    await page.clock.runFor(1000);
    await page.getByText('《用户协议》').click();
    // The agreement lies on top of the start route and does not replace it, which is why going
    // back can bring the pending dialog up again.
    await waitForRoutes(['/', '/userAgreement']);
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    await app.hook('back');
    await page.getByTestId('privacy-dialog').waitFor();
    expect(await storedPref(page, 'priState')).toBeUndefined();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await app.api.waitForPayload(VERSION);
  });
});

describe('version check', () => {
  // Builds the seed for a newer version. It is a function because the server's address is put in
  // front of the path when a test calls it.
  const newer = (downloadUrl: string) => ({
    core: {
      version: {
        buildNum: '120',
        version: '1.2.0',
        downloadUrl: `${app.server.url}${downloadUrl}`,
        intro: '修复了一些问题',
      },
    },
  });

  it('a newer build shows the update dialog, which cannot be left; no notice is fetched and the chain stops', async () => {
    await app.api.seed(newer(PACKAGE));
    // A notice that would be shown is seeded too, so its absence is due to the update dialog and
    // not to an empty reply.
    await app.api.seed({
      core: { notice: { show: true, title: '维护', content: '今晚维护', canClose: true } },
    });
    const page = await start({ priState: 'Y', token: 'tok-u1' });
    await page.clock.runFor(1000);
    await page.getByTestId('update-dialog').waitFor();
    await expect(page.getByTestId('update-tip').textContent()).resolves.toContain('1.2.0');
    await app.hook('back');
    await page.mouse.click(10, 10);
    expect(await page.getByTestId('update-dialog').count()).toBe(1);
    // This takes the clock to 4 s, beyond the notice's 3 s, before the requests are counted.
    await page.clock.runFor(3000);
    expect(app.api.requests(NOTICE)).toHaveLength(0);
    expect(app.api.requests(GUIDE)).toHaveLength(0);
    expect(await routes(app.page)).toEqual(['/']);

    // The delay holds the package back long enough for the label to be read at 0%; an immediate
    // reply could be finished before that.
    await app.api.script({ path: PACKAGE, delayMs: 400 });
    await page.getByRole('button', { name: '立即升级' }).click();
    await page.getByText('正在更新中…').waitFor();
    await expect(page.getByTestId('update-progress-label').textContent()).resolves.toBe('0%');
    await page.waitForFunction(() => window.qvTest!.installer.installs.length === 1);
    await expect(page.getByTestId('update-progress-label').textContent()).resolves.toBe('100%');
    // The size equals the whole package, 64 * 1024 = 65536 bytes, so a file cut short would be
    // noticed.
    expect(await page.evaluate(() => window.qvTest!.installer.saved)).toEqual({
      path: '//qxw.apk',
      size: 64 * 1024,
    });
    // It closes itself 1 s after the installer has started.
    await page.clock.runFor(1000);
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
    expect(await routes(app.page)).toEqual(['/']);
  });

  it('where no installer exists, "立即升级" opens the package in the system browser and the dialog stays', async () => {
    await app.api.seed(newer(PACKAGE));
    const page = await start({ priState: 'Y' });
    // Set after start, when the hooks are ready, and before the clock brings up the dialog, so the
    // button finds no installer when it is tapped.
    await app.hook('installer.setAvailable', false);
    await page.clock.runFor(1000);
    // The wait is begun before the click and awaited after it. Begun afterwards, it could miss a
    // window that opens at once.
    const popup = app.context.waitForEvent('page');
    await page.getByRole('button', { name: '立即升级' }).click();
    await popup;
    await app.api.waitForPayload(PACKAGE);
    // After a started installation the dialog closes within 1 s, so 2 s are enough to show that it
    // stays here.
    await page.clock.runFor(2000);
    expect(await page.getByTestId('update-dialog').count()).toBe(1);
    expect(await page.evaluate(() => window.qvTest!.installer.installs)).toEqual([]);
    expect(await routes(app.page)).toEqual(['/']);
  });

  // The third column is a reply to script for the package's path. The redirect row needs none,
  // since its URL is a different path that does the redirecting itself.
  it.each([
    ['an error status', PACKAGE, { path: PACKAGE, status: 500 }],
    ['a redirect', '/nolv/stand-in/package/moved.apk', undefined],
  ])(
    'a download that fails with %s shows "安装包下载异常" and installs nothing',
    async (_name, url, script) => {
      await app.api.seed(newer(url));
      if (script) await app.api.script(script);
      const page = await start({ priState: 'Y' });
      await page.clock.runFor(1000);
      await page.getByRole('button', { name: '立即升级' }).click();
      await toast(page, '安装包下载异常');
      expect(await page.evaluate(() => window.qvTest!.installer.installs)).toEqual([]);
      await page.clock.runFor(2000);
      expect(await page.getByTestId('update-download').count()).toBe(1);
    },
  );

  // Both rows carry version 9.9.9, so a comparison by version name would show the dialog. In the
  // second row a lenient parse would read 12a as 12, whereas the whole value has to be refused.
  it.each([
    ['absent', { version: '9.9.9', downloadUrl: '', intro: '' }],
    ['not an integer', { buildNum: '12a', version: '9.9.9', downloadUrl: '', intro: '' }],
  ])(
    'a reply whose buildNum is %s counts as a failed check and the start goes on',
    async (_name, version) => {
      await app.api.seed({ core: { version } });
      const page = await start({ priState: 'Y' });
      await page.clock.runFor(1000);
      await waitForRoutes(['/threePackageLoginPage']);
      expect(await page.getByTestId('update-dialog').count()).toBe(0);
    },
  );
});

describe('after the version check', () => {
  it('without a stored token the sign-in entry page replaces everything', async () => {
    const page = await start({ priState: 'Y' });
    await page.clock.runFor(1000);
    await waitForRoutes(['/threePackageLoginPage']);
    // The guide status belongs to a signed-in user, so without a token it is not even asked for.
    expect(app.api.requests(GUIDE)).toHaveLength(0);
  });

  it('a stored token with the guide finished opens the main tab; the login time is reported once', async () => {
    const page = await start({ priState: 'Y', token: 'tok-u1' });
    await page.clock.runFor(1000);
    await waitForRoutes(['/mainTab']);
    await page.getByTestId('main-tab').waitFor();
    const guide = await app.api.waitForPayload(GUIDE);
    expect(guide.token).toBe('tok-u1');
    await app.api.waitForPayload(LOGIN_TIME);
    // Leaves 3 s more for a second report to turn up before the requests are counted.
    await page.clock.runFor(3000);
    expect(app.api.requests(LOGIN_TIME)).toHaveLength(1);
    expect(app.api.state<{ loginReports: string[] }>('core').loginReports).toEqual(['u1']);
    expect(await page.evaluate(() => window.qvTest!.push.started)).toBe(true);
  });

  // Step 3 puts the AI home on top of the start route, while steps 1 and 2 leave their own page as
  // the only one on the stack.
  it.each([
    ['3', ['/', '/aiHome']],
    ['1', ['/guideProtocolPage']],
    ['2', ['QVGuideAnimationPage']],
  ])('an unfinished guide at step %s opens %j', async (step, want) => {
    // Seeded before the start, because the guide status is asked for on the way. The spreads carry
    // over the other users and the rest of u2's fields, so that nextStep is the one value that
    // changes.
    await app.api.seed({
      core: {
        users: {
          ...app.api.state<any>('core').users,
          u2: { ...app.api.state<any>('core').users.u2, nextStep: step },
        },
      },
    });
    const page = await start({ priState: 'Y', token: 'tok-u2' });
    await page.clock.runFor(1000);
    await waitForRoutes(want);
    if (step === '3') {
      // Index 0 is the start route, so the AI home's arguments are at index 1.
      expect((await routeArgs(page))[1]).toEqual({ name: '/aiHome', args: { step: '3', isGuide: true } });
      await page.getByText('可以告诉我你的名字吗～^w^').waitFor();
    }
    if (step === '1')
      await expect(
        page.getByRole('radio', { name: '给您的AI完整的一生' }).getAttribute('aria-checked'),
      ).resolves.toBe('true');
  });

  it('a failed guide status says so on the start screen; "重试" asks again and the start goes on', async () => {
    // The scripted refusal is used up by the first request. The retry gets the usual reply, which
    // makes two requests in all and leads to the main tab.
    await app.api.script({ path: GUIDE, reply: { code: 500, msg: '服务繁忙', data: null } });
    const page = await start({ priState: 'Y', token: 'tok-u1' });
    await page.clock.runFor(1000);
    const failure = page.getByTestId('start-failure');
    await failure.getByText('服务繁忙').waitFor();
    expect(await routes(app.page)).toEqual(['/']);
    await failure.getByRole('button', { name: '重试' }).click();
    await waitForRoutes(['/mainTab']);
    expect(app.api.requests(GUIDE)).toHaveLength(2);
    expect(await storedPref(page, 'token')).toBe('tok-u1');
  });

  it.each([
    ['a stored token the server no longer takes', 'tok-gone', undefined, '请先登录'],
    ['a failed connection', 'tok-u1', { path: GUIDE, status: 502 }, '请求失败'],
  ])(
    'after %s, "重新登录" forgets the stored sign-in and opens the sign-in entry page',
    async (_what, token, script, text) => {
      if (script) await app.api.script(script);
      const page = await start({ priState: 'Y', token, userId: 'u1' });
      await page.clock.runFor(1000);
      const failure = page.getByTestId('start-failure');
      await failure.getByText(text).waitFor();
      // While the failure is shown the token is still stored, so a retry remains possible. It is
      // removed by the tap on the button below, not by the error.
      expect(await storedPref(page, 'token')).toBe(token);
      await failure.getByRole('button', { name: '重新登录' }).click();
      await waitForRoutes(['/threePackageLoginPage']);
      expect([await storedPref(page, 'token'), await storedPref(page, 'userId')]).toEqual([
        undefined,
        undefined,
      ]);
      // Forgetting the sign-in leaves the consent alone, so the next start need not ask for it
      // again.
      expect(await storedPref(page, 'priState')).toBe('Y');
    },
  );
});

describe('system notice', () => {
  it('shows at 3 s without a close icon when it may not be closed; nothing closes it', async () => {
    await app.api.seed({
      core: { notice: { show: true, title: '停服公告', content: '今晚22点维护', canClose: false } },
    });
    const page = await start({ priState: 'Y' });
    // The clock is moved in two steps to pin the moment down: nothing has been asked at 2 s, and
    // the notice is there after one more second.
    await page.clock.runFor(2000);
    expect(app.api.requests(NOTICE)).toHaveLength(0);
    await page.clock.runFor(1000);
    await page.getByTestId('system-notice').waitFor();
    await expect(page.getByTestId('system-notice').textContent()).resolves.toContain('今晚22点维护');
    expect(await page.getByRole('button', { name: '关闭' }).count()).toBe(0);
    await app.hook('back');
    await page.mouse.click(5, 5);
    expect(await page.getByTestId('system-notice').count()).toBe(1);
  });

  it('waits for the consent dialog, and its close icon closes only the notice', async () => {
    await app.api.seed({ core: { notice: { show: true, title: '公告', content: '欢迎', canClose: true } } });
    const page = await start();
    // At 3.5 s the notice would already be due, but the open consent dialog holds back even its
    // request. After the consent it appears without the clock being moved on again.
    await page.clock.runFor(3500);
    await page.getByTestId('privacy-dialog').waitFor();
    expect(app.api.requests(NOTICE)).toHaveLength(0);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByTestId('system-notice').waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('system-notice').waitFor({ state: 'detached' });
    // The sign-in page is still the whole stack, so closing the notice took no page away with it.
    expect(await routes(app.page)).toEqual(['/threePackageLoginPage']);
  });

  it('stays when the guide status answers after it opened; the main tab opens beneath it', async () => {
    await app.api.seed({
      core: { notice: { show: true, title: '公告', content: '欢迎回来', canClose: true } },
    });
    // The clock jumps the 3 s in one go while the guide's answer is kept back for 800 ms, so the
    // main tab arrives when the notice is already open.
    await app.api.script({ path: GUIDE, delayMs: 800 });
    const page = await start({ priState: 'Y', token: 'tok-u1' });
    await page.clock.runFor(3000);
    await page.getByTestId('system-notice').waitFor();
    await waitForRoutes(['/mainTab']);
    expect(await page.getByTestId('system-notice').count()).toBe(1);
  });

  it('shows nothing for `show` false', async () => {
    const page = await start({ priState: 'Y' });
    await page.clock.runFor(3000);
    // Without this wait the count of zero could be read before the notice had been fetched, and
    // would then prove nothing.
    await app.api.waitForPayload(NOTICE);
    await page.clock.runFor(100);
    expect(await page.getByTestId('system-notice').count()).toBe(0);
  });
});
