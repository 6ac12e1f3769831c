import { action, makeObservable, observable, runInAction } from 'mobx';
import { QVController, QVControllers } from '@/core/controller';
import { tryParse } from '@/core/net/json';
import { Global } from '@/core/session/global';
import { QVUserInfoBean } from '@/core/session/user_info_bean';
import { QVDialog } from '@/ui/dialog';
import { QVWalletInfoApi, QVWalletWithdrawApi } from '../mine_api';
import { QVWalletInfo } from '../records';
import { withdrawRefusal } from './withdraw_rules';

export const WITHDRAW_SUBMITTED = '提交成功, 提现审核中';

/** The withdrawal page: the balance, the amount, the Alipay account and name, and the one request. */
export class QVWithdrawController extends QVController {
  isAgree = false;
  rmbBalance = 0.0;
  accountName = '';
  account = '';
  amount = '';
  /** From the request until its reply "确定提现" takes no further taps. */
  submitting = false;

  static get to(): QVWithdrawController {
    return QVControllers.find(QVWithdrawController);
  }

  constructor() {
    super();
    makeObservable(this, {
      isAgree: observable,
      rmbBalance: observable,
      submitting: observable,
      switchAgreeStatus: action,
    });
  }

  protected override onReady(): void {
    void this.getWalletInfo();
  }

  async getWalletInfo(): Promise<void> {
    const r = await new QVWalletInfoApi().request();
    if (r.code !== 200) return;
    const balance = tryParse(QVWalletInfo.fromJson, r.data)?.rmbBalance;
    if (balance === undefined) return;
    runInAction(() => (this.rmbBalance = balance));
    Global.userInfo = Object.assign(new QVUserInfoBean(), Global.userInfo, { rmb: balance });
  }

  switchAgreeStatus(): void {
    this.isAgree = !this.isAgree;
  }

  async onWithDraw(): Promise<void> {
    if (this.submitting) return;
    const refusal = withdrawRefusal(this);
    if (refusal === null) return;
    if (refusal !== undefined) {
      QVDialog.showToast(refusal);
      return;
    }
    runInAction(() => (this.submitting = true));
    // The amount goes as the text typed (20.50 stays 20.50); the server compares it with the balance.
    const body = {
      channel: 'ALIPAY',
      account: this.account,
      accountName: this.accountName,
      amount: this.amount,
    };
    const r = await new QVWalletWithdrawApi().request({ body });
    runInAction(() => (this.submitting = false));
    if (r.code === 200) {
      QVDialog.showToast(WITHDRAW_SUBMITTED);
      void this.getWalletInfo();
      return;
    }
    QVDialog.showFailure(r, '网络错误');
  }
}
