/*
 * Drives QVPowerChargeController from the tap to the order check against faked HTTP replies,
 * Alipay and WeChat, and judges it by the requests, payments and toasts that result. The module
 * variables are shared by the fakes and the tests, and beforeEach refills them for each case. A
 * test changes a reply by overwriting an entry of routes, the object installFakeApi was given.
 * Timers are faked because an order check waits 4 s; most purchases are therefore followed by
 * pastOrderQuery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/core/overlay_store';
import { alipay, readAlipayResult, type AlipayService } from '@/core/platform/alipay';
import { wechat, type Wechat, type WechatPayRequest, type WechatResponse } from '@/core/platform/wechat';
import { installFakeApi, ok, TRANSPORT_FAILURE, type FakeCall, type FakeHandler } from '@/test/fake_api';
import { CHARGE_MAY_BE_LATE, PAY_WECHAT, QVPowerChargeController } from './power_charge_controller';

const LIST = '/nolv/app/api/recharge/list';
const PACKS = '/nolv/app/api/recharge/package/list';
const ALIPAY_ORDER = '/nolv/app/api/recharge/alipay';
const WX_ORDER = '/nolv/app/api/recharge/app/wx';
const ALIPAY_CHECK = '/nolv/app/api/recharge/app/alipay/check';
const WX_CHECK = '/nolv/app/api/recharge/app/wx/check';
const PRE_CHECK = '/nolv/app/api/recharge/package/pre/check';
const PACK_ORDER = '/nolv/app/api/recharge/package/buy/alipay';

/**
 * The single item stands at index 0, the controller's initial selectedIndex, so tests can recharge
 * without calling selectItem.
 */
const ITEMS = { userBalance: 12.6, rechargeList: [{ id: 'r1', currency: 60, money: 6 }] };
const WX_PARAMS = {
  orderNo: 'WX1',
  packageStr: 'wx-prepay',
  nonceStr: 'n1',
  timeStamp: '1767225600',
  paySign: 'sig',
  signType: 'RSA',
};

let routes: Record<string, FakeHandler>;
let calls: FakeCall[];
/**
 * Typed unknown because the raw answer goes through the real readAlipayResult, which the cases
 * also feed a numeric status and an empty object.
 */
let alipayAnswer: unknown;
let alipayInstalled: boolean;
let paidWith: string[];
let wxListeners: ((r: WechatResponse) => void)[];
let wxPayments: WechatPayRequest[];
/**
 * The services are module-wide, so the real ones are kept for afterEach to put back.
 */
const realAlipay = alipay.current;
const realWechat = wechat.current;

const toasts = () => overlay.toasts.map((t) => t.text);
const sent = (path: string) => calls.filter((c) => c.path === path);
/**
 * Ten microtask turns let chained awaits settle; advancing by 0 ms then runs timers already due
 * without using up any of the 4 s countdown.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

function fakeAlipay(): AlipayService {
  return {
    isInstalled: async () => alipayInstalled,
    pay: async (orderStr) => {
      paidWith.push(orderStr);
      return readAlipayResult(alipayAnswer);
    },
  };
}

function fakeWechat(): Wechat {
  return {
    register: async () => undefined,
    isInstalled: async () => true,
    sendAuth: async () => undefined,
    shareMiniProgram: () => undefined,
    onResponse: (cb) => {
      wxListeners.push(cb);
      // The returned function removes the listener again; the controller calls it in onClose.
      return () => (wxListeners = wxListeners.filter((l) => l !== cb));
    },
    pay: async (req) => {
      // Only records the request. The payment's outcome is played by the test, which calls
      // wxListeners itself.
      wxPayments.push(req);
      return true;
    },
  };
}

async function started(): Promise<QVPowerChargeController> {
  const c = new QVPowerChargeController();
  c.start();
  // Lets the item and pack lists arrive; before that chargeList is empty and onCharge would order
  // nothing.
  await flush();
  return c;
}

/** Waits out the order-query overlay (4 s) and lets the check's reply arrive. */
async function pastOrderQuery(): Promise<void> {
  await vi.advanceTimersByTimeAsync(4000);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  routes = {
    [LIST]: () => ok(ITEMS),
    [PACKS]: () => ok([{ id: 'pk1', buyTimes: 0, buyLimit: 3, currentPrice: 6, originalPrice: 12 }]),
    [ALIPAY_ORDER]: () => ok({ orderStr: 'app_id=1&sign=abc' }),
    [WX_ORDER]: () => ok(WX_PARAMS),
    [PRE_CHECK]: () => ok(null),
    [PACK_ORDER]: () => ok({ orderStr: 'pack-order', out_trade_no: 'PK1' }),
  };
  calls = installFakeApi(routes);
  overlay.reset();
  alipayAnswer = { resultStatus: '9000' };
  alipayInstalled = true;
  paidWith = [];
  wxListeners = [];
  wxPayments = [];
  alipay.current = fakeAlipay();
  wechat.current = fakeWechat();
});
afterEach(() => {
  alipay.current = realAlipay;
  wechat.current = realWechat;
  vi.useRealTimers();
});

