/*
 * Covers the sign-ins that go through an outside SDK, carrier login and WeChat, then the hand-over
 * that follows a sign-in and the agreement pages. The test hooks on window.qvTest take the SDKs'
 * place: a test feeds them events or authorisations and reads back what the app asked of them. The
 * outcome is then read from the recorded requests, the route stack and the stored preferences. The
 * order matters, since an event is fed in after the app has started its attempt, which the loading
 * overlay shows.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { openSignedOut, toPhonePage, until } from './helpers';
import { nextFrames, pathOf, routes, storedPrefs, toastText, untilTop } from '../helpers';
import { QVGuideStatusApi, QVLoginFastApi, QVWXLoginApi } from '@/features/sign_in/sign_in_api';

const app = appFixture();

const FAST = pathOf(QVLoginFastApi);
const WX = pathOf(QVWXLoginApi);
const GUIDE = pathOf(QVGuideStatusApi);

/**
 * Both kinds of login show this overlay. Its appearance tells a test that the attempt has begun,
 * and its removal that the app has dealt with the answer.
 */
const loading = (page: import('playwright-core').Page) => page.getByTestId('qv-loading');

describe('one-click carrier login', () => {
  it('signs in with the carrier token and keeps the confirmed phone', async () => {
    const page = await openSignedOut(app);
    await toPhonePage(app, page);
    await page.getByTestId('fast-login').click();
    await loading(page).waitFor();
    // This event just takes the overlay away. The token comes with the second event, and the
    // single recorded request shows that the first one sent nothing.
    await app.page.evaluate(() => window.qvTest!.carrier.emit({ code: '600001' }));
    await loading(page).waitFor({ state: 'detached' });
    await app.page.evaluate(() => window.qvTest!.carrier.emit({ code: '600000', data: 'carrier-ok' }));
    await untilTop(app.page, '/mainTab');
    expect(app.api.requests(FAST).map((r) => r.body)).toEqual([{ accessToken: 'carrier-ok' }]);
    expect(await routes(app.page)).toEqual(['/mainTab']);
    const prefs = await storedPrefs(page);
    // No phone was typed or stored beforehand, so the one kept here comes from the sign-in itself.
    expect(prefs).toMatchObject({ userId: 'u1', phone: '13800000001', isDeleteCount: false });
    expect(app.api.state<{ tokens: Record<string, string> }>('core').tokens[String(prefs.token)]).toBe('u1');
    // The SDK's secret key is the native layer's own: the configuration the app builds has none.
    const config = (await app.page.evaluate(() => window.qvTest!.carrier.lastConfig)) as Record<
      string,
      unknown
    >;
    expect(config).not.toHaveProperty('secretKey');
    expect(config.pageType).toBe('fullPort');
  });

  // The last row counts the restarts: the first start and three more make 4, and the fourth
  // time-out ends the attempt with the message. The rows with a single event end after 1 start.
  it.each([
    [[{ code: '700000' }], ''],
    [[{ code: '600008' }], '当前环境不支持一键登录'],
    [
      [{ code: '600015' }, { code: '600015' }, { code: '600015' }, { code: '600015' }],
      '一键登录超时，请重试',
    ],
  ])('ends without a sign-in on %j', async (events, toast) => {
    const page = await openSignedOut(app);
    await toPhonePage(app, page);
    await page.getByTestId('fast-login').click();
    await loading(page).waitFor();
    // Each event is awaited before the next, so the app receives them one by one and in order.
    for (const e of events) await app.page.evaluate((ev) => window.qvTest!.carrier.emit(ev), e);
    await loading(page).waitFor({ state: 'detached' });
    if (toast) await expect(toastText(page)).resolves.toBe(toast);
    // A time-out restarts the carrier page three times before it gives up.
    expect(await app.page.evaluate(() => window.qvTest!.carrier.starts)).toBe(events.length === 4 ? 4 : 1);
    expect(app.api.requests(FAST)).toHaveLength(0);
    expect(await routes(app.page)).toEqual(['/threePackageLoginPage', '/verificationCodeLogin']);
  });

  it('refuses the stored phone of a deleted account and keeps nothing', async () => {
    const page = await openSignedOut(app, { phone: '13800000001', isDeleteCount: true });
    await toPhonePage(app, page);
    await page.getByTestId('fast-login').click();
    await app.page.evaluate(() => window.qvTest!.carrier.emit({ code: '600000', data: 'carrier-ok' }));
    await expect(toastText(page)).resolves.toBe('该账号正在注销中，无法登录');
    await loading(page).waitFor({ state: 'detached' });
    // An exact comparison, unlike toMatchObject elsewhere: a token or user id left behind by the
    // refused sign-in would fail it.
    expect(await storedPrefs(page)).toEqual({ priState: 'Y', phone: '13800000001', isDeleteCount: true });
    // The refused sign-in does not go on to the hand-over.
    expect(app.api.requests(GUIDE)).toHaveLength(0);
    expect(await routes(app.page)).toEqual(['/threePackageLoginPage', '/verificationCodeLogin']);
  });
});

