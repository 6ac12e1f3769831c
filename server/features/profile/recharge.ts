/*
 * Sells power items and gift packs through orders that start unpaid. A buy endpoint stores the
 * order and returns what the pay channel needs; a later check endpoint marks it paid and credits
 * the user's `dpoint` in the core state. For packs the same step raises the purchase count that
 * the buy limit and the pack list read. The order map is the link between the two stages, so an
 * order must be stored before its check can succeed.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { fail, ok, type ServerApi } from '../../framework';
import type { CoreState, User } from '../core';

export interface RechargeItemModel {
  id: string;
  currency: number;
  money: number;
  discount: number;
  discountPrice: number;
}

export interface GiftPack {
  id: string;
  name: string;
  logo: string;
  intro: string;
  packageText: string;
  buyLimit: number;
  originalPrice: number;
  currentPrice: number;
  discount: number;
  /** Power the pack gives (the app does not show it). */
  currency: number;
}

export interface Order {
  orderNo: string;
  userId: string;
  channel: 'ALIPAY' | 'WX';
  currency: number;
  money: number;
  /**
   * Set on gift pack orders alone; its presence makes the payment check count a pack purchase.
   */
  packId?: string;
  /**
   * Turns true once, in the order check, and guards against crediting the same order twice.
   */
  paid: boolean;
}

export interface RechargeState {
  items: RechargeItemModel[];
  packs: GiftPack[];
  /** How often each user bought each pack: user id -> pack id -> times. */
  packBuys: Record<string, Record<string, number>>;
  orders: Record<string, Order>;
  /** The answer of order checks: null confirms the payment; otherwise refused, with the message when given. */
  checkRefusal: null | { msg?: string };
}

export function initialRecharge(): RechargeState {
  // Items carry no reduction: the discount is 1 and the discounted price equals `money`.
  const item = (id: string, currency: number, money: number): RechargeItemModel => ({
    id,
    currency,
    money,
    discount: 1.0,
    discountPrice: money,
  });
  return {
    items: [
      item('r1', 60, 6),
      item('r2', 300, 30),
      item('r3', 680, 68),
      item('r4', 1280, 128),
      item('r5', 3280, 328),
      item('r6', 6480, 648),
    ],
    packs: [
      {
        id: 'pk1',
        name: '新人礼包',
        logo: '',
        intro: '新人专享心能礼包',
        packageText: '120心能',
        buyLimit: 3,
        originalPrice: 12.0,
        currentPrice: 6,
        discount: 5,
        currency: 120,
      },
    ],
    packBuys: {},
    orders: {},
    checkRefusal: null,
  };
}

/**
 * Prefix, time in milliseconds and six random hex digits; the random part tells apart orders made
 * in the same millisecond.
 */
const orderNumber = (prefix: string) => `${prefix}${Date.now()}${randomBytes(3).toString('hex')}`;

