import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QVController } from '@/core/controller';
import { AppConfig } from '@/core/config';
import { debugLog } from '@/core/debug_log';
import { SubmitGuard } from '@/core/submit_guard';
import { tryParse } from '@/core/net/json';
import type { QVResponse } from '@/core/net/response';
import { alipay } from '@/core/platform/alipay';
import { wechat, type WechatResponse } from '@/core/platform/wechat';
import { QVDialog, type LoadingHandle } from '@/ui/dialog';
import {
  QVAlChargePowerApi,
  QVBuyPackageApi,
  QVBuyPackageCheckApi,
  QVChargeListApi,
  QVChargePackageApi,
  QVChargePowerWXApi,
  QVCheckOrderStatusApi,
  QVCheckOrderStatusWXApi,
} from '../profile_api';
import {
  QVChargeListModel,
  QVChargePackageListModel,
  qvChargePackageListModelFromJson,
  readAlipayOrder,
  readWechatPayParams,
  type WechatPayParams,
} from '../records';

export const AGREEMENT_UNTICKED = '请点击同意充值服务协议';
export const ORDER_FAILED = '网络请求错误，请重试';
export const ALIPAY_MISSING = '请安装支付宝！';
export const PAY_ERROR = '支付错误';
export const CHARGE_DONE = '充值成功';
/** A refused order check without a message of its own: the credit may simply be late. */
export const CHARGE_MAY_BE_LATE = '苹果充值可能存在延迟到账1-30分钟，如有疑问可联系客服~';

export type PayChannel = 'alipay' | 'wechat';

/** Pay channels as the page's rows write them: 1 Alipay, 2 WeChat Pay. */
export const PAY_ALIPAY = 1;
export const PAY_WECHAT = 2;

/**
 * One order check: the order-query overlay counts down for 4 s, then the check of the channel that
 * paid goes out and its answer is told. It reads nothing of the page but what it was started with.
 */
export class OrderCheck {
  status: 'counting' | 'asking' | 'confirmed' | 'refused' = 'counting';

  constructor(
    readonly orderNo: string,
    readonly channel: PayChannel,
    private readonly onConfirmed: () => void,
  ) {}

  start(): void {
    QVDialog.showChargeLoading(() => void this.ask());
  }

  private async ask(): Promise<void> {
    if (this.status !== 'counting') return;
    this.status = 'asking';
    const endpoint = this.channel === 'alipay' ? new QVCheckOrderStatusApi() : new QVCheckOrderStatusWXApi();
    const r = await endpoint.request({ query: { orderNo: this.orderNo } });
    if (r.code === 200) {
      this.status = 'confirmed';
      this.onConfirmed();
      QVDialog.showToast(CHARGE_DONE);
      return;
    }
    this.status = 'refused';
    // Never "充值成功" for a refused check; after a transport failure the frame's toast says it all.
    QVDialog.showFailure(r, CHARGE_MAY_BE_LATE);
  }
}

/** An order reply that failed: closes the caller's overlay and tells why (the frame has told a transport failure). */
function orderRefused(r: QVResponse, loading: LoadingHandle | null): void {
  loading?.close();
  QVDialog.showFailure(r, ORDER_FAILED);
}

/** An accepted order reply without what the payment needs (no order string, bad pay parameters). */
function orderBroken(loading: LoadingHandle | null): void {
  loading?.close();
  QVDialog.showToast(ORDER_FAILED);
}

/**
 * The recharge page's state: the items and balance, the gift pack, the chosen item, channel and
 * agreement tick, and the purchases over Alipay and WeChat Pay with their order checks.
 */
