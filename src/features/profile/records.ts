import { isLosslessNumber } from 'lossless-json';
import { JsonReader, asMap, isMap, type JsonMap } from '@/core/net/json';
import { numberText, realText } from './figures';

/** One recharge item: the power it gives and its price in yuan. */
export class RechargeItemModel {
  id?: string;
  currency?: number;
  money?: number;
  discount?: number;
  discountPrice?: number;

  static fromJson(json: unknown): RechargeItemModel {
    const r = JsonReader.of(json);
    const i = new RechargeItemModel();
    i.id = r.text('id');
    i.currency = r.int('currency');
    i.money = r.real('money');
    i.discount = r.real('discount');
    i.discountPrice = r.real('discountPrice');
    return i;
  }
}

/** The reply of the item list: the power balance and the items in the server's order. */
export class QVChargeListModel {
  userBalance?: number;
  rechargeList: RechargeItemModel[] = [];

  static fromJson(json: unknown): QVChargeListModel {
    const r = JsonReader.of(json);
    const b = new QVChargeListModel();
    b.userBalance = r.real('userBalance');
    b.rechargeList = (r.list('rechargeList') ?? []).map(RechargeItemModel.fromJson);
    return b;
  }
}

/** The gift pack on offer; a record without `id` means that none is offered. */
export class QVChargePackageListModel {
  id?: string;
  name?: string;
  logo?: string;
  intro?: string;
  packageText?: string;
  buyTimes?: number;
  buyLimit?: number;
  originalPrice?: number;
  currentPrice?: number;
  discount?: number;

  static fromJson(json: unknown): QVChargePackageListModel {
    const r = JsonReader.of(json);
    const p = new QVChargePackageListModel();
    p.id = r.text('id');
    p.name = r.text('name');
    p.logo = r.text('logo');
    p.intro = r.text('intro');
    p.packageText = r.text('packageText');
    p.buyTimes = r.int('buyTimes');
    p.buyLimit = r.int('buyLimit');
    p.originalPrice = r.real('originalPrice');
    p.currentPrice = r.real('currentPrice');
    p.discount = r.real('discount');
    return p;
  }
}

export function qvChargePackageListModelFromJson(json: unknown): QVChargePackageListModel[] {
  if (!Array.isArray(json)) throw new TypeError('pack list: not a list');
  return json.map(QVChargePackageListModel.fromJson);
}

/** The order string of an Alipay order reply, or undefined when there is none to pay with. */
export function readAlipayOrder(data: unknown): { orderStr: string; outTradeNo?: string } | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const m = data as JsonMap;
  if (typeof m.orderStr !== 'string' || m.orderStr === '') return undefined;
  return {
    orderStr: m.orderStr,
    outTradeNo: typeof m.out_trade_no === 'string' ? m.out_trade_no : undefined,
  };
}

/** The server's WeChat pay parameters, `timeStamp` parsed from the text of a whole number. */
export interface WechatPayParams {
  orderNo: string;
  packageStr: string;
  nonceStr: string;
  timeStamp: number;
  paySign: string;
  signType?: string;
}

/** The pay parameters of a WeChat order reply, or undefined when one is missing or malformed. */
export function readWechatPayParams(data: unknown): WechatPayParams | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const m = data as JsonMap;
  const text = (k: string) => (typeof m[k] === 'string' && m[k] !== '' ? (m[k] as string) : undefined);
  const orderNo = text('orderNo');
  const packageStr = text('packageStr');
  const nonceStr = text('nonceStr');
  const paySign = text('paySign');
  const stamp = text('timeStamp');
  if (!orderNo || !packageStr || !nonceStr || !paySign || !stamp || !/^\d+$/.test(stamp)) return undefined;
  const timeStamp = Number(stamp);
  if (!Number.isSafeInteger(timeStamp)) return undefined;
  const signType = m.signType;
  if (signType !== undefined && signType !== null && typeof signType !== 'string') return undefined;
  return { orderNo, packageStr, nonceStr, timeStamp, paySign, signType: signType ?? undefined };
}

/** The wallet look-up: the money balance in yuan and the power balance. */
export class QVWalletInfoModel {
  rmbBalance?: number;
  heBalance?: number;

  static fromJson(json: unknown): QVWalletInfoModel {
    const r = JsonReader.of(json);
    const w = new QVWalletInfoModel();
    w.rmbBalance = r.real('rmbBalance');
    w.heBalance = r.real('heBalance');
    return w;
  }
}

/**
 * The power balance of a wallet reply read with its number literals kept, in its text form as
 * received: a whole-number literal as plain digits, a literal with a point or exponent as a real
 * (36.0 reads 36.0). Undefined when the reply has no number there.
 */
export function heBalanceText(data: unknown): string | undefined {
  if (!isMap(data)) return undefined;
  const v = data.heBalance;
  if (isLosslessNumber(v)) {
    const n = Number(v.value);
    if (!Number.isFinite(n)) return undefined;
    return /[.eE]/.test(v.value) ? realText(n) : String(n);
  }
  return typeof v === 'number' && Number.isFinite(v) ? numberText(v) : undefined;
}

export type BillType = 'PET_SELL' | 'CHAT_REWARD';

/** One income record of the wallet's list. */
export class QVWalletFreezeListModel {
  type?: string;
  freezeId?: string;
  timeString?: string;
  amount?: string;

  static fromJson(json: unknown): QVWalletFreezeListModel {
    const r = JsonReader.of(json);
    const b = new QVWalletFreezeListModel();
    b.type = r.text('type');
    b.freezeId = r.text('freezeId');
    b.timeString = r.text('timeString');
    b.amount = r.text('amount');
    return b;
  }

  toJson(): JsonMap {
    return { type: this.type, freezeId: this.freezeId, timeString: this.timeString, amount: this.amount };
  }
}

export function qvWalletFreezeListModelFromJson(json: unknown): QVWalletFreezeListModel[] {
  if (!Array.isArray(json)) throw new TypeError('record list: not a list');
  return json.map(QVWalletFreezeListModel.fromJson);
}

/** One income record in detail; `state` -1 refused, 0 under review, 1 paid out. */
export class QVWalletFreezeDetailModel {
  type?: string;
  orderNo?: string;
  timeString?: string;
  libName?: string;
  amount?: string;
  state?: number;

  static fromJson(json: unknown): QVWalletFreezeDetailModel {
    const r = new JsonReader(asMap(json));
    const d = new QVWalletFreezeDetailModel();
    d.type = r.text('type');
    r.text('freezeId');
    d.orderNo = r.text('orderNo');
    d.timeString = r.text('timeString');
    d.libName = r.text('libName');
    d.amount = r.text('amount');
    r.int('chatNum');
    d.state = r.int('state');
    return d;
  }
}
