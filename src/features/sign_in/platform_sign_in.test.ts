/*
 * Drives the WeChat and one-click sign-in controllers through replaceable platform layers and
 * reads the outcome from the overlay store, as toast texts and the loading overlay. The first
 * group keeps the layers found at load; the second swaps in fakes that accept a sign-in and then
 * stay silent, and moves a fake clock towards and past the 15 s limit. The layers are module-wide
 * state, so they are saved once and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/core/overlay_store';
import { carrierLogin, type CarrierLogin, type CarrierLoginEvent } from '@/core/platform/carrier_login';
import { wechat, type Wechat } from '@/core/platform/wechat';
import * as completion from './sign_in_completion';
import { QVThreePackageLoginController } from './three_package_login_controller';
import { QVVerificationCodeLoginController } from './verification_code_login_controller';

const toasts = () => overlay.toasts.map((t) => t.text);
const saved = { wechat: wechat.current, carrier: carrierLogin.current };

beforeEach(() => {
  overlay.reset();
  vi.spyOn(completion, 'initGTSDK').mockResolvedValue(undefined);
});
afterEach(() => {
  wechat.current = saved.wechat;
  carrierLogin.current = saved.carrier;
  vi.useRealTimers();
});

function wechatSignIn(): QVThreePackageLoginController {
  const c = new QVThreePackageLoginController();
  c.agree = true;
  return c;
}

function carrierSignIn(): QVVerificationCodeLoginController {
  const c = new QVVerificationCodeLoginController();
  c.start();
  return c;
}

describe('sign-ins without their native layer (a build that is not a test build)', () => {
  it('WeChat says "请先安装微信" at once and shows no loading overlay', async () => {
    await wechatSignIn().onWXLogin();
    expect(toasts()).toEqual(['请先安装微信']);
    expect(overlay.loading).toBeNull();
  });

  it('the one-click login answers as an unsupported environment and closes its overlay', async () => {
    const c = carrierSignIn();
    await c.onAliAuthLogin();
    // Polled, so the test does not depend on the toast being there by the time onAliAuthLogin
    // resolves.
    await vi.waitFor(() => expect(toasts()).toEqual(['当前环境不支持一键登录']));
    expect(overlay.loading).toBeNull();
    c.stop();
  });
});

describe('a platform layer that never answers', () => {
  it('WeChat: after 15 s the overlay closes with "请求超时，请重试", and a late answer signs nobody in', async () => {
    // The fake clock must be in place before the sign-in starts, or the timeout would be set on
    // the real one.
    vi.useFakeTimers();
    let respond: ((r: Parameters<Parameters<Wechat['onResponse']>[0]>[0]) => void) | undefined;
    wechat.current = {
      register: async () => undefined,
      isInstalled: async () => true,
      sendAuth: async () => undefined,
      onResponse: (cb) => {
        // Holds the subscribed callback; the returned unsubscribe function clears it, which the
        // last assertion relies on.
        respond = cb;
        return () => (respond = undefined);
      },
      shareMiniProgram: () => undefined,
      pay: async () => false,
    };
    await wechatSignIn().onWXLogin();
    // 14,900 ms is just inside the limit, and the next 100 ms reach exactly 15,000.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(overlay.loading?.msg).toBe('登录中...');
    await vi.advanceTimersByTimeAsync(100);
    expect(overlay.loading).toBeNull();
    expect(toasts()).toEqual(['请求超时，请重试']);
    expect(respond).toBeUndefined();
  });

  function silentCarrier(): { layer: CarrierLogin; emit: (e: CarrierLoginEvent) => void } {
    // Unsubscribing does nothing here, so emit reaches every listener ever added.
    const listeners: ((e: CarrierLoginEvent) => void)[] = [];
    return {
      layer: { start: async () => ({}), listen: (on) => (listeners.push(on), () => undefined) },
      emit: (e) => listeners.forEach((l) => l(e)),
    };
  }

  it('the carrier: after 15 s without its page the overlay closes with "请求超时，请重试"', async () => {
    vi.useFakeTimers();
    carrierLogin.current = silentCarrier().layer;
    const c = carrierSignIn();
    await c.onAliAuthLogin();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(overlay.loading).toBeNull();
    expect(toasts()).toEqual(['请求超时，请重试']);
    c.stop();
  });

  it('the carrier: once its page shows, nothing gives up', async () => {
    vi.useFakeTimers();
    const carrier = silentCarrier();
    carrierLogin.current = carrier.layer;
    const c = carrierSignIn();
    await c.onAliAuthLogin();
    await vi.advanceTimersByTimeAsync(10_000);
    // Arrives at 10 s, inside the limit. The further 20 s bring the clock to 30 s, so a timeout
    // still running would have left its toast.
    carrier.emit({ code: '600001' });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(toasts()).toEqual([]);
    c.stop();
  });
});