export class QVPowerChargeController extends QVController {
  selectedIndex = 0;
  isAgree = false;
  chargeList = new QVChargeListModel();
  giftPack = new QVChargePackageListModel();
  payType = PAY_ALIPAY;
  /** The order number of the payment under way; the WeChat listener reads it when WeChat answers. */
  orderNo = '';
  /** An item recharge runs from its order until its payment step has ended; the button waits for it. */
  readonly charge = new SubmitGuard();
  /** A gift-pack purchase, the same way. */
  readonly packPurchase = new SubmitGuard();
  private endListening: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      isAgree: observable,
      chargeList: observableRef,
      giftPack: observableRef,
      payType: observable,
      switchAgreeStatus: action,
      selectItem: action,
      selectPayType: action,
    });
  }

  protected override onReady(): void {
    void this.getChargeListData();
    void this.getPackageListData();
    const { wechatAppId, wechatUniversalLink } = AppConfig.keys;
    if (wechatAppId)
      void wechat.current
        .register(wechatAppId, wechatUniversalLink, { android: true, ios: false })
        .catch(() => undefined);
    this.endListening = wechat.current.onResponse((r) => this.onWechatResponse(r));
  }

  protected override onClose(): void {
    this.endListening?.();
    this.endListening = undefined;
  }

  private onWechatResponse(r: WechatResponse): void {
    if (r.kind === 'pay' && r.errCode === 0) this.checkChargeStatus(this.orderNo, 'wechat');
  }

  async getChargeListData(): Promise<void> {
    const r = await new QVChargeListApi().request();
    if (r.code !== 200) return;
    const list = tryParse(QVChargeListModel.fromJson, r.data);
    if (list) runInAction(() => (this.chargeList = list));
  }

  async getPackageListData(): Promise<void> {
    const r = await new QVChargePackageApi().request();
    if (r.code !== 200) return;
    const packs = tryParse(qvChargePackageListModelFromJson, r.data);
    const first = packs?.[0];
    if (first) runInAction(() => (this.giftPack = first));
  }

  switchAgreeStatus(): void {
    this.isAgree = !this.isAgree;
  }

  selectItem(index: number): void {
    this.selectedIndex = index;
  }

  selectPayType(type: number): void {
    this.payType = type;
  }

  /** The recharge button: the chosen item over the chosen channel, one purchase at a time. */
  onCharge(): Promise<boolean> {
    return this.charge.run(() => this.chargeItem());
  }

  private async chargeItem(): Promise<void> {
    if (!this.isAgree) {
      QVDialog.showToast(AGREEMENT_UNTICKED);
      return;
    }
    // No item there (not loaded, empty, or fewer after a reload): nothing is ordered.
    const item = this.chargeList.rechargeList[this.selectedIndex];
    if (!item) return;
    const payType = this.payType;
    const loading = QVDialog.showLoading({ msg: '支付中...' });
    const query = { rechargeId: item.id };
    if (payType === PAY_ALIPAY) {
      const r = await new QVAlChargePowerApi().request({ query, loading });
      if (r.code !== 200) return orderRefused(r, loading);
      const order = readAlipayOrder(r.data);
      if (!order) return orderBroken(loading);
      await this.onAlPay(order.orderStr, { loading });
      return;
    }
    const r = await new QVChargePowerWXApi().request({ query, loading });
    if (r.code !== 200) return orderRefused(r, loading);
    const params = readWechatPayParams(r.data);
    if (!params) return orderBroken(loading);
    await this.onWXPay(params, loading);
  }

  /**
   * Pays a server-signed order string with Alipay; `orderNo` is the number the order check asks
   * about ("" for an item, the pack order's number for a gift pack). Closes only `loading`.
   */
  async onAlPay(
    orderStr: string,
    { orderNo = '', loading = null }: { orderNo?: string; loading?: LoadingHandle | null } = {},
  ): Promise<void> {
    let installed = false;
    try {
      installed = await alipay.current.isInstalled();
    } catch {
      installed = false;
    }
    if (!installed) {
      loading?.close();
      QVDialog.showToast(ALIPAY_MISSING);
      return;
    }
    this.orderNo = orderNo;
    const result = await alipay.current.pay(orderStr);
    loading?.close();
    if (result.resultStatus === '6001') QVDialog.showToast(result.memo || PAY_ERROR);
    else if (result.resultStatus === '9000') this.checkChargeStatus(orderNo, 'alipay');
    // Status and memo only: the result's signed reply stays out of the log.
    debugLog.write('pay result = ', { resultStatus: result.resultStatus, memo: result.memo });
  }

  /** Hands the server's pay parameters to WeChat; its answer comes later as a "pay" response. */
  async onWXPay(params: WechatPayParams, loading: LoadingHandle | null = null): Promise<void> {
    this.orderNo = params.orderNo;
    try {
      await wechat.current.pay({
        appId: AppConfig.keys.wechatAppId,
        partnerId: AppConfig.keys.wechatPartnerId,
        prepayId: params.packageStr,
        packageValue: 'Sign=WXPay',
        nonceStr: params.nonceStr,
        timeStamp: params.timeStamp,
        sign: params.paySign,
        signType: params.signType,
        extData: '',
      });
    } catch (e) {
      debugLog.write('wx pay call failed', String(e));
    }
    loading?.close();
  }

  /** The gift pack's buy button: always paid with Alipay, without the agreement tick or an overlay. */
  onBuyPackage(): Promise<boolean> {
    return this.packPurchase.run(() => this.buyPackage());
  }

  private async buyPackage(): Promise<void> {
    const pack = this.giftPack;
    if (pack.id === undefined) return;
    if (pack.buyLimit === pack.buyTimes) return;
    const check = await new QVBuyPackageCheckApi().request({ query: { packageId: pack.id } });
    if (check.code !== 200) return;
    const query: Record<string, string | undefined> = { packageId: pack.id };
    const pre = check.data;
    if (pre && typeof pre === 'object' && !Array.isArray(pre)) {
      const orderId = (pre as Record<string, unknown>).orderId;
      if (typeof orderId === 'string') query.orderId = orderId;
    }
    const r = await new QVBuyPackageApi().request({ query });
    if (r.code !== 200) return;
    const order = readAlipayOrder(r.data);
    if (!order) return orderBroken(null);
    await this.onAlPay(order.orderStr, { orderNo: order.outTradeNo ?? '' });
  }

  /** Confirms a paid order behind the order-query overlay; a confirmed one reloads items and balance. */
  checkChargeStatus(orderNo: string, channel: PayChannel): OrderCheck {
    const check = new OrderCheck(orderNo, channel, () => void this.getChargeListData());
    check.start();
    return check;
  }
}
