import { startPushAndNotifications } from '@/core/platform/notifications_start';
import { platformName } from '@/core/platform/native';
import { Global } from '@/core/session/global';
import { QVController } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { debugLog } from '@/core/debug_log';
import { SPrefsUtil } from '@/core/prefs_store';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import { isMap } from '@/core/net/json';
import { pushService } from '@/core/platform/push';
import { guideAnimationPageEntry } from '@/features/guide';
import { QVGuideStatusApi, QVUpdateDeviceTokenApi } from './sign_in_api';
import { failureText } from '@/core/net/response';

/** What a sign-in reply must hold for the app to count the user as signed in. */
export interface SignInReply {
  token: string;
  userId: string;
  phone?: string;
}

/**
 * The token and user id of a code-200 sign-in reply, or undefined when either is missing or not a
 * non-empty text: such a reply is a failed sign-in, never a half-signed-in app. `withPhone` (the
 * one-click reply) also needs the carrier-confirmed phone, which the deletion check compares.
 */
export function readSignInReply(data: unknown, withPhone = false): SignInReply | undefined {
  if (!isMap(data)) return undefined;
  const { token, userId, phone } = data;
  if (typeof token !== 'string' || token === '' || typeof userId !== 'string' || userId === '')
    return undefined;
  if (withPhone) {
    if (typeof phone !== 'string' || phone === '') return undefined;
    return { token, userId, phone };
  }
  return { token, userId };
}

/** The toast of a sign-in reply that is code 200 but carries no usable token or user id. */
export const SIGN_IN_BROKEN = '登录失败，请重试';

export const DELETION_REFUSAL = '该账号正在注销中，无法登录';

/**
 * How long a sign-in waits for a platform layer's first answer (WeChat's authorisation, the
 * carrier's page) before it gives up, closes its overlay and says so.
 */
export const PLATFORM_ANSWER_MS = 15_000;
export const PLATFORM_TIMEOUT_TEXT = '请求超时，请重试';

/** True while this device's deleted account is the one of `phone` (exact text comparison). */
export async function isDeletionRefused(phone: string): Promise<boolean> {
  const stored = await SPrefsUtil.phone.getValue();
  const deleted = (await SPrefsUtil.isDeleteCount.getValue()) as boolean;
  return deleted === true && stored === phone;
}

export type SignInKind = 'sms' | 'fast' | 'wechat';

/**
 * Keeps a successful sign-in: memory first, then the preference writes, each started without
 * waiting for the previous one. The WeChat sign-in keeps no phone and leaves the deletion flag.
 */
export function keepSignIn(kind: SignInKind, reply: SignInReply, phone?: string): Promise<unknown> {
  Global.token = reply.token;
  const writes: Promise<unknown>[] = [];
  if (kind !== 'wechat') {
    const p = phone ?? reply.phone ?? '';
    Global.phone = p;
    writes.push(SPrefsUtil.isDeleteCount.setValue(false));
    writes.push(SPrefsUtil.phone.setValue(p));
  }
  writes.push(SPrefsUtil.token.setValue(reply.token));
  writes.push(SPrefsUtil.userId.setValue(reply.userId));
  return Promise.all(writes);
}

/** Local notifications and the push SDK, started before every sign-in attempt. */
export const initGTSDK = startPushAndNotifications;

export function devicePlatform(): 'ios' | 'android' {
  return platformName() === 'ios' ? 'ios' : 'android';
}

/**
 * Registers this device for push; a failure is silent and not retried. Without a push client id
 * there is nothing to register ("android:" alone names no device).
 */
export async function updateDeviceToken(): Promise<void> {
  const clientId = await pushService.clientId();
  if (clientId === '') return;
  const r = await new QVUpdateDeviceTokenApi().request({
    query: { deviceToken: `${devicePlatform()}:${clientId}` },
  });
  // Under its key, so that the log's redaction hides it (inside a text it cannot see it).
  if (r.code === 200) debugLog.write('更新 device token:', { deviceToken: clientId });
}

/**
 * The hand-over after a kept sign-in: asks the guide status and opens the main tab or the guide.
 * The sign-in's own loading overlay (when it is still up) closes once the status has answered, and
 * nothing else does: a dialog opened meanwhile is not the sign-in's. A failed status request leaves
 * the user signed in on this page and says so (the success toast would lead nowhere); a transport
 * failure has already been toasted by the request frame.
 */
export async function getGuideStatus(loading?: LoadingHandle): Promise<void> {
  const r = await new QVGuideStatusApi().request({ loading });
  loading?.close();
  const data = isMap(r.data) ? r.data : undefined;
  const isFinish = data?.isFinish;
  const nextStep = data?.nextStep;
  const wellFormed =
    data !== undefined && typeof isFinish === 'boolean' && (isFinish || typeof nextStep === 'string');
  if (r.code !== 200 || !wellFormed) {
    if (!r.toasted) QVDialog.showToast(r.code !== 200 ? failureText(r, '请求失败') : '请求失败');
    return;
  }
  QVDialog.showToast('登录成功!');
  if (isFinish) {
    void QVGet.offAll('/mainTab');
    return;
  }
  jumpGuideStep(nextStep as string);
}

/** Opens the guide at `step` after clearing the route stack. */
export function jumpGuideStep(step: string): void {
  if (step === '1') {
    // The route's builder registers a fresh agreement controller, as the guide expects.
    void QVGet.offAll('/guideProtocolPage');
  } else if (step === '2') {
    void QVGet.offAllPage(guideAnimationPageEntry());
  } else {
    void QVGet.offAll('/aiHome', { step, isGuide: true });
  }
}

/** A sign-in page's controller: after a kept sign-in, the hand-over and the device registration. */
export abstract class QVSignInController extends QVController {
  /**
   * Keeps `reply`, then starts the hand-over and the push registration without waiting. `loading`
   * is the sign-in's overlay that stays up until the guide status has answered.
   */
  protected completeSignIn(
    kind: SignInKind,
    reply: SignInReply,
    { phone, loading }: { phone?: string; loading?: LoadingHandle } = {},
  ): void {
    void keepSignIn(kind, reply, phone);
    void this.getGuideStatus(loading);
    void updateDeviceToken();
  }

  getGuideStatus(loading?: LoadingHandle): Promise<void> {
    return getGuideStatus(loading);
  }

  jumpGuideStep(step: string): void {
    jumpGuideStep(step);
  }
}
