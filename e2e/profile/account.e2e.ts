/*
 * Tests the three ways the account changes on this device: logging out, deleting the account and
 * changing the phone number. Each one ends with the user signed out, and the tests look at that
 * from three sides: the route stack, the stored preferences and the token a new request carries.
 * Deletion and the phone change end on the code sign-in page, logout on the page that offers the
 * choice of sign-in. The stored phone number outlasts the sign-in in all three cases.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { CoreState } from '../../server/features/core';
import { openProfileRoute } from './helpers';
import { hooksReady, pathOf, routes, storedPrefs, toast, untilToastGone, untilTop } from '../helpers';
import { QVSystemNoticeApi } from '@/app/startup/startup_api';
import {
  QVProfileInfoApi,
  QVModifyPhoneApi,
  QVModifyPhoneSendCodeApi,
  QVModifyPhoneSendCodeGlobalApi,
} from '@/features/profile/profile_api';
import { QVGuideStatusApi, QVLoginSendCodeApi } from '@/features/sign_in/sign_in_api';

const app = appFixture();

const SEND = pathOf(QVModifyPhoneSendCodeApi);
const SEND_GLOBAL = pathOf(QVModifyPhoneSendCodeGlobalApi);
const SAVE = pathOf(QVModifyPhoneApi);

/** The profile page of u1, whose number is also the stored phone of this device. */
async function openProfile(): Promise<Page> {
  // Has to be set before the app opens, because the guide status is requested during the start and
  // the wait below depends on that request.
  await app.api.script({
    path: pathOf(QVGuideStatusApi),
    reply: { code: 500, msg: '' },
    times: 0,
  });
  const page = await app.open({
    prefs: { token: 'tok-u1', userId: 'u1', phone: '13800000001', priState: 'Y' },
  });
  await app.api.waitForPayload(pathOf(QVGuideStatusApi));
  // `app.hook` drives the page through its test hooks, so they must be ready before the route is
  // opened.
  await hooksReady(page);
  await app.hook('open', '/profile');
  await page.getByTestId('profile-page').waitFor();
  return page;
}

/** What a request made through the frame now carries as its token. */
async function tokenSentNow(page: Page): Promise<string | undefined> {
  // Requests made earlier, while signed in, carried the old token. Skipping the first `before`
  // entries leaves those that came after this point, and the first one for the profile path is the
  // probe sent here. The result is undefined if it carried no token.
  const before = app.api.requests().length;
  const find = pathOf(QVProfileInfoApi);
  await page.evaluate((p) => window.qvTest!.request(p), find);
  return app.api
    .requests()
    .slice(before)
    .find((r) => r.path === find)!.token;
}

describe('logout', () => {
  it('"取消" changes nothing; "退出登录" clears the sign-in and leaves only the sign-in choice page', async () => {
    const page = await openProfile();
    await page.getByRole('button', { name: '退出', exact: true }).click();
    const sheet = page.getByTestId('logout-sheet');
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The sheet is closed and the stack is as before, so "取消" neither leaves the page nor signs
    // out.
    expect(await routes(app.page)).toEqual(['/', '/profile']);

    await page.getByRole('button', { name: '退出', exact: true }).click();
    await sheet.getByRole('button', { name: '退出登录' }).click();
    // The loading text is short-lived, so it is waited for before the page that follows it.
    await page.getByText('加载中...').waitFor();
    await page.getByTestId('three-package-login-page').waitFor();
    await untilTop(app.page, '/threePackageLoginPage');
    // The whole stack is compared: a profile page left underneath could be reached again with the
    // back key.
    expect(await routes(app.page)).toEqual(['/threePackageLoginPage']);
    const prefs = await storedPrefs(page);
    expect(prefs).not.toHaveProperty('token');
    expect(prefs).not.toHaveProperty('userId');
    expect(prefs).toMatchObject({ phone: '13800000001' });
    // `isDeleteCount` is the mark that account deletion leaves behind. A plain logout must not set
    // it, or the phone sign-in would refuse this number.
    expect(prefs).not.toHaveProperty('isDeleteCount');
    // Clearing the storage is not enough. The running app must also stop sending the token it held
    // in memory.
    expect(await tokenSentNow(page)).toBeUndefined();
  });
});

