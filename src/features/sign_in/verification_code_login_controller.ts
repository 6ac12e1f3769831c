/*
 * Runs the phone number page, which offers two ways in: requesting an SMS code and the carrier's
 * one-click login. The SMS way checks the number and the agreement, sends the code and opens the
 * code page, where the sign-in is finished. The one-click way only starts the carrier's page; its
 * outcome arrives later as events, and the token event leads to `quickLogin`. A timer and a
 * loading overlay belong to the one-click attempt and have to be ended on each way out of it.
 */
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { QVGet } from '@/core/nav/get';
import { debugLog } from '@/core/debug_log';
import { AppConfig } from '@/core/config';
import { SubmitGuard } from '@/core/submit_guard';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import { QVTextEditingController } from '@/ui/text_field';
import { carrierLogin, type CarrierLoginEvent, type CarrierPageConfig } from '@/core/platform/carrier_login';
import { QVLoginFastApi, QVLoginSendCodeApi, QVLoginSendCodeGlobalApi } from './sign_in_api';
import {
  DELETION_REFUSAL,
  initGTSDK,
  isDeletionRefused,
  PLATFORM_ANSWER_MS,
  PLATFORM_TIMEOUT_TEXT,
  QVSignInController,
  readSignInReply,
  SIGN_IN_BROKEN,
} from './sign_in_completion';
import { showAgreementAlert } from './sign_in_widgets';
import { showPhoneCodePicker } from './phone_code_select_page';
import { palette } from '@/ui/style/palette';

/** Where the carrier page's agreement links point (a build-time setting). */
const AGREEMENT_WEB_HOST = AppConfig.agreementWebHost;

/** Sends the SMS code: the domestic endpoint for "+86", the international one otherwise. */
export function sendSmsCode(areaCode: string, phone: string, loading?: LoadingHandle) {
  if (areaCode === '+86') return new QVLoginSendCodeApi().request({ query: { phone }, loading });
  // The international endpoint takes code and number as one string: "+1" and "5550100" give
  // "+15550100" with `isusa` true, while "+44" gives `isusa` false.
  return new QVLoginSendCodeGlobalApi().request({
    query: { phone: `${areaCode}${phone}`, isusa: areaCode === '+1' },
    loading,
  });
}

/** The carrier events the one-click login acts on. */
const HANDLED_EVENTS = new Set([
  '600000',
  '600024',
  '600007',
  '600008',
  '600017',
  '400003',
  '600001',
  '600015',
  '700000',
  '700001',
]);