/**
 * Starts one WeChat attempt from the entry page and returns the request the app made for it. The
 * number of earlier requests is noted first, so that a second call in the same test waits for its
 * own request: with one already there, it waits for two and returns the second.
 */
async function startWechat(page: import('playwright-core').Page): Promise<{ state: string; scope: string }> {
  const before = ((await page.evaluate(() => window.qvTest!.wechat.requests.length)) as number) ?? 0;
  const tick = page.getByTestId('agree-tick');
  // The tick is a toggle, so it is tapped just when it is not set; on a second call another tap
  // would clear it.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByTestId('wx-login').click();
  await loading(page).waitFor();
  let sent: { state: string; scope: string }[] = [];
  await until(async () => {
    sent = (await page.evaluate(() => window.qvTest!.wechat.requests)) as typeof sent;
    return sent.length > before;
  }, 'the WeChat authorisation request');
  return sent[sent.length - 1]!;
}

describe('WeChat login', () => {
  it('asks for the agreement first, then signs in with a response carrying the request state', async () => {
    // The stored phone and the deletion flag are there to show that WeChat login neither refuses
    // because of them nor changes them; both are found unchanged at the end.
    const page = await openSignedOut(app, { phone: '13700000000', isDeleteCount: true });
    await page.getByTestId('wx-login').click();
    await page.getByRole('dialog').getByText('需同意').waitFor();
    await page.getByRole('dialog').getByText('确定').click();
    expect(await page.getByTestId('agree-tick').getAttribute('aria-checked')).toBe('true');
    // Ticking does not start the sign-in by itself.
    expect(await page.evaluate(() => window.qvTest!.wechat.requests.length)).toBe(0);
    await page.getByTestId('wx-login').click();
    let req: { state: string; scope: string } | undefined;
    // The list is empty until the app has made its request, so its first entry is undefined and
    // the polling goes on.
    await until(async () => {
      req = ((await page.evaluate(() => window.qvTest!.wechat.requests)) as (typeof req)[])[0];
      return req !== undefined;
    }, 'the authorisation request');
    expect(req!.scope).toBe('snsapi_userinfo');
    expect(req!.state).toMatch(/^[0-9a-f]{32}$/);
    // Given the code alone, the hook answers with the state of the app's own request. The next
    // test passes a second argument to answer with a different state.
    await page.evaluate(() => window.qvTest!.wechat.authorize('wx-ok'));
    await untilTop(app.page, '/mainTab');
    expect(app.api.requests(WX).map((r) => r.body)).toEqual([{ code: 'wx-ok' }]);
    const prefs = await storedPrefs(page);
    expect(prefs).toMatchObject({ userId: 'u1', phone: '13700000000', isDeleteCount: true });
    expect(app.api.state<{ tokens: Record<string, string> }>('core').tokens[String(prefs.token)]).toBe('u1');
  });

  it('ignores a response whose state is not the request state', async () => {
    const page = await openSignedOut(app);
    const req = await startWechat(page);
    // The code is one that signs in elsewhere, so the state alone is what makes the app drop this
    // answer. The attempt ends with it, as the overlay's removal shows.
    await page.evaluate(() => window.qvTest!.wechat.authorize('wx-ok', 'wechat_sdk_demo_test'));
    await loading(page).waitFor({ state: 'detached' });
    // Even the right state, once the attempt has ended, is not taken.
    await page.evaluate((s) => window.qvTest!.wechat.authorize('wx-ok', s), req.state);
    // An ignored answer leaves nothing to wait for, so a few frames give the page time to act on
    // it before the absence of a request is checked.
    await nextFrames(page);
    expect(app.api.requests(WX)).toHaveLength(0);
    expect(await routes(app.page)).toEqual(['/threePackageLoginPage']);
    expect((await storedPrefs(page)).token).toBeUndefined();
    // A new tap is a new attempt with a new state; the late answer has sent nothing meanwhile either.
    const again = await startWechat(page);
    // A state is good for one attempt, so an answer to the first cannot be taken for an answer to
    // the second.
    expect(again.state).not.toBe(req.state);
    expect(app.api.requests(WX)).toHaveLength(0);
  });

  it('shows "请先安装微信" when WeChat is missing', async () => {
    const page = await openSignedOut(app);
    await page.evaluate(() => window.qvTest!.wechat.setInstalled(false));
    await page.getByTestId('agree-tick').click();
    await page.getByTestId('wx-login').click();
    await expect(toastText(page)).resolves.toBe('请先安装微信');
    // The missing app is noticed before anything is asked of the SDK.
    expect(await page.evaluate(() => window.qvTest!.wechat.requests.length)).toBe(0);
  });
});