/** A signed order string of the shape the pay SDK takes (the stand-in signs nothing real). */
function alipayOrderString(o: Order, subject: string): string {
  // The amount is sent as text with two decimals, so 6 becomes "6.00".
  const biz = JSON.stringify({
    out_trade_no: o.orderNo,
    total_amount: o.money.toFixed(2),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  // The timestamp is UTC cut to seconds: "2026-03-02T18:20:00.123Z" becomes "2026-03-02 18:20:00".
  // Serialising the parameters percent-encodes the JSON in `biz_content`.
  const params = new URLSearchParams({
    app_id: 'stand-in-app',
    biz_content: biz,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
  });
  // Drawn anew on each call, so two strings for the same order differ.
  params.set('sign', randomBytes(24).toString('base64'));
  return params.toString();
}

/** Recharge items, the gift pack, orders over both pay channels and the order checks. */
export function registerRecharge(api: ServerApi, s: () => RechargeState): void {
  const core = () => api.state<CoreState>('core');
  const userOf = (id: string | undefined): User | undefined => (id ? core().users[id] : undefined);
  // A user or pack with no entry yet counts as zero purchases.
  const timesBought = (userId: string, packId: string) => s().packBuys[userId]?.[packId] ?? 0;
  // Stores the order under its number and returns that same object. The order check relies on the
  // map keeping insertion order to find the newest one.
  const newOrder = (o: Omit<Order, 'orderNo' | 'paid'>, prefix: string): Order => {
    const order: Order = { ...o, orderNo: orderNumber(prefix), paid: false };
    s().orders[order.orderNo] = order;
    return order;
  };

  api.get('/nolv/app/api/recharge/list', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    return ok({ userBalance: u.dpoint, rechargeList: s().items });
  });
  api.get('/nolv/app/api/recharge/package/list', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    // Takes `currency` out of each pack before sending and adds this user's own purchase count.
    return ok(s().packs.map(({ currency: _c, ...p }) => ({ ...p, buyTimes: timesBought(u.id, p.id) })));
  });

  const itemOf = (id: string | undefined) => s().items.find((i) => i.id === id);
  api.post('/nolv/app/api/recharge/alipay', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    const item = itemOf(c.query.rechargeId);
    if (!item) return fail('充值项不存在', 400);
    // The order copies power and price from the item, so the later check credits what was ordered
    // without looking the item up again.
    const o = newOrder({ userId: u.id, channel: 'ALIPAY', currency: item.currency, money: item.money }, 'AL');
    return ok({ orderStr: alipayOrderString(o, `${item.currency}心能`) });
  });
  api.post('/nolv/app/api/recharge/app/wx', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    const item = itemOf(c.query.rechargeId);
    if (!item) return fail('充值项不存在', 400);
    const o = newOrder({ userId: u.id, channel: 'WX', currency: item.currency, money: item.money }, 'WX');
    // Of these values only `orderNo` leads back to the stored order; `timeStamp` is in whole
    // seconds, as text.
    return ok({
      orderNo: o.orderNo,
      packageStr: `wx${randomUUID().replace(/-/g, '')}`,
      nonceStr: randomBytes(16).toString('hex'),
      timeStamp: String(Math.floor(Date.now() / 1000)),
      paySign: randomBytes(32).toString('base64'),
      signType: 'RSA',
    });
  });

  const packOf = (id: string | undefined) => s().packs.find((p) => p.id === id);
  // Returns the oldest match when several unpaid orders of the pack exist.
  const openPackOrder = (userId: string, packId: string) =>
    Object.values(s().orders).find((o) => o.userId === userId && o.packId === packId && !o.paid);
  api.post('/nolv/app/api/recharge/package/pre/check', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    const pack = packOf(c.query.packageId);
    if (!pack) return fail('礼包不存在', 400);
    // Only paid purchases count: with a limit of 3, counts 0 to 2 pass and 3 is refused, however
    // many orders are still open.
    if (timesBought(u.id, pack.id) >= pack.buyLimit) return fail('已达限购次数', 400);
    // An unpaid order of this pack is offered again instead of a new one.
    const open = openPackOrder(u.id, pack.id);
    // A null answer means the pack may be bought and there is no order to resume.
    return ok(open ? { orderId: open.orderNo } : null);
  });
  api.post('/nolv/app/api/recharge/package/buy/alipay', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    const pack = packOf(c.query.packageId);
    if (!pack) return fail('礼包不存在', 400);
    if (timesBought(u.id, pack.id) >= pack.buyLimit) return fail('已达限购次数', 400);
    // The id from the request is reused only for an unpaid order of this user and this pack. Any
    // other id is passed over without an error and a new order is made.
    const reused = c.query.orderId ? s().orders[c.query.orderId] : undefined;
    const o =
      reused && reused.userId === u.id && reused.packId === pack.id && !reused.paid
        ? reused
        : newOrder(
            {
              userId: u.id,
              channel: 'ALIPAY',
              currency: pack.currency,
              money: pack.currentPrice,
              packId: pack.id,
            },
            'PK',
          );
    return ok({ orderStr: alipayOrderString(o, pack.name), out_trade_no: o.orderNo });
  });

  // Builds one handler per channel, so both check endpoints share the same rules for finding and
  // crediting an order.
  const check =
    (channel: Order['channel']) => (c: { userId: string | undefined; query: Record<string, string> }) => {
      const u = userOf(c.userId);
      if (!u) return fail('请先登录', 401);
      const refusal = s().checkRefusal;
      // A configured refusal returns before any order is touched, so the order stays unpaid and
      // can be checked again. Without a message the reply is the bare code 500.
      if (refusal) return refusal.msg === undefined ? { code: 500 } : fail(refusal.msg, 500);
      // An empty number asks about the user's newest unpaid order of the channel.
      const no = c.query.orderNo ?? '';
      // Limited to the caller's orders of this channel: a WX order number sent to the Alipay check
      // gives 404.
      const mine = Object.values(s().orders).filter((o) => o.userId === u.id && o.channel === channel);
      // A given number also finds a paid order, whereas an empty one looks at unpaid orders only.
      const order = no ? mine.find((o) => o.orderNo === no) : mine.filter((o) => !o.paid).pop();
      if (!order) return fail('订单不存在', 404);
      // Checking a paid order again still answers success but adds nothing: an order of item r1
      // gives its 60 once.
      if (!order.paid) {
        order.paid = true;
        u.dpoint += order.currency;
        if (order.packId) {
          const buys = (s().packBuys[u.id] ??= {});
          buys[order.packId] = (buys[order.packId] ?? 0) + 1;
        }
      }
      return ok(null, '充值成功');
    };
  api.post('/nolv/app/api/recharge/app/alipay/check', check('ALIPAY'));
  api.post('/nolv/app/api/recharge/app/wx/check', check('WX'));
}
