import { action, makeObservable, observable, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { tryParse } from '@/core/net/json';
import { Global } from '@/core/session/global';
import { SubmitGuard } from '@/core/submit_guard';
import { QVUserInfoModel } from '@/core/session/user_info_model';
import { QVDialog } from '@/ui/dialog';
import { QVWalletInfoApi, QVWalletWithdrawApi } from '../profile_api';
import { QVWalletInfoModel } from '../records';
import { withdrawRefusal } from './withdraw_rules';

export const WITHDRAW_SUBMITTED = '提交成功, 提现审核中';

/** The withdrawal page: the balance, the amount, the Alipay account and name, and the one request. */
export class QVWithdrawController extends QVController {
  isAgree = false;
  rmbBalance = 0.0;
  accountName = '';
  account = '';
  amount = '';
  /** "确定提现" acts once: not while the request runs, nor again after it succeeded until the form changes. */
  readonly submission = new SubmitGuard();

  constructor() {
    super();
    makeObservable(this, {
      isAgree: observable,
      rmbBalance: observable,
      switchAgreeStatus: action,
    });
  }

  protected override onReady(): void {
    void this.getWalletInfo();
  }

  async getWalletInfo(): Promise<void> {
    const r = await new QVWalletInfoApi().request();
    if (r.code !== 200) return;
    const balance = tryParse(QVWalletInfoModel.fromJson, r.data)?.rmbBalance;
    if (balance === undefined) return;
    runInAction(() => (this.rmbBalance = balance));
    Global.userInfo = Object.assign(new QVUserInfoModel(), Global.userInfo, { rmb: balance });
  }

  switchAgreeStatus(): void {
    this.isAgree = !this.isAgree;
    this.submission.changed();
  }

  /** A field's new text; a changed form may be sent again. */
  edit(field: 'amount' | 'account' | 'accountName', text: string): void {
    this[field] = text;
    this.submission.changed();
  }

  onWithDraw(): Promise<boolean> {
    return this.submission.run(async () => {
      const refusal = withdrawRefusal(this);
      if (refusal === null) return false;
      if (refusal !== undefined) {
        QVDialog.showToast(refusal);
        return false;
      }
      // The amount goes as the text typed (20.50 stays 20.50); the server compares it with the balance.
      const body = {
        channel: 'ALIPAY',
        account: this.account,
        accountName: this.accountName,
        amount: this.amount,
      };
      const r = await new QVWalletWithdrawApi().request({ body });
      if (r.code === 200) {
        QVDialog.showToast(WITHDRAW_SUBMITTED);
        void this.getWalletInfo();
        return true;
      }
      QVDialog.showFailure(r, '网络错误');
      return false;
    });
  }
}