describe('hand-over after a sign-in', () => {
  // The first and last rows share nextStep "1" but end on different pages: a finished guide goes
  // to the main tab whatever the next step says.
  it.each([
    [{ isFinish: false, nextStep: '1' }, '/guideProtocolPage'],
    [{ isFinish: false, nextStep: '3' }, '/aiHome'],
    [{ isFinish: true, nextStep: '1' }, '/mainTab'],
  ])('guide %j leads to %s', async (guide, route) => {
    const page = await openSignedOut(app);
    // Scripted before the sign-in starts, because the app asks for the guide status as soon as it
    // is signed in.
    await app.api.script({ path: GUIDE, reply: { code: 200, msg: 'ok', data: guide } });
    await startWechat(page);
    await page.evaluate(() => window.qvTest!.wechat.authorize('wx-new'));
    await untilTop(app.page, route);
    expect(await routes(app.page)).toEqual([route]);
  });

  it('a failed guide status keeps the user signed in on the page and says so', async () => {
    const page = await openSignedOut(app);
    await app.api.script({ path: GUIDE, reply: { code: 500, msg: '服务繁忙' } });
    await startWechat(page);
    await page.evaluate(() => window.qvTest!.wechat.authorize('wx-new'));
    await expect(toastText(page)).resolves.toBe('服务繁忙');
    await loading(page).waitFor({ state: 'detached' });
    expect(await routes(app.page)).toEqual(['/threePackageLoginPage']);
    // The user is stored before the guide status is asked for, so a failure there does not undo
    // the sign-in.
    expect(await storedPrefs(page)).toMatchObject({ userId: 'u2' });
    // The success message belongs to a completed hand-over and must not appear beside the error.
    expect(await page.getByText('登录成功!').count()).toBe(0);
  });
});

describe('agreement pages', () => {
  // Each row is followed through three ways in: the entry page, the phone page and the alert. The
  // routes are compared exactly as they stand on the stack, so "PrivacyPolicy" has no leading
  // slash.
  it.each([
    ['link-policy', 'PrivacyPolicy', 'privacy-policy-page', '隐私条款'],
    ['link-agreement', '/userAgreement', 'user-agreement-page', '用户协议'],
  ])(
    'the entry and phone pages open %s; "知道了" and the back icon return',
    async (link, route, testId, title) => {
      const page = await openSignedOut(app);
      await page.getByTestId(link).click();
      await untilTop(app.page, route);
      const text = page.getByTestId(testId);
      await text.getByText(title, { exact: true }).waitFor();
      await text.getByText('知道了').click();
      await untilTop(app.page, '/threePackageLoginPage');

      await toPhonePage(app, page);
      // The entry page below carries the same link, so last() takes the one on the phone page.
      await page.getByTestId(link).last().click();
      await untilTop(app.page, route);
      await page.getByTestId(testId).getByRole('button', { name: '返回' }).click();
      await untilTop(app.page, '/verificationCodeLogin');

      // The "需同意" alert's names close the alert and open the same pages.
      await page.getByTestId('phone-input').fill('13800000001');
      await page.locator('[data-testid="send-code"][data-valid="true"]').waitFor();
      // The agreement has not been ticked in this test, so the tap raises the alert and not the
      // code page.
      await page.getByTestId('send-code').click();
      // The alert's links have the same ids with "alert-" in front: "link-policy" becomes
      // "alert-link-policy".
      await page.getByTestId(`alert-${link}`).click();
      await untilTop(app.page, route);
      // The alert must be gone once the page is open, or it would lie over the text.
      expect(await page.getByRole('dialog').count()).toBe(0);
    },
  );
});
