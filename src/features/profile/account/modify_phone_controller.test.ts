/*
 * Drives the change-phone controller through a fake API and fake timers, with no page rendered.
 * Each test takes a started controller from page(), calls the methods the buttons would call, then
 * reads the recorded requests, the toasts or the controller's fields. The first group covers the
 * code request and its countdown, the second the save and the complete look of the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { overlay } from '@/core/overlay_store';
import { clearPrefsCache, SPrefsUtil } from '@/core/prefs_store';
import { Global } from '@/core/session/global';
import { installFakeApi, ok, type FakeCall, type FakeHandler } from '@/test/fake_api';
import { QVModifyPhoneController } from './modify_phone_controller';

const SEND = '/nolv/app/api/user/change/bind/send';
const SEND_GLOBAL = '/nolv/app/api/user/change/bind/send/global';
const SAVE = '/nolv/app/api/user/change/bind/save';

/**
 * beforeEach makes a new object and gives it to installFakeApi. Tests add handlers to that same
 * object later, so it has to be changed in place, not replaced.
 */
let routes: Record<string, FakeHandler>;
let calls: FakeCall[];
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);
/**
 * Lets pending promise callbacks run without moving the clock, so a countdown is not advanced by
 * it.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The flush lets the phone lookup made on start finish before the test acts. The country code is
 * written through runInAction because the controller has no setter for it; on the page it comes
 * from the picker.
 */
async function page(countryCode = '+86', phone = '13911112222'): Promise<QVModifyPhoneController> {
  const c = new QVModifyPhoneController();
  c.start();
  await flush();
  runInAction(() => (c.countryCode = countryCode));
  c.setPhone(phone);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  routes = { '/nolv/app/api/user/app/bind/info': () => ok({ phone: '13800000001' }) };
  calls = installFakeApi(routes);
  overlay.reset();
});
afterEach(() => vi.useRealTimers());

describe('code request', () => {
  // count goes from 59 to 58 on the first tick and reaches 0 on the 59th; the 60th restores 59 and
  // sets the new label. The taps in between end at the counting check, hence one request until
  // then.
  it('counts down from 58 a second after the request, sends nothing meanwhile, and offers "重新发送" at 60 s', async () => {
    const c = await page();
    await c.onGetCode();
    expect(sent(SEND)).toEqual([{ phone: '13911112222' }]);
    expect(c.codeButtonText).toBe('获取验证码');
    await c.onGetCode();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.codeButtonText).toBe('58秒后重新发送');
    await c.onGetCode();
    await vi.advanceTimersByTimeAsync(58_000);
    expect(c.codeButtonText).toBe('0秒后重新发送');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.codeButtonText).toBe('重新发送');
    expect(c.count).toBe(59);
    expect(sent(SEND)).toHaveLength(1);
    await c.onGetCode();
    expect(sent(SEND)).toHaveLength(2);
  });

  // No timer runs before the reply, so here the SubmitGuard alone turns the second tap away. The
  // flush is needed so that the handler has run and set release.
  it('takes no second tap while the request waits for its reply', async () => {
    let release!: () => void;
    routes[SEND] = () => new Promise((r) => (release = () => r(ok())));
    const c = await page();
    const first = c.onGetCode();
    await flush();
    await c.onGetCode();
    release();
    await first;
    expect(sent(SEND)).toHaveLength(1);
  });

  // A null marks a number refused before any request: "55" is one character short of the minimum
  // of 3. The path part used in the filter occurs in both SEND and SEND_GLOBAL, so neither may
  // have been called.
  it.each([
    ['+86', '1391111222', null],
    ['+86', '13911112222', [SEND, { phone: '13911112222' }]],
    ['+1', '55', null],
    ['+1', '555', [SEND_GLOBAL, { phone: '+1555', isusa: true }]],
    ['+44', '555', [SEND_GLOBAL, { phone: '+44555', isusa: false }]],
  ] as const)('%s %s goes to %j', async (code, phone, expected) => {
    const c = await page(code, phone);
    await c.onGetCode();
    if (expected === null) {
      expect(overlay.toasts.map((t) => t.text)).toEqual(['请输入正确的手机号']);
      expect(calls.filter((x) => x.path.includes('/change/bind/send'))).toEqual([]);
    } else {
      expect(sent(expected[0])).toEqual([expected[1]]);
    }
  });

  it('leaves the label and takes another tap after a refused request', async () => {
    routes[SEND] = () => ({ code: 400, msg: '该手机号已绑定其他账号' });
    const c = await page();
    await c.onGetCode();
    expect(overlay.toasts.map((t) => t.text)).toEqual(['该手机号已绑定其他账号']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.codeButtonText).toBe('获取验证码');
    await c.onGetCode();
    expect(sent(SEND)).toHaveLength(2);
  });

  it('stops the countdown when the page closes', async () => {
    const c = await page();
    await c.onGetCode();
    c.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.codeButtonText).toBe('获取验证码');
  });
});

describe('save', () => {
  it.each([
    ['+86', '13911112222', '12345', null],
    ['+86', '13911112222', '123456', { phone: '13911112222', code: '123456' }],
    ['+1', '555', '123456', { phone: '+1555', code: '123456' }],
  ] as const)('%s %s with the code %s sends %j', async (cc, phone, code, expected) => {
    // The refusal ends onSubmitModify before the sign-out, so only the request is under test.
    routes[SAVE] = () => ({ code: 400, msg: '验证码错误' });
    const c = await page(cc, phone);
    c.setCode(code);
    await c.onSubmitModify();
    expect(sent(SAVE)).toEqual(expected ? [expected] : []);
  });

  // For "+1" the request carries "+12025550123", but the stored phone is "2025550123", as typed.
  // Emptying the cache first makes getValue read what was really written.
  it.each([
    ['+86', '13911112222'],
    ['+1', '2025550123'],
  ])('a saved %s %s is the stored phone once the sign-in is cleared', async (cc, phone) => {
    await SPrefsUtil.phone.setValue('13800000001');
    const c = await page(cc, phone);
    c.setCode('123456');
    await c.onSubmitModify();
    clearPrefsCache();
    expect(await SPrefsUtil.phone.getValue()).toBe(phone);
    expect(Global.phone).toBe(phone);
    expect(overlay.toasts.map((t) => t.text)).toEqual(['修改成功，请重新登录！']);
  });

  it.each([
    [{ code: 400, msg: '验证码错误' }, '验证码错误'],
    [{ code: 400 }, '网络错误，请重试'],
  ])('a refused save %j toasts %s and keeps the values', async (reply, text) => {
    routes[SAVE] = () => reply;
    const c = await page();
    c.setCode('123456');
    await c.onSubmitModify();
    expect(overlay.toasts.map((t) => t.text)).toEqual([text]);
    expect([c.phone, c.code]).toEqual(['13911112222', '123456']);
  });

  it.each([
    ['+86', '13911112222', '123456', true],
    ['+86', '1391111222', '123456', false],
    ['+1', '555', '123456', false],
    ['+1', '5555', '123456', true],
    ['+1', '5555', '12345', false],
  ])('%s %s %s looks complete: %s', async (cc, phone, code, complete) => {
    const c = await page(cc, phone);
    c.setCode(code);
    expect(c.inputComplete).toBe(complete);
  });
});