/** The phone number page: the number with its country code, the code request, the one-click login. */
export class QVVerificationCodeLoginController extends QVSignInController {
  agree = false;
  phoneValid = false;
  phone = '';
  areaCode = '+86';
  readonly phoneController = new QVTextEditingController();
  /** The code request, from the tap until its reply. */
  readonly codeRequest = new SubmitGuard();
  /** How many times the carrier login was restarted after a time-out in a row (0 to 3). */
  fastLoginRetry = 0;
  /**
   * Ends the text reaction and the carrier listener. Both are added in `onReady` and run once in
   * `onClose`, so neither calls into a closed page.
   */
  private disposers: (() => void)[] = [];
  /** The loading overlay of the current one-click attempt (restarts after a time-out keep it). */
  private attemptLoading: LoadingHandle | undefined;
  /** Gives the attempt up when the carrier's page neither shows nor the attempt ends otherwise. */
  private giveUpTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      agree: observable,
      phoneValid: observable,
      phone: observable,
      areaCode: observable,
    });
  }

  protected override onReady(): void {
    // A reaction does not run for the starting value, so `phone` stays empty and `phoneValid`
    // false until the first edit.
    this.disposers.push(
      reaction(
        () => this.phoneController.text,
        () => this._editListener(),
      ),
    );
    this.disposers.push(
      carrierLogin.current.listen(
        (e) => void this._onEvent(e),
        (e) => this._onError(e),
      ),
    );
  }

  protected override onClose(): void {
    for (const d of this.disposers) d();
    this.disposers = [];
    this.stopWaiting();
  }

  _editListener(): void {
    const text = this.phoneController.text;
    runInAction(() => {
      this.phone = text;
      // With "+86" only a length of 11 is valid: 10 characters give false, 11 give true. Other
      // country codes accept every length, even 0, which is why `sendCode` tests for an empty
      // number separately.
      this.phoneValid = !(this.areaCode === '+86' && text.length !== 11);
    });
  }

  toggleAgree(): void {
    this.agree = !this.agree;
  }

  onAgree(): void {
    // The alert is opened only while `agree` is false, so the flip ticks the box. `sendCode` then
    // starts again from the top and passes the agreement check this time.
    showAgreementAlert(() => {
      runInAction(() => (this.agree = !this.agree));
      void this.sendCode();
    });
  }

  async onSelectedCode(): Promise<void> {
    const code = await showPhoneCodePicker();
    // A result that is not a string leaves the current country code as it is.
    if (typeof code === 'string') runInAction(() => (this.areaCode = code));
  }

  /** One code request at a time; once sent, the code page slides in over this one. */
  sendCode(): Promise<boolean> {
    return this.codeRequest.run(async () => {
      if (this.phone === '') return;
      (document.activeElement as HTMLElement | null)?.blur?.();
      if (!this.phoneValid) return;
      // The alert is not awaited: this run ends here and releases the guard, so the confirm
      // callback can start a new one.
      if (!this.agree) {
        this.onAgree();
        return;
      }
      void initGTSDK();
      // Both values are read before the first wait, so the deletion check and the code request use
      // the same number even if the field changes meanwhile.
      const phone = this.phone;
      const areaCode = this.areaCode;
      // This check comes before the request, so a refused number is not sent a code.
      if (await isDeletionRefused(phone)) {
        QVDialog.showToast(DELETION_REFUSAL);
        return;
      }
      const loading = QVDialog.showLoading({ msg: '发送中...' });
      const r = await sendSmsCode(areaCode, phone, loading);
      loading.close();
      if (r.code === 200) {
        // Number and country code travel separately under the keys `phone` and `code`, and the
        // code page joins them itself when it needs to.
        void QVGet.to('/verificationCode', { phone: this.phoneController.text, code: areaCode });
      } else {
        QVDialog.showFailure(r, '网络请求错误');
      }
    });
  }

  // One-click carrier login.

  async onAliAuthLogin(): Promise<void> {
    // A restart after a time-out has a count of 1 to 3 and keeps the overlay already on screen.
    // Opening another would replace the handle and leave the first overlay with nothing to close
    // it.
    if (this.fastLoginRetry === 0) this.attemptLoading = QVDialog.showLoading();
    // The old timer is cleared before a new one is set, so each start gets the full waiting time
    // and an earlier timer cannot end it.
    this.stopWaiting();
    this.giveUpTimer = setTimeout(() => this.giveUp(), PLATFORM_ANSWER_MS);
    // The returned result is only logged. What happens next is decided by the events that reach
    // `_onEvent`.
    const result = await carrierLogin.current.start(this.getFullPortConfig());
    debugLog.write('一键登录结果：', result);
  }

  /**
   * Describes the carrier's own full-screen page, which is not drawn by this app's components. It
   * has its own check box, which starts unticked and is independent of `agree`; a toast is set up
   * for a login tap without the tick. The agreement links are web addresses built from
   * `AGREEMENT_WEB_HOST`, unlike the in-app pages the other sign-in pages open.
   */
  getFullPortConfig(): CarrierPageConfig {
    return {
      debug: false,
      delayStart: false,
      pageType: 'fullPort',
      statusBarColor: palette.clearArgb,
      lightColor: true,
      statusBarHidden: false,
      fullScreenUnderStatusBar: true,
      navigationBarColor: palette.white,
      titleBarHidden: true,
      pageBackground: 'images/fast_login_bg_icon.png',
      logo: {
        image: 'images/login_bottom_logo.png',
        width: 132,
        height: 34,
        offsetY: -1,
        offsetYBottom: 60,
        scale: 'fill',
        hidden: false,
      },
      sloganHidden: true,
      number: { color: palette.text, size: 24, offsetY: -1, offsetYBottom: 470, centerX: true },
      loginButton: {
        text: '本机号码一键登录',
        color: palette.white,
        size: 16,
        images: [
          'images/fast_login_btn_bg_icon.png',
          'images/fast_login_btn_bg_icon.png',
          'images/fast_login_btn_bg_icon.png',
        ],
        width: 300,
        height: 46,
        offsetY: -1,
        offsetYBottom: 385,
        marginX: 41,
        centerX: true,
      },
      waitingImage: 'authsdk_waiting_icon',
      switchLogin: {
        text: '切换手机号登录',
        color: palette.accent,
        size: 16,
        offsetY: -1,
        offsetYBottom: 346,
        hidden: false,
      },
      privacy: {
        before: '已阅读并同意',
        operatorBrackets: ['《', '》'],
        one: ['《隐私保护协议》', `${AGREEMENT_WEB_HOST}/privacy.html`],
        two: ['《用户协议》', `${AGREEMENT_WEB_HOST}/userinfo.html`],
        end: '并使用本机号码登录',
        size: 12,
        marginX: 28,
        offsetY: -1,
        offsetYBottom: 256,
        align: 'left',
        baseColor: palette.textSecondary,
        linkColor: palette.text,
      },
      checkBox: {
        hidden: false,
        width: 12,
        height: 12,
        checked: false,
        uncheckedImage: 'images/fast_login_privacy_uncheck.png',
        checkedImage: 'images/home/chat_seleted_icon.png',
      },
      webPage: {
        statusBarColor: palette.white,
        navColor: palette.white,
        titleColor: palette.text,
        titleSize: 16,
        backImage: 'images/common/black_back.png',
        javascript: true,
      },
      animations: {
        enterIn: 'in_activity',
        enterOut: 'out_activity',
        exitIn: 'in_activity',
        exitOut: 'out_activity',
      },
      screenOrientation: -1,
      privacyAlert: false,
      uncheckedToast: {
        show: true,
        text: '请先阅读用户协议',
        background: palette.blackArgb,
        color: palette.whiteArgb,
        padding: 9,
        margin: 0,
        gravity: 'bottom',
        duration: 3,
      },
    };
  }

  async _onEvent(e: CarrierLoginEvent): Promise<void> {
    // The token event's data is the carrier's login token: it never reaches the log.
    debugLog.write('-------------成功分割线------------', {
      ...e,
      data: e.code === '600000' ? '***' : e.data,
    });
    const code = e.code;
    // An event without a code, like one whose code is not in `HANDLED_EVENTS`, is only logged and
    // leaves the timer running.
    if (code === undefined || code === null) return;
    // Every handled event but "600024" answers the start (a time-out's restart waits anew).
    if (HANDLED_EVENTS.has(code) && code !== '600024') this.stopWaiting();
    switch (code) {
      case '600000':
        // Data that is not a string becomes an empty token, and the request is still made with it.
        await this.quickLogin(typeof e.data === 'string' ? e.data : '');
        return;
      case '600024':
        return;
      case '600007':
      case '600008':
        this.closeAttemptOverlay();
        QVDialog.showToast('当前环境不支持一键登录');
        return;
      case '600017':
        debugLog.write('一键登录签名错误');
        this.closeAttemptOverlay();
        QVDialog.showToast('当前环境不支持一键登录');
        return;
      case '400003':
      case '600001':
        debugLog.write('一键登录授权页拉起成功');
        // Once the carrier's page is up the overlay has to go, and the time-out count starts again
        // from 0.
        this.fastLoginRetry = 0;
        this.closeAttemptOverlay();
        return;
      case '600015':
        // Counts 0, 1 and 2 each lead to a restart, so the fourth time-out in a row closes the
        // overlay and shows the toast.
        if (this.fastLoginRetry < 3) {
          this.fastLoginRetry += 1;
          void this.onAliAuthLogin();
        } else {
          this.closeAttemptOverlay();
          QVDialog.showToast('一键登录超时，请重试');
        }
        return;
      case '700000':
      case '700001':
        this.closeAttemptOverlay();
        return;
      default:
        return;
    }
  }

  private stopWaiting(): void {
    clearTimeout(this.giveUpTimer);
    this.giveUpTimer = undefined;
  }

  /** The carrier's page never showed: the attempt ends, and a later tap starts a fresh one. */
  private giveUp(): void {
    this.giveUpTimer = undefined;
    // A count of 0 is what makes the next `onAliAuthLogin` open a new overlay.
    this.fastLoginRetry = 0;
    this.closeAttemptOverlay();
    QVDialog.showToast(PLATFORM_TIMEOUT_TEXT);
  }

  private closeAttemptOverlay(): void {
    this.attemptLoading?.close();
    // Dropping the handle makes a repeated call harmless, as several events can end the same
    // attempt.
    this.attemptLoading = undefined;
  }

  /**
   * An error from the event stream is logged and does not end the attempt. The overlay stays until
   * a later event or the timer closes it.
   */
  _onError(e: unknown): void {
    debugLog.write('-------------失败分割线------------', e);
  }

  async quickLogin(accessToken: string): Promise<void> {
    void initGTSDK();
    const loading = QVDialog.showLoading({ msg: '登录中...' });
    const r = await new QVLoginFastApi().request({ body: { accessToken }, loading });
    if (r.code !== 200) {
      loading.close();
      QVDialog.showFailure(r, '网络请求错误');
      return;
    }
    const kept = readSignInReply(r.data, true);
    if (!kept) {
      loading.close();
      QVDialog.showToast(SIGN_IN_BROKEN);
      return;
    }
    // The number behind a carrier token is known only from the reply, so the deletion check comes
    // after the request here, while `sendCode` makes it first.
    if (await isDeletionRefused(kept.phone!)) {
      loading.close();
      QVDialog.showToast(DELETION_REFUSAL);
      return;
    }
    // The overlay stays open and is handed on, whereas each failing branch above closes it itself.
    this.completeSignIn('fast', kept, { loading });
  }
}