describe('item recharge with Alipay', () => {
  // Status 9000, as text or number, starts the order check. 6001 shows its memo, or "支付错误" without
  // one; other statuses show nothing, even with a memo.
  it.each([
    [{ resultStatus: '9000' }, true, []],
    [{ resultStatus: 9000 }, true, []],
    [{ resultStatus: '6001' }, false, ['支付错误']],
    [{ resultStatus: '6001', memo: '用户中途取消' }, false, ['用户中途取消']],
    [{ resultStatus: '4000', memo: '系统繁忙' }, false, []],
    [{}, false, []],
  ])('an answer of %j: checked %s, toasts %j', async (answer, checked, shown) => {
    alipayAnswer = answer;
    const c = await started();
    // The tick starts off, and without it onCharge stops at a toast before ordering.
    c.switchAgreeStatus();
    await c.onCharge();
    expect(sent(ALIPAY_ORDER).map((x) => x.params)).toEqual([{ rechargeId: 'r1' }]);
    expect(paidWith).toEqual(['app_id=1&sign=abc']);
    // "支付中..." is closed; a paid order has the order-query overlay up instead.
    expect(overlay.loading?.msg).toBeUndefined();
    expect(overlay.loading !== null).toBe(checked);
    expect(toasts()).toEqual(shown);
    await pastOrderQuery();
    expect(sent(ALIPAY_CHECK).map((x) => x.params)).toEqual(checked ? [{ orderNo: '' }] : []);
  });

  it('orders once for two activations in one task, and again once the payment step has ended', async () => {
    const c = await started();
    c.switchAgreeStatus();
    const first = c.onCharge();
    // The guard is taken synchronously, before the first await, so a second call in the same task
    // resolves to false.
    expect(c.charge.running).toBe(true);
    await expect(c.onCharge()).resolves.toBe(false);
    await first;
    // The guard is free again while the order check is still counting down: it covers the payment
    // step, not the check.
    expect([sent(ALIPAY_ORDER).length, paidWith.length, c.charge.running]).toEqual([1, 1, false]);
    await pastOrderQuery();
    await c.onCharge();
    expect(sent(ALIPAY_ORDER)).toHaveLength(2);
  });

  // Installation is asked about only after the order reply, so the "支付中..." overlay is already up
  // and onAlPay has to close it.
  it('closes its overlay and asks for Alipay when it is not installed', async () => {
    alipayInstalled = false;
    const c = await started();
    c.switchAgreeStatus();
    await c.onCharge();
    expect(overlay.loading).toBeNull();
    expect(toasts()).toEqual(['请安装支付宝！']);
    expect(paidWith).toEqual([]);
  });
});

describe('order replies that end the purchase', () => {
  // Columns: path, pay type, reply, toasts. A refusal shows its own message or the general one,
  // and an accepted reply with unusable data shows the general one too. After a transport failure
  // only the request layer's toast appears.
  it.each([
    ['a refusal with its message', ALIPAY_ORDER, 1, { code: 500, msg: '商品已下架' }, ['商品已下架']],
    ['a refusal without one', ALIPAY_ORDER, 1, { code: 500 }, ['网络请求错误，请重试']],
    ['a transport failure', ALIPAY_ORDER, 1, TRANSPORT_FAILURE, ['请求失败']],
    ['an Alipay reply without an order string', ALIPAY_ORDER, 1, ok({}), ['网络请求错误，请重试']],
    [
      'WeChat parameters with a time stamp that is no whole number',
      WX_ORDER,
      PAY_WECHAT,
      ok({ ...WX_PARAMS, timeStamp: '17.5' }),
      ['网络请求错误，请重试'],
    ],
    [
      'WeChat parameters without a signature',
      WX_ORDER,
      PAY_WECHAT,
      ok({ ...WX_PARAMS, paySign: undefined }),
      ['网络请求错误，请重试'],
    ],
  ])('%s closes the overlay and pays nothing', async (_what, path, payType, reply, shown) => {
    routes[path] = () => reply;
    const c = await started();
    c.switchAgreeStatus();
    c.selectPayType(payType);
    await c.onCharge();
    expect(overlay.loading).toBeNull();
    expect(toasts()).toEqual(shown);
    expect(paidWith).toEqual([]);
    expect(wxPayments).toEqual([]);
  });

  it('orders nothing while no item stands at the chosen place', async () => {
    // Index 0 of an empty list is undefined, so chargeItem returns before it opens an overlay.
    routes[LIST] = () => ok({ userBalance: 1.5, rechargeList: [] });
    const c = await started();
    c.switchAgreeStatus();
    await c.onCharge();
    expect(sent(ALIPAY_ORDER)).toEqual([]);
    expect(overlay.loading).toBeNull();
  });
});

