/*
 * Checks what happens between a sign-in reply and the first page after it: which replies are
 * accepted, what is kept and in which order, when a deleted account is refused, where the guide
 * status leads and how the device is registered for push. The preference stores are replaced by
 * in-memory backends that share one log, while API requests and navigation are stubbed. Backends,
 * overlay and Global are module-wide state, so each test starts by resetting them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/core/session/global';
import { QVGet } from '@/core/nav/get';
import { clearPrefsCache, prefsBackends, type PrefsBackend } from '@/core/prefs_store';
import { overlay } from '@/core/overlay_store';
import { QVResponse } from '@/core/net/response';
import { pushService } from '@/core/platform/push';
import { debugLog } from '@/core/debug_log';
import { QVGuideStatusApi, QVUpdateDeviceTokenApi } from './sign_in_api';
import {
  getGuideStatus,
  isDeletionRefused,
  keepSignIn,
  readSignInReply,
  updateDeviceToken,
} from './sign_in_completion';

/** A preference store that records every write in the order it was started. */
class RecordingBackend implements PrefsBackend {
  values = new Map<string, unknown>();
  writes: string[] = [];
  /**
   * Both backends get the same array, so the order of writes can be compared across the plain and
   * the secure store.
   */
  constructor(private readonly log: string[]) {}
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string | boolean) {
    // Logged before anything is awaited, which makes the log show the order of starting and not of
    // finishing. Removals are not logged.
    this.log.push(`${key}=${String(value)}`);
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let log: string[];
let plain: RecordingBackend;
let secure: RecordingBackend;
/**
 * A copy, because the tests reassign the fields of prefsBackends itself; a plain reference would
 * change along with them.
 */
const saved = { ...prefsBackends };

beforeEach(() => {
  log = [];
  plain = new RecordingBackend(log);
  secure = new RecordingBackend(log);
  prefsBackends.plain = plain;
  prefsBackends.secure = secure;
  // Follows the swap, so that values cached by an earlier test cannot stand in for the empty
  // backends.
  clearPrefsCache();
  overlay.reset();
  Global.token = '';
  // A marker that shows whether a sign-in touched the phone; the WeChat test expects to find it
  // unchanged.
  Global.phone = 'before';
});
afterEach(() => {
  Object.assign(prefsBackends, saved);
});

describe('readSignInReply', () => {
  it.each([
    [{ token: 't', userId: 'u' }, false, { token: 't', userId: 'u' }],
    [{ token: 't', userId: 'u', phone: '138' }, true, { token: 't', userId: 'u', phone: '138' }],
    [{ token: 't' }, false, undefined],
    [{ userId: 'u' }, false, undefined],
    [{ token: '', userId: 'u' }, false, undefined],
    [{ token: 't', userId: 42 }, false, undefined],
    [{ token: 't', userId: 'u' }, true, undefined],
    ['', false, undefined],
    [null, false, undefined],
  ])('%j (with phone: %s) gives %j', (data, withPhone, expected) => {
    // A numeric user id is refused and not converted, and the same token and user id that pass on
    // their own fail once a phone is required.
    expect(readSignInReply(data, withPhone)).toEqual(expected);
  });
});

describe('keepSignIn', () => {
  it('keeps memory first, then writes isDeleteCount, phone, token, userId in that order', async () => {
    // Deliberately not awaited yet: keepSignIn sets Global before it returns its promise, and the
    // next two assertions depend on that.
    const kept = keepSignIn('sms', { token: 'tok', userId: 'u9' }, '13800000009');
    // Memory is set before any write has finished.
    expect(Global.token).toBe('tok');
    expect(Global.phone).toBe('13800000009');
    await kept;
    expect(log).toEqual(['isDeleteCount=false', 'phone=13800000009', 'token=tok', 'userId=u9']);
    // The log does not tell the stores apart, so this checks separately that the token went to the
    // secure one and not to the plain one.
    expect(secure.values.get('token')).toBe('tok');
    expect(plain.values.has('token')).toBe(false);
  });

  it('keeps the carrier-confirmed phone of a one-click reply', async () => {
    // No phone argument is given, so keepSignIn falls back to the one in the reply.
    await keepSignIn('fast', { token: 'tok', userId: 'u9', phone: '13900000000' });
    expect(Global.phone).toBe('13900000000');
    expect(log).toEqual(['isDeleteCount=false', 'phone=13900000000', 'token=tok', 'userId=u9']);
  });

  it('leaves the phone and the deletion flag alone for WeChat', async () => {
    // Put straight into the map, bypassing set, so it does not show up in the log compared below.
    plain.values.set('isDeleteCount', true);
    await keepSignIn('wechat', { token: 'wx', userId: 'u3' });
    expect(Global.phone).toBe('before');
    expect(log).toEqual(['token=wx', 'userId=u3']);
    expect(plain.values.get('isDeleteCount')).toBe(true);
  });
});

describe('isDeletionRefused', () => {
  it.each([
    [true, '13800000001', '13800000001', true],
    [true, '13800000001', '13800000002', false],
    [true, '13800000001', '+113800000001', false],
    [false, '13800000001', '13800000001', false],
  ])('flag %s, stored %s, tried %s: %s', async (flag, stored, tried, refused) => {
    // Refusal needs both the flag and an equal phone text. The number with "+1" in front differs
    // as text from the stored one, so it is not refused.
    plain.values.set('isDeleteCount', flag);
    plain.values.set('phone', stored);
    await expect(isDeletionRefused(tried)).resolves.toBe(refused);
  });
});

describe('getGuideStatus', () => {
  // Stubbed on the prototype because getGuideStatus creates its own request object.
  const reply = (r: QVResponse) => vi.spyOn(QVGuideStatusApi.prototype, 'request').mockResolvedValue(r);
  const toasts = () => overlay.toasts.map((t) => t.text);

  it.each([
    [{ isFinish: true, nextStep: '1' }, ['/mainTab']],
    [{ isFinish: false, nextStep: '1' }, ['/guideProtocolPage']],
    [{ isFinish: false, nextStep: '3' }, ['/aiHome', { step: '3', isGuide: true }]],
    [{ isFinish: false, nextStep: '7' }, ['/aiHome', { step: '7', isGuide: true }]],
  ])('guide %j opens %j after "登录成功!"', async (data, target) => {
    reply(new QVResponse('ok', 200, data));
    const offAll = vi.spyOn(QVGet, 'offAll').mockResolvedValue(undefined);
    const loading = overlay.showLoading({ msg: '登录中...' });
    await getGuideStatus(loading);
    expect(overlay.loading).toBeNull();
    expect(toasts()).toEqual(['登录成功!']);
    // The arguments must match exactly, so a finished guide opens the main tab with no second
    // argument. Step "7" shows that a step other than "1" or "2" is handed on to "/aiHome"
    // unchanged.
    expect(offAll).toHaveBeenCalledWith(...target);
  });

  it('leaves a dialog opened meanwhile (such as the system notice) open, with or without a loading overlay', async () => {
    reply(new QVResponse('ok', 200, { isFinish: true }));
    vi.spyOn(QVGet, 'offAll').mockResolvedValue(undefined);
    // Opened before both calls and expected to survive both: the first has no overlay to close,
    // the second closes only its own.
    overlay.openDialog(() => null);
    await getGuideStatus();
    const loading = overlay.showLoading({ msg: '登录中...' });
    await getGuideStatus(loading);
    expect(overlay.dialogs).toHaveLength(1);
    expect(overlay.loading).toBeNull();
  });

  it('opens the hatching page as a page object for step "2"', async () => {
    reply(new QVResponse('ok', 200, { isFinish: false, nextStep: '2' }));
    const offAllPage = vi.spyOn(QVGet, 'offAllPage').mockResolvedValue(undefined);
    await getGuideStatus();
    // Step "2" goes through offAllPage with a page entry in place of a path, so the entry is
    // recognised by its name.
    expect(offAllPage.mock.calls[0]![0].name).toBe('QVGuideAnimationPage');
  });

  it.each([
    [new QVResponse('服务繁忙', 500, null), '服务繁忙'],
    [new QVResponse(undefined, 500, null), '请求失败'],
    [new QVResponse('ok', 200, { nextStep: '1' }), '请求失败'],
  ])('a failed status %j keeps the page and says %s', async (r, text) => {
    // The first two replies fail by code, with and without a message to show. The third has code
    // 200 but no isFinish, which counts as malformed and gets the general text.
    reply(r);
    const offAll = vi.spyOn(QVGet, 'offAll');
    const loading = overlay.showLoading({ msg: '登录中...' });
    await getGuideStatus(loading);
    expect(overlay.loading).toBeNull();
    expect(toasts()).toEqual([text]);
    expect(offAll).not.toHaveBeenCalled();
  });
});

describe('updateDeviceToken', () => {
  it.each([
    ['a push client id', 'cid-1', [{ query: { deviceToken: 'android:cid-1' } }]],
    ['no push client id', '', []],
  ])('with %s registers %j', async (_what, id, sent) => {
    vi.spyOn(pushService, 'clientId').mockResolvedValue(id);
    const request = vi
      .spyOn(QVUpdateDeviceTokenApi.prototype, 'request')
      .mockResolvedValue(new QVResponse('ok', 200, null));
    await updateDeviceToken();
    // Compares the first argument of each request, so an empty list means that none was sent. The
    // "android:" prefix is what devicePlatform gives for any platform name other than "ios".
    expect(request.mock.calls.map((c) => c[0])).toEqual(sent);
  });

  it('writes the registration to the debug log without the device token', async () => {
    debugLog.enabled = true;
    let printed = '';
    vi.spyOn(console, 'debug').mockImplementation((...p: unknown[]) => void (printed += p.join(' ')));
    vi.spyOn(pushService, 'clientId').mockResolvedValue('cid-SECRET');
    vi.spyOn(QVUpdateDeviceTokenApi.prototype, 'request').mockResolvedValue(new QVResponse('ok', 200, null));
    try {
      await updateDeviceToken();
    } finally {
      // Reset even when the call throws, so that logging does not stay on for later tests.
      debugLog.enabled = false;
    }
    // Proves that the line was printed at all; without it, the check for the absent token would
    // also pass on empty output.
    expect(printed).toContain('更新 device token:');
    expect(printed).not.toContain('cid-SECRET');
  });
});
