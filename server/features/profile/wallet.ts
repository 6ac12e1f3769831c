/*
 * Shows a user's balances and income records and takes withdrawal requests. Balances are read from
 * the core user, records from this feature's state, where list and detail are two views of the
 * same record. A withdrawal passes its checks in order, then lowers the user's `rmb` and appends
 * the request. Nothing in this code moves a request on or changes a record's state.
 */
import { fail, ok, type ServerApi } from '../../framework';
import type { CoreState } from '../core';

export type RecordType = 'PET_SELL' | 'CHAT_REWARD';

/** One income record of a user: the row of the list and what its detail adds. */
export interface IncomeRecord {
  freezeId: string;
  userId: string;
  type: RecordType;
  timeString: string;
  /** Yuan, as the service writes it (a text). */
  amount: string;
  orderNo: string;
  libName: string;
  chatNum: number;
  /** -1 refused, 0 under review, 1 paid out. */
  state: number;
}

export interface Withdrawal {
  userId: string;
  channel: string;
  account: string;
  accountName: string;
  amount: string;
}

export interface WalletState {
  records: IncomeRecord[];
  withdrawals: Withdrawal[];
}

/**
 * In yuan. The refusal message spells out 20 itself, so the two must be changed together.
 */
export const MIN_WITHDRAWAL = 20;

export function initialWallet(): WalletState {
  // Seeds records for user u1; the order number comes from the id, so "f1" gives "NOF120260301".
  const rec = (
    freezeId: string,
    type: RecordType,
    timeString: string,
    amount: string,
    libName: string,
    state: number,
  ): IncomeRecord => ({
    freezeId,
    userId: 'u1',
    type,
    timeString,
    amount,
    orderNo: `NO${freezeId.toUpperCase()}20260301`,
    libName,
    chatNum: type === 'CHAT_REWARD' ? 12 : 0,
    state,
  });
  return {
    records: [
      rec('f1', 'PET_SELL', '2026-03-02 18:20:00', '3.50', '流光', 1),
      rec('f2', 'PET_SELL', '2026-03-01 09:05:00', '6.00', '胖达', -1),
      rec('f3', 'CHAT_REWARD', '2026-02-27 21:40:00', '0.80', '小狐', 0),
    ],
    withdrawals: [],
  };
}

/**
 * The list row leaves out the order number, `libName`, chat count and state, which only the detail
 * carries.
 */
const rowJson = (r: IncomeRecord) => ({
  type: r.type,
  freezeId: r.freezeId,
  timeString: r.timeString,
  amount: r.amount,
});
const detailJson = (r: IncomeRecord) => ({
  type: r.type,
  freezeId: r.freezeId,
  orderNo: r.orderNo,
  timeString: r.timeString,
  libName: r.libName,
  amount: r.amount,
  chatNum: r.chatNum,
  state: r.state,
});

/** The wallet: balances, income records by kind, one record's detail and the withdrawal request. */
export function registerWallet(api: ServerApi, s: () => WalletState): void {
  const userOf = (id: string | undefined) => (id ? api.state<CoreState>('core').users[id] : undefined);

  api.get('/nolv/app/api/wallet/search', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    return ok({ rmbBalance: u.rmb, heBalance: u.dpoint });
  });
  api.get('/nolv/app/api/wallet/freeze/user/list', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    const type = c.query.type;
    if (type !== 'PET_SELL' && type !== 'CHAT_REWARD') return fail('记录类型错误', 400);
    // Pages count from 0; a negative or non-numeric page becomes 0. For `size`, zero or
    // non-numeric text gives 20 and a negative number gives 1.
    const page = Math.max(0, Number(c.query.page ?? 0) || 0);
    const size = Math.max(1, Number(c.query.size ?? 20) || 20);
    const mine = s().records.filter((r) => r.userId === u.id && r.type === type);
    // Page 1 with size 2 takes positions 2 and 3; a page past the end gives an empty list.
    return ok(mine.slice(page * size, (page + 1) * size).map(rowJson));
  });
  api.get('/nolv/app/api/wallet/freeze/user/detail', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    // The owner must match too, so another user's record answers as if it did not exist.
    const r = s().records.find((x) => x.freezeId === c.query.freezeId && x.userId === u.id);
    if (!r) return fail('记录不存在', 404);
    return ok(detailJson(r));
  });
  api.post('/nolv/app/api/wallet/withdraw', (c) => {
    const u = userOf(c.userId);
    if (!u) return fail('请先登录', 401);
    const b = (c.body ?? {}) as Record<string, unknown>;
    // Anything but a string reads as empty, so an amount sent as a JSON number fails the format
    // check.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
    if (text('channel') !== 'ALIPAY') return fail('暂不支持该提现方式', 400);
    if (!text('account') || !text('accountName')) return fail('请填写提现账号和姓名', 400);
    const amount = text('amount');
    // Accepts "20" and "20.5" but not "-5", "20." or "1e3", so the conversion below cannot give
    // NaN.
    if (!/^\d+(\.\d{1,2})?$/.test(amount)) return fail('提现金额格式不正确', 400);
    const yuan = Number(amount);
    if (yuan < MIN_WITHDRAWAL) return fail('提现金额不得低于20元', 400);
    // The small margin keeps floating-point error from refusing a withdrawal of the full balance.
    if (yuan > u.rmb + 1e-9) return fail('可提现余额不足', 400);
    // Rounds to cents, since 50.3 - 20.1 gives 30.199999999999996 in floating point and should be
    // stored as 30.2.
    u.rmb = Math.round((u.rmb - yuan) * 100) / 100;
    s().withdrawals.push({
      userId: u.id,
      channel: 'ALIPAY',
      account: text('account'),
      accountName: text('accountName'),
      amount,
    });
    return ok(null, '提交成功');
  });
}
