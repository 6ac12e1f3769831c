import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '@/core/config';
import { Global } from '@/core/session/global';
import { QVGet } from '@/core/nav/get';
import { debugLog } from '@/core/debug_log';
import type { UpdateInfo } from './update_app_dialog';
import { QVGuideStatusApi, QVUpdateLoginTimeApi, runPrivacyConsent } from '@/features/sign_in';
import { guideAnimationPageEntry } from '@/features/guide';
import { QVVersionApi } from './startup_api';
import { appPlatform } from '@/core/platform/app_platform';
import { platformShell } from '@/core/platform/shell';
import { isMap } from '@/core/net/json';
import { SPrefsUtil } from '@/core/prefs_store';
import { failureText } from '@/core/net/response';

/** The newest build: `buildNum`, `version`, `downloadUrl`, `intro`. */
export class QVAppVersionApi extends QVVersionApi {}

/** A build number: an integer, or a text holding one; anything else is no build number. */
export function parseBuildNum(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The update to force from a code-200 version reply, or undefined when there is none. A reply
 * without a usable `buildNum` counts as a failed check: the start goes on rather than stopping.
 */
export function updateFromVersionData(data: unknown, localBuild: number): UpdateInfo | undefined {
  if (!isMap(data)) return undefined;
  const server = parseBuildNum(data.buildNum);
  if (server === undefined || localBuild >= server) return undefined;
  const text = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : '');
  return { version: text('version'), downloadUrl: text('downloadUrl'), intro: text('intro') };
}

/** Registers the app with WeChat; without an app id the WeChat features stay off. */
function registerWechat(): void {
  const { wechatAppId, wechatUniversalLink } = AppConfig.keys;
  if (!wechatAppId) {
    debugLog.write('WeChat is off: VITE_WECHAT_APP_ID is not set');
    return;
  }
  // The platform layers the start-up only sets going load after the start screen is drawn.
  void import('@/core/platform/wechat')
    .then(({ wechat }) => wechat.current.register(wechatAppId, wechatUniversalLink))
    .catch(() => undefined);
}

/**
 * The start-up chain (its code loads once the start screen is drawn; `StartupLauncher` runs its
 * steps on their timers): consent on a first start, the version check, then the sign-in page or, with a
 * stored token, the guide status. The start-up overlays show one at a time: the system notice waits
 * until the consent dialogs and the version check are done, and never shows with the update dialog.
 */
export class StartupChain {
  /** The update dialog is showing; set once and never reset. */
  updateShowing = false;
  /**
   * What the start screen says when the guide status could not be had (the server's message, or
   * "请求失败"); null while there is nothing to say. The user then retries or signs in again.
   */
  failure: string | null = null;
  private releaseNotice!: () => void;
  private readonly noticeMayShow = new Promise<void>((r) => (this.releaseNotice = r));

  constructor(private readonly isShown: () => boolean) {
    makeObservable(this, { failure: observable, showFailure: action, retry: action });
  }

  async noticeStep(): Promise<void> {
    if (this.updateShowing) return;
    await this.noticeMayShow;
    if (this.updateShowing) return;
    // The notice and the update dialog load with their first showing: most starts show neither.
    const { showSystemNotificationAlert } = await import('./system_notice_alert');
    await showSystemNotificationAlert();
  }

  async consentStep(): Promise<void> {
    if ((await SPrefsUtil.priState.getValue()) !== '') return this.versionCheck();
    platformShell.removeSplash();
    if (!this.isShown()) return;
    const answer = await runPrivacyConsent(this.isShown);
    if (answer === null) return;
    if (answer === 'N') {
      appPlatform.exitApp();
      return;
    }
    void SPrefsUtil.priState.setValue('Y');
    await this.versionCheck();
  }

  async versionCheck(): Promise<void> {
    const r = await new QVAppVersionApi().request({ query: { id: 1 } });
    const update = r.code === 200 ? updateFromVersionData(r.data, AppConfig.buildNumber) : undefined;
    if (update) {
      platformShell.removeSplash();
      this.updateShowing = true;
      this.releaseNotice();
      void import('./update_app_dialog').then((m) => m.showUpdateAppDialog(update));
      return;
    }
    this.releaseNotice();
    void this.loginStateStep();
    registerWechat();
  }

  async loginStateStep(): Promise<void> {
    const token = await SPrefsUtil.token.getValue();
    if (token === '') {
      void QVGet.offAll('/threePackageLoginPage');
      return;
    }
    Global.token = token;
    void import('@/core/platform/notifications_start').then((m) => m.startPushAndNotifications());
    void this.guideStatusStep();
    void new QVUpdateLoginTimeApi().request();
    void import('@/core/platform/local_notification')
      .then((m) => m.notificationPermission.request())
      .then((p) => debugLog.write(p === 'granted' ? '通知权限请求成功！' : '通知权限请求失败！'));
  }

  /**
   * The guide status decides between the main tab and the guide. It closes no overlay: the start
   * screen opened none for it, and the notice or a dialog on top belongs to someone else. Any other
   * result leaves a way on: the start screen says what went wrong and offers "重试" and "重新登录"
   * (a stored token the server no longer takes would otherwise leave no way to sign in).
   */
  async guideStatusStep(): Promise<void> {
    const r = await new QVGuideStatusApi().request();
    const data = r.code === 200 && isMap(r.data) ? r.data : undefined;
    const { isFinish, nextStep } = data ?? {};
    if (isFinish === true) {
      void QVGet.offAll('/mainTab');
    } else if (isFinish === false && typeof nextStep === 'string') {
      this.jumpGuideStep(nextStep);
    } else {
      this.showFailure(r.code !== 200 ? failureText(r, '请求失败') : '请求失败');
    }
  }

  showFailure(text: string): void {
    platformShell.removeSplash();
    this.failure = text;
  }

  /** "重试": asks the guide status again. */
  retry(): void {
    this.failure = null;
    void this.guideStatusStep();
  }

  /** "重新登录": forgets the stored sign-in and opens the sign-in entry page. */
  async signInAgain(): Promise<void> {
    Global.token = '';
    await Promise.all([SPrefsUtil.token.remove(), SPrefsUtil.userId.remove()]);
    void QVGet.offAll('/threePackageLoginPage');
  }

  jumpGuideStep(step: string): void {
    platformShell.removeSplash();
    if (step === '1') void QVGet.off('/guideProtocolPage');
    else if (step === '2') void QVGet.offPage(guideAnimationPageEntry());
    else void QVGet.to('/aiHome', { step, isGuide: true });
  }
}
