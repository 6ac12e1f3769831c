/*
 * Takes SMS sign-in through its whole course: the number, the agreement, the code request, the
 * countdown, the code itself and what is stored afterwards. Most tests reach the code page through
 * openAtCodePage or the shared helpers and then compare the recorded requests with the route stack
 * and the stored preferences. A successful sign-in replaces the three sign-in pages by one, while
 * a failed one leaves them in place and stores no token. Domestic and international numbers use
 * different request paths, so a test can tell them apart by which path was called.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { openSignedOut, toPhonePage, until } from './helpers';
import { hooksReady, pathOf, routes, storedPrefs, toastText, untilTop } from '../helpers';
import {
  QVGuideStatusApi,
  QVLoginCodeApi,
  QVLoginSendCodeApi,
  QVLoginSendCodeGlobalApi,
  QVUpdateDeviceTokenApi,
} from '@/features/sign_in/sign_in_api';

const app = appFixture();

const SEND = pathOf(QVLoginSendCodeApi);
const SEND_GLOBAL = pathOf(QVLoginSendCodeGlobalApi);
const LOGIN = pathOf(QVLoginCodeApi);

/** Signed out, the agreement ticked and a code sent to 13800000001: the code page. */
async function openAtCodePage(): Promise<Page> {
  const page = await openSignedOut(app);
  await toPhonePage(app, page);
  // Ticked before sending, since otherwise the "需同意" alert would come up instead of the code page.
  // The entry page below has its own tick, hence last().
  await page.getByTestId('agree-tick').last().click();
  await page.getByTestId('phone-input').fill('13800000001');
  await page.getByTestId('send-code').click();
  await page.getByTestId('verification-code-page').waitFor();
  return page;
}