describe('order checks', () => {
  // The last column counts list loads: one from the start, and a second only when a confirmed
  // check reloads items and balance.
  it.each([
    [ok(null), ['充值成功'], 2],
    [{ code: 500, msg: '订单未支付' }, ['订单未支付'], 1],
    [{ code: 500 }, [CHARGE_MAY_BE_LATE], 1],
    [{ code: 500, msg: '' }, [CHARGE_MAY_BE_LATE], 1],
    [TRANSPORT_FAILURE, ['请求失败'], 1],
  ])('a check answered %j toasts %j and loads the list %i times', async (reply, shown, loads) => {
    routes[ALIPAY_CHECK] = () => reply;
    const c = await started();
    c.switchAgreeStatus();
    await c.onCharge();
    // Pins the countdown's edge: nothing is sent at 3999 ms, and the check goes out on the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(3999);
    expect(sent(ALIPAY_CHECK)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(toasts()).toEqual(shown);
    expect(sent(LIST)).toHaveLength(loads);
  });
});

describe('WeChat Pay', () => {
  it('hands the server parameters to WeChat and checks the order only after a response with code 0', async () => {
    const c = await started();
    c.switchAgreeStatus();
    c.selectPayType(PAY_WECHAT);
    await c.onCharge();
    expect(overlay.loading).toBeNull();
    expect(wxPayments).toEqual([
      {
        appId: '',
        partnerId: '',
        prepayId: 'wx-prepay',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n1',
        timeStamp: 1767225600,
        sign: 'sig',
        signType: 'RSA',
        extData: '',
      },
    ]);
    // Neither response may start a check: the first is a payment with a non-zero code, the second
    // has code 0 but is of kind "auth". The wait that follows gives a wrongly started check time
    // to show up.
    for (const l of wxListeners) l({ kind: 'pay', errCode: -2 });
    for (const l of wxListeners) l({ kind: 'auth', errCode: 0, code: 'x' });
    await pastOrderQuery();
    expect(sent(WX_CHECK)).toEqual([]);
    for (const l of wxListeners) l({ kind: 'pay', errCode: 0 });
    await pastOrderQuery();
    // The response carries no order number; WX1 is the one onWXPay stored before calling WeChat.
    expect(sent(WX_CHECK).map((x) => x.params)).toEqual([{ orderNo: 'WX1' }]);
    expect(sent(ALIPAY_CHECK)).toEqual([]);
  });

  it('stops listening when the page closes', async () => {
    const c = await started();
    expect(wxListeners).toHaveLength(1);
    c.stop();
    expect(wxListeners).toHaveLength(0);
  });
});

describe('gift pack', () => {
  // An orderId from the pre-check is passed on to the pack order when it is a string; otherwise
  // packageId goes alone.
  it.each([
    [ok(null), { packageId: 'pk1' }],
    [ok({}), { packageId: 'pk1' }],
    [ok({ orderId: 'PK0' }), { packageId: 'pk1', orderId: 'PK0' }],
  ])(
    'after a pre-check answering %j orders with %j and checks the pack order at the Alipay endpoint',
    async (pre, query) => {
      routes[PRE_CHECK] = () => pre;
      const c = await started();
      // Chosen to show that a pack ignores the pay type and goes to Alipay regardless; it needs no
      // agreement tick either.
      c.selectPayType(PAY_WECHAT);
      await c.onBuyPackage();
      expect(sent(PACK_ORDER).map((x) => x.params)).toEqual([query]);
      expect(paidWith).toEqual(['pack-order']);
      await pastOrderQuery();
      // PK1 is the pack order's out_trade_no, not the pre-check's orderId PK0.
      expect(sent(ALIPAY_CHECK).map((x) => x.params)).toEqual([{ orderNo: 'PK1' }]);
      expect(sent(PACKS)).toHaveLength(1);
    },
  );

  it('takes one tap until its payment step ends', async () => {
    let release!: () => void;
    const held = new Promise((r) => (release = () => r(ok(null))));
    // The call is recorded before its handler runs, so the first pre-check sees a length of 1 and
    // is held, while later ones are answered at once.
    routes[PRE_CHECK] = () => (sent(PRE_CHECK).length === 1 ? held : ok(null));
    const c = await started();
    const first = c.onBuyPackage();
    await flush();
    await c.onBuyPackage();
    release();
    await first;
    await c.onBuyPackage();
    // Three taps give two pre-checks: the one made while the first was held is dropped.
    expect(sent(PRE_CHECK)).toHaveLength(2);
  });

  // Equal counts stop the purchase. A pack without either count stops as well, since undefined
  // equals undefined.
  it.each([
    [{ id: 'pk1', buyTimes: 3, buyLimit: 3 }, 0],
    [{ id: 'pk1' }, 0],
    [{ id: 'pk1', buyTimes: 1, buyLimit: 3 }, 1],
  ])('a pack %j sends %i pre-checks', async (pack, n) => {
    routes[PACKS] = () => ok([pack]);
    const c = await started();
    await c.onBuyPackage();
    expect(sent(PRE_CHECK)).toHaveLength(n);
  });

  it('offers the first pack of the list and keeps the pack when the list is empty', async () => {
    routes[PACKS] = () => ok([{ id: 'a' }, { id: 'b' }]);
    const c = await started();
    expect(c.giftPack.id).toBe('a');
    // An empty list has no first pack, so giftPack is left as it was.
    routes[PACKS] = () => ok([]);
    await c.getPackageListData();
    expect(c.giftPack.id).toBe('a');
  });
});
