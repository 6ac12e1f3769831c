/*
 * Holds the state of the change-phone form and makes its requests: the current number, a code for
 * the new one, and the save. A code request that succeeds starts a one-second timer whose ticks
 * move count and the button label; while that timer exists, further code requests are turned away.
 * A successful save hands over to signOutAfterPhoneChange, which clears the sign-in. Observables
 * set after an await are wrapped in runInAction, since such code runs outside any action.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { SubmitGuard } from '@/core/submit_guard';
import { QVDialog } from '@/ui/dialog';
import { showPhoneCodePicker } from '@/features/sign_in';
import { boundPhoneOf, currentPhoneText } from '../figures';
import {
  QVGetPhoneApi,
  QVModifyPhoneApi,
  QVModifyPhoneSendCodeApi,
  QVModifyPhoneSendCodeGlobalApi,
} from '../profile_api';
import { signOutAfterPhoneChange } from './sign_out';

export const WRONG_NUMBER = '请输入正确的手机号';
/**
 * The first tick lowers this before showing it, so the label starts at 58, and the tick after 0
 * restores it: 60 seconds in all. The page colours the send button by count > 58, so a new value
 * here needs a new limit there.
 */
export const COUNTDOWN_START = 59;

/** A number the send button accepts: 11 characters with "+86", at least 3 with another code. */
export function sendableNumber(countryCode: string, phone: string): boolean {
  return countryCode === '+86' ? phone.length === 11 : phone.length >= 3;
}

/** Whether the form looks complete ("提交" in yellow): a 6-character code and, with "+86", 11 characters, else at least 4. */
export function looksComplete(countryCode: string, phone: string, code: string): boolean {
  return code.length === 6 && (countryCode === '+86' ? phone.length === 11 : phone.length >= 4);
}

/** The change-phone page: the current number, a code for the new number, and the save. */
export class QVModifyPhoneController extends QVController {
  phone = '';
  code = '';
  countryCode = '+86';
  codeButtonText = '获取验证码';
  count = COUNTDOWN_START;
  currentPhone = '';
  /** The code request, until its reply; then the countdown keeps the send button from taps. */
  readonly codeRequest = new SubmitGuard();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      code: observable,
      countryCode: observable,
      codeButtonText: observable,
      count: observable,
      currentPhone: observable,
      inputComplete: computed,
      setPhone: action,
      setCode: action,
      tick: action,
    });
  }

  protected override onReady(): void {
    void this.getPhone();
  }

  protected override onClose(): void {
    this.stopTimer();
  }

  get inputComplete(): boolean {
    return looksComplete(this.countryCode, this.phone, this.code);
  }

  /**
   * The timer itself is the flag. It is not observable, so a view that reads this does not redraw
   * when it changes.
   */
  get counting(): boolean {
    return this.timer !== undefined;
  }

  setPhone(t: string): void {
    this.phone = t;
  }

  setCode(t: string): void {
    this.code = t;
  }

  async getPhone(): Promise<void> {
    const loading = QVDialog.showLoading();
    const r = await new QVGetPhoneApi().request({ loading });
    loading.close();
    if (r.code !== 200) return;
    const phone = boundPhoneOf(r.data);
    const shown = phone === undefined ? undefined : currentPhoneText(phone);
    runInAction(() => (this.currentPhone = shown ?? ''));
  }

  async onSelectedCode(): Promise<void> {
    const code = await showPhoneCodePicker();
    // A result that is not a string leaves the chosen code as it was.
    if (typeof code === 'string') runInAction(() => (this.countryCode = code));
  }

  async onGetCode(): Promise<void> {
    if (this.counting) return;
    // The timer is set inside the guarded run, so there is no gap between the wait for the reply
    // and the countdown in which another tap could send.
    await this.codeRequest.run(async () => {
      const countryCode = this.countryCode;
      const phone = this.phone;
      if (!sendableNumber(countryCode, phone)) {
        QVDialog.showToast(WRONG_NUMBER);
        return;
      }
      const loading = QVDialog.showLoading({ msg: '发送中...' });
      const r =
        countryCode === '+86'
          ? await new QVModifyPhoneSendCodeApi().request({ query: { phone }, loading })
          : await new QVModifyPhoneSendCodeGlobalApi().request({
              query: { phone: `${countryCode}${phone}`, isusa: countryCode === '+1' },
              loading,
            });
      loading.close();
      if (r.code !== 200) {
        QVDialog.showFailure(r, '网络请求错误');
        return;
      }
      // After a close, stopTimer has already run, and an interval started now would not be cleared
      // by it.
      if (this.isClosed) return;
      // The label keeps its text until the first tick, a second later.
      this.timer = setInterval(() => this.tick(), 1000);
    });
  }

  tick(): void {
    if (this.count > 0) {
      this.count -= 1;
      this.codeButtonText = `${this.count}秒后重新发送`;
      return;
    }
    this.stopTimer();
    this.count = COUNTDOWN_START;
    this.codeButtonText = '重新发送';
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    // Has to become undefined because counting reads it; otherwise no further code could be
    // requested.
    this.timer = undefined;
  }

  async onSubmitModify(): Promise<void> {
    if (this.code.length !== 6) return;
    const countryCode = this.countryCode;
    // Kept from before the await, so the number stored at sign-out is the one that was sent, even
    // if the field changes meanwhile. With "+1" and "555" the request takes "+1555" and the
    // sign-out "555".
    const typed = this.phone;
    const phone = countryCode === '+86' ? typed : `${countryCode}${typed}`;
    const loading = QVDialog.showLoading();
    const r = await new QVModifyPhoneApi().request({ query: { phone, code: this.code }, loading });
    loading.close();
    if (r.code !== 200) {
      QVDialog.showFailure(r, '网络错误，请重试');
      return;
    }
    await signOutAfterPhoneChange(typed);
  }
}