describe('SMS sign-in', () => {
  it('signs a domestic number in to the main tab and keeps token, user id and phone', async () => {
    const page = await openSignedOut(app);
    // Handed in before the sign-in, so that the device registration after it can send the id,
    // which arrives as "android:cid-7".
    await app.hook('push.setClientId', 'cid-7');
    await toPhonePage(app, page);
    const send = page.getByTestId('send-code');
    // Ten digits are one short, so the button stays invalid. The tap on it must do nothing, which
    // the empty request list further down covers too.
    await page.getByTestId('phone-input').fill('1380000000');
    expect(await send.getAttribute('data-valid')).toBe('false');
    await send.click();
    await page.getByTestId('phone-input').fill('13800000001');
    // The eleventh digit makes the number valid; waiting for the flag keeps the next tap from
    // being ignored.
    await page.locator('[data-testid="send-code"][data-valid="true"]').waitFor();
    await send.click();
    // Not ticked: the alert; "确定" ticks the box and the request follows by itself.
    await page.getByRole('dialog').getByText('需同意').waitFor();
    expect(app.api.requests(SEND)).toHaveLength(0);
    await page.getByRole('dialog').getByText('确定').click();
    await page.getByTestId('verification-code-page').waitFor();
    // The phone page stays mounted under the code page, so its tick can still be read here.
    expect(await page.getByTestId('agree-tick').last().getAttribute('aria-checked')).toBe('true');
    const sent = app.api.requests(SEND);
    // One request in all: neither the early tap nor the alert led to a second one.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.query).toEqual({ phone: '13800000001' });
    expect(sent[0]!.method).toBe('POST');
    expect(await routes(app.page)).toEqual([
      '/threePackageLoginPage',
      '/verificationCodeLogin',
      '/verificationCode',
    ]);

    // The full six digits send the login by themselves; there is no button to tap.
    await page.getByTestId('code-input').fill('123456');
    await untilTop(app.page, '/mainTab');
    expect(await routes(app.page)).toEqual(['/mainTab']);
    const login = app.api.requests(LOGIN);
    expect(login).toHaveLength(1);
    expect(login[0]!.body).toEqual({ phone: '13800000001', code: '123456' });
    const guide = await app.api.waitForPayload(pathOf(QVGuideStatusApi));
    const device = await app.api.waitForPayload(pathOf(QVUpdateDeviceTokenApi));
    expect(device.query.deviceToken).toBe('android:cid-7');
    const prefs = await storedPrefs(page);
    const tokens = app.api.state<{ tokens: Record<string, string> }>('core').tokens;
    // The server's table maps each token to its user, so this proves that the stored token is one
    // the server gave out. A missing token becomes the text "undefined", finds no user and fails
    // the check.
    expect(tokens[String(prefs.token)]).toBe('u1');
    expect(prefs).toMatchObject({ userId: 'u1', phone: '13800000001', isDeleteCount: false, priState: 'Y' });
    // The hand-over and the device registration are signed in with the new token.
    expect(guide.token).toBe(prefs.token);
    expect(device.token).toBe(prefs.token);

    // A restart keeps the sign-in: the stored token is what the app starts with.
    await page.reload();
    await hooksReady(page);
    expect(await storedPrefs(page)).toMatchObject({ token: prefs.token, userId: 'u1', phone: '13800000001' });
  });

  it('counts the resend down from 59 on the browser clock and resends once it reaches 0', async () => {
    // Installed before the app opens, so the countdown's timer is set on this clock and can be run
    // forward without real waiting.
    await app.page.clock.install();
    const page = await openAtCodePage();
    const resend = page.getByTestId('resend-code');
    await expect(resend.textContent()).resolves.toBe('59秒后重新发送');
    await page.clock.runFor(1000);
    await expect(resend.textContent()).resolves.toBe('58秒后重新发送');
    // A tap during the countdown must send nothing; the count of one request below confirms it.
    await resend.click();
    // The label stood at 58, and 58 - 57 = 1. One more second makes 59 in all and turns the label
    // into the resend button.
    await page.clock.runFor(57_000);
    await expect(resend.textContent()).resolves.toBe('1秒后重新发送');
    expect(app.api.requests(SEND)).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(resend.textContent()).resolves.toBe('重新发送');
    await resend.click();
    await until(() => app.api.requests(SEND).length === 2, 'the resend');
    expect(app.api.requests(SEND)[1]!.query).toEqual({ phone: '13800000001' });
    await until(async () => (await resend.textContent()) === '59秒后重新发送', 'a fresh countdown');
  });

  it('keeps the code page and shows the server message for a wrong code', async () => {
    const page = await openAtCodePage();
    await page.getByTestId('code-input').fill('654321');
    await expect(toastText(page)).resolves.toBe('验证码错误');
    expect(await routes(app.page)).toEqual([
      '/threePackageLoginPage',
      '/verificationCodeLogin',
      '/verificationCode',
    ]);
    // The wrong code stays in the field, so the user can correct it.
    expect(await page.getByTestId('code-input').inputValue()).toBe('654321');
    expect((await storedPrefs(page)).token).toBeUndefined();
  });

  it('treats a code-200 reply without a token as a failed sign-in', async () => {
    const page = await openAtCodePage();
    // The reply looks successful and carries a user id, but no token. The user id must then not be
    // stored either, which is checked below.
    await app.api.script({ path: LOGIN, reply: { code: 200, msg: 'ok', data: { userId: 'u1' } } });
    await page.getByTestId('code-input').fill('123456');
    await expect(toastText(page)).resolves.toBe('登录失败，请重试');
    expect(await routes(app.page)).toEqual([
      '/threePackageLoginPage',
      '/verificationCodeLogin',
      '/verificationCode',
    ]);
    const prefs = await storedPrefs(page);
    expect(prefs.token).toBeUndefined();
    expect(prefs.userId).toBeUndefined();
    // The guide status is asked for after a completed sign-in, so no request here means that the
    // hand-over never began.
    expect(app.api.requests(pathOf(QVGuideStatusApi))).toHaveLength(0);
  });

  // Both rows start from the same stored phone and flag, and just the typed number differs. The
  // flag alone does not refuse anyone; the number has to match the stored one as well.
  it.each([
    ['13800000001', true],
    ['13800000002', false],
  ])('with the deletion flag set for 13800000001, %s is refused: %s', async (phone, refused) => {
    const page = await openSignedOut(app, { phone: '13800000001', isDeleteCount: true });
    await toPhonePage(app, page);
    await page.getByTestId('agree-tick').last().click();
    await page.getByTestId('phone-input').fill(phone);
    await page.getByTestId('send-code').click();
    if (refused) {
      await expect(toastText(page)).resolves.toBe('该账号正在注销中，无法登录');
      // The refusal comes before any code is requested, so it is decided from the stored values.
      expect(app.api.requests(SEND)).toHaveLength(0);
      expect(await routes(app.page)).toEqual(['/threePackageLoginPage', '/verificationCodeLogin']);
    } else {
      await page.getByTestId('verification-code-page').waitFor();
      expect(app.api.requests(SEND)[0]!.query).toEqual({ phone });
    }
  });

  it.each([
    ['美国(+1)', '+1', 'true'],
    ['英国(+44)', '+44', 'false'],
  ])('an international number through the picker (%s) sends isusa %s', async (entry, code, isusa) => {
    const page = await openSignedOut(app);
    await toPhonePage(app, page);
    await page.getByTestId('agree-tick').last().click();
    await page.getByTestId('area-code').click();
    const picker = page.getByTestId('phone-code-picker');
    await picker.waitFor();
    const search = picker.getByRole('textbox', { name: '搜索' });
    // The first two characters are the country's name without the code: "美国(+1)" gives "美国".
    await search.fill(entry.slice(0, 2));
    await search.press('Enter');
    await page.getByTestId('phone-code-results').getByText(entry, { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await expect(page.getByTestId('area-code').textContent()).resolves.toBe(code);
    await page.getByTestId('phone-input').fill('2025550123');
    await page.getByTestId('send-code').click();
    await page.getByTestId('verification-code-page').waitFor();
    expect(app.api.requests(SEND)).toHaveLength(0);
    // The area code is put in front of the number, so "+1" gives "+12025550123". The isusa value
    // travels as text, "true" for +1 and "false" for +44.
    expect(app.api.requests(SEND_GLOBAL)[0]!.query).toEqual({ phone: `${code}2025550123`, isusa });
    await page.getByTestId('code-input').fill('123456');
    // The three sign-in pages give way to a single route, so a stack of one shows that the
    // hand-over is done.
    await until(async () => (await routes(app.page)).length === 1, 'the hand-over');
    expect(app.api.requests(LOGIN)[0]!.body).toEqual({ phone: `${code}2025550123`, code: '123456' });
    // The login sends the number with its area code, but the stored phone is the number as typed,
    // without it.
    expect(await storedPrefs(page)).toMatchObject({ phone: '2025550123', isDeleteCount: false });
  });
});