describe('account deletion on this device', () => {
  it('asks first, sends nothing, and the phone sign-in then refuses the stored number', async () => {
    const page = await openProfile();
    await page.getByRole('button', { name: /^更新手机号码/ }).click();
    // The number is shown with its first three and last four digits: 13800000001 becomes
    // 138****0001.
    await page.getByTestId('account-manager-page').getByText('138****0001').waitFor();
    await page.getByRole('button', { name: '注销账号' }).click();
    const alert = page.getByRole('dialog');
    await alert
      .getByText('注销账号将视为您主动删除应用内所有信息，此操作不可恢复，您确认注销QV乐园账号吗？')
      .waitFor();
    await alert.getByRole('button', { name: '取消' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await storedPrefs(page)).toMatchObject({ token: 'tok-u1' });

    await page.getByRole('button', { name: '注销账号' }).click();
    // Counted with the dialog open again and just before "确定", so whatever the confirmation sends
    // falls after this mark.
    const before = app.api.requests().length;
    await alert.getByRole('button', { name: '确定' }).click();
    await page.getByText('注销中...').waitFor();
    await page.getByTestId('verification-code-login-page').waitFor();
    await untilTop(app.page, '/verificationCodeLogin');
    expect(await routes(app.page)).toEqual(['/verificationCodeLogin']);
    // Nothing but the start screen's own notice look-up, which comes 3 s after it showed.
    const sentSince = app.api
      .requests()
      .slice(before)
      .filter((r) => r.path !== pathOf(QVSystemNoticeApi));
    expect(sentSince.filter((r) => r.path.startsWith('/nolv/'))).toEqual([]);
    const prefs = await storedPrefs(page);
    // The mark and the phone number must both survive. The sign-in compares the number entered
    // with the stored one, and the rest of this test relies on that.
    expect(prefs).toMatchObject({ isDeleteCount: true, phone: '13800000001' });
    expect(prefs).not.toHaveProperty('token');
    expect(await tokenSentNow(page)).toBeUndefined();

    await page.getByTestId('agree-tick').last().click();
    await page.getByTestId('phone-input').fill('13800000001');
    await page.getByTestId('send-code').click();
    await toast(page, '该账号正在注销中，无法登录');
    // The refusal is made on the device: no request for a code reaches the server.
    expect(app.api.requests(pathOf(QVLoginSendCodeApi))).toEqual([]);
  });
});

describe('phone change', () => {
  it('refuses a short number, counts down on the browser clock after a code request and offers "重新发送"', async () => {
    const page = await openProfileRoute(app, '/modifyPhonePage', undefined, 'modify-phone-page');
    await page.getByTestId('current-phone').filter({ hasText: '138****0001' }).waitFor();
    expect(await page.getByTestId('current-phone').textContent()).toBe('当前手机号：+86  138****0001');
    const number = page.getByPlaceholder('请输入新的手机号');
    const send = page.getByTestId('send-code-button');
    // Ten digits, one short of a mainland number. The toast must come without a request being
    // sent.
    await number.fill('1391111222');
    await send.click();
    await toast(page, '请输入正确的手机号');
    expect(app.api.requests(SEND)).toEqual([]);

    await number.fill('13911112222');
    // The clock is taken over after the earlier toast and loading are done, since these need real
    // time. Once paused, the countdown moves only when `runFor` advances it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await send.click();
    expect((await app.api.waitForPayload(SEND)).query).toEqual({ phone: '13911112222' });
    await page.getByText('发送中...').waitFor({ state: 'detached' });
    expect(await send.textContent()).toBe('获取验证码');
    // The first tick, after 1 s, shows 58. Another 58 s bring it to 0 at 59 s, and the tick at 60
    // s turns the button into "重新发送".
    await page.clock.runFor(1000);
    await send.filter({ hasText: '58秒后重新发送' }).waitFor();
    // A press during the countdown must do nothing; the single request counted at the end proves
    // it.
    await send.click();
    await page.clock.runFor(58_000);
    await send.filter({ hasText: '0秒后重新发送' }).waitFor();
    await page.clock.runFor(1000);
    await send.filter({ hasText: '重新发送' }).waitFor();
    expect(app.api.requests(SEND)).toHaveLength(1);
  });

  it('sends a "+1" number to the global endpoint, saves it with its code and signs out', async () => {
    const page = await openProfileRoute(app, '/modifyPhonePage', undefined, 'modify-phone-page');
    await page.getByRole('button', { name: '国家区号 +86' }).click();
    const picker = page.getByTestId('phone-code-picker');
    await picker.waitFor();
    const search = picker.getByRole('textbox', { name: '搜索' });
    await search.fill('美国');
    await search.press('Enter');
    await page.getByTestId('phone-code-results').getByText('美国(+1)', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByPlaceholder('请输入新的手机号').fill('2025550123');
    await page.getByTestId('send-code-button').click();
    // With "+1" chosen the number is sent with its country code in front and goes to the global
    // endpoint rather than the usual one.
    expect((await app.api.waitForPayload(SEND_GLOBAL)).query).toEqual({
      phone: '+12025550123',
      isusa: 'true',
    });

    const submit = page.getByRole('button', { name: '提交' });
    await page.getByPlaceholder('请输入验证码').fill('12345');
    await submit.click();
    await untilToastGone(page);
    // A code of five digits is stopped before the save, so the server has seen no such request
    // yet.
    expect(app.api.requests(SAVE)).toEqual([]);
    await page.getByPlaceholder('请输入验证码').fill('654321');
    await submit.click();
    await toast(page, '验证码错误');
    await untilToastGone(page);
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await expect(submit.getAttribute('data-complete')).resolves.toBe('true');
    await submit.click();
    // The predicate picks the save that carries 123456, so one from the try with 654321 cannot be
    // mistaken for it.
    const saved = await app.api.waitForPayload(SAVE, (r) => r.query.code === '123456');
    expect(saved.query).toEqual({ phone: '+12025550123', code: '123456' });
    await toast(page, '修改成功，请重新登录！');
    await page.getByTestId('verification-code-login-page').waitFor();
    await untilTop(app.page, '/verificationCodeLogin');
    expect(await routes(app.page)).toEqual(['/verificationCodeLogin']);
    // The server keeps the number with its country code, unlike the device.
    expect(app.api.state<CoreState>('core').users.u1!.phone).toBe('+12025550123');
    // The device now keeps the new number, without its country code as a sign-in keeps it.
    expect((await storedPrefs(page)).phone).toBe('2025550123');
    expect(await storedPrefs(page)).not.toHaveProperty('token');
    expect(await tokenSentNow(page)).toBeUndefined();
  });
});
