/*
 * Signs the user in with an SMS code and controls when a new code may be requested. The countdown
 * starts with the page, and a resend is refused until it reaches 0. A completed code goes to the
 * server, and a readable reply is handed to the inherited `completeSignIn`.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { QVDialog } from '@/ui/dialog';
import { QVLoginCodeApi } from './sign_in_api';
import { QVSignInController, readSignInReply, SIGN_IN_BROKEN } from './sign_in_completion';
import { sendSmsCode } from './verification_code_login_controller';

export const RESEND_SECONDS = 59;

/** The SMS code page: the six digits, the sign-in and the resend countdown. */
export class QVVerificationCodeController extends QVSignInController {
  /** The number as typed, without its country code. */
  readonly phone: string;
  readonly areaCode: string;
  countDown = RESEND_SECONDS;
  timer: ReturnType<typeof setInterval> | undefined;

  constructor(args: Record<string, unknown>) {
    super();
    this.phone = typeof args.phone === 'string' ? args.phone : '';
    // Here `args.code` is the country code, such as "+86", and not the SMS code. A missing or
    // non-string argument becomes an empty string.
    this.areaCode = typeof args.code === 'string' ? args.code : '';
    makeObservable(this, { countDown: observable });
  }

  protected override onReady(): void {
    this.startCountDown();
  }

  protected override onClose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  startCountDown(): void {
    // A resend is possible at 0, up to a second before the tick that clears the old interval.
    // Without this call two intervals could run and count down twice as fast.
    this.cancelTimer();
    this.timer = setInterval(() => {
      // From 59 the count reaches 0 on the 59th tick, and the 60th clears the interval.
      if (this.countDown !== 0) runInAction(() => (this.countDown -= 1));
      else this.cancelTimer();
    }, 1000);
  }

  async resetSendCode(): Promise<void> {
    if (this.countDown >= 1) return;
    const loading = QVDialog.showLoading();
    const r = await sendSmsCode(this.areaCode, this.phone, loading);
    loading.close();
    if (r.code === 200) {
      runInAction(() => (this.countDown = RESEND_SECONDS));
      // The page may have closed during the request. `onClose` has then already run, and nothing
      // would clear a new interval.
      if (!this.isClosed) this.startCountDown();
    } else {
      QVDialog.showFailure(r, '网络请求错误');
    }
  }

  async onLogin(code: string): Promise<void> {
    const loading = QVDialog.showLoading({ msg: '登录中...' });
    // A "+86" number goes out bare, others with their code in front: "+1" and "5550100" become
    // "+15550100".
    const phone = this.areaCode === '+86' ? this.phone : `${this.areaCode}${this.phone}`;
    const r = await new QVLoginCodeApi().request({ body: { phone, code }, loading });
    loading.close();
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络请求错误');
      return;
    }
    const kept = readSignInReply(r.data);
    if (!kept) {
      QVDialog.showToast(SIGN_IN_BROKEN);
      return;
    }
    this.completeSignIn('sms', kept, { phone: this.phone });
  }
}
