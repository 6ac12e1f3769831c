/*
 * Covers the wallet with its record list and record detail, and the withdrawal form. Balances and
 * records are set in the server's state or replaced by scripted replies, mostly before the page
 * opens, since each load reads them afresh. The list is asked for again on every tap of a tab,
 * which the wallet tests use to bring in changed records. The withdrawal tests follow the form
 * from its local checks through the request to the reloaded balance, and compare the recorded
 * bodies to show what was sent and how often.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { CoreState } from '../../server/features/core';
import type { ProfileState } from '../../server/features/profile';
import { initialWallet } from '../../server/features/profile/wallet';
import { openProfileRoute } from './helpers';
import { nextFrames, pathOf, routeArgs, toast, untilToastGone, untilTop } from '../helpers';
import {
  QVWalletFreezeDetailApi,
  QVWalletFreezeListApi,
  QVWalletInfoApi,
  QVWalletWithdrawApi,
} from '@/features/profile/profile_api';

const app = appFixture();

const SEARCH = pathOf(QVWalletInfoApi);
const LIST = pathOf(QVWalletFreezeListApi);
const DETAIL = pathOf(QVWalletFreezeDetailApi);
const WITHDRAW = pathOf(QVWalletWithdrawApi);

/**
 * Gives the stored user itself, so that setting rmb changes the balance the next load returns.
 */
const user = () => app.api.state<CoreState>('core').users.u1!;
const rows = (page: Page) => page.getByRole('list', { name: '收益明细' }).getByRole('button');

describe('wallet', () => {
  it('shows the balance and the records of each tab, and one record in detail', async () => {
    const page = await openProfileRoute(app, '/wallet', undefined, 'wallet-page');
    await page.getByText('当前余额（元）').waitFor();
    const first = await app.api.waitForPayload(LIST);
    // Query values arrive as text, hence '0' and '20'. Pages count from zero, and the first tab
    // asks for PET_SELL.
    expect(first.query).toEqual({ type: 'PET_SELL', page: '0', size: '20' });
    expect((await app.api.waitForPayload(SEARCH)).query).toEqual({});
    await page.getByTestId('wallet-balance').filter({ hasText: '12.5' }).waitFor();
    // The badge's words stand on its bubble, the picture's upper three fifths (its tail is below).
    const [bubble, words] = await page
      .getByText('寄养化身获得收益')
      .evaluate((w) =>
        [w.parentElement!, w].map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.bottom]),
      );
    // Allows half a pixel for rounding. With a bubble from 100 to 150 the words must lie between
    // 99.5 and 130.5, as three fifths of 50 is 30.
    expect(words![0]).toBeGreaterThanOrEqual(bubble![0]! - 0.5);
    expect(words![1]).toBeLessThanOrEqual(bubble![0]! + (bubble![1]! - bubble![0]!) * 0.6 + 0.5);
    // allInnerTexts does not wait for anything, so a first row has to be there before the texts
    // are read.
    await rows(page).first().waitFor();
    expect(await rows(page).allInnerTexts()).toEqual([
      '2026-03-02 18:20:00\n+¥3.50',
      '2026-03-01 09:05:00\n+¥6.00',
    ]);

    await page.getByRole('tab', { name: '化身消耗' }).click();
    await app.api.waitForPayload(LIST, (r) => r.query.type === 'CHAT_REWARD');
    await page.getByText('+¥0.80').waitFor();
    // A tap on the tab already chosen loads it again. That makes three list requests: the opening
    // one, the switch and this repeat.
    await page.getByRole('tab', { name: '化身消耗' }).click();
    await app.api.waitForPayload(LIST, () => app.api.requests(LIST).length === 3);

    // Emptied on the server only; the page learns of it through the load that the next tap starts.
    app.api.state<ProfileState>('profile').records = [];
    await page.getByRole('tab', { name: '化身寄养' }).click();
    await page.getByText('暂无数据').waitFor();

    // Brings the initial records back, so that the tap after it has a row to open.
    await app.api.seed({ profile: { records: initialWallet().records } });
    await page.getByRole('tab', { name: '化身寄养' }).click();
    await page.getByText('+¥6.00').click();
    const detail = await app.api.waitForPayload(DETAIL);
    expect(detail.query).toEqual({ freezeId: 'f2' });
    // The record's id is the route's whole argument, a plain string and not an object. The detail
    // page turns it into the freezeId of its request.
    expect((await routeArgs(app.page)).at(-1)).toEqual({ name: '/walletBillDetail', args: 'f2' });
    const card = page.getByTestId('bill-detail-card');
    await card.getByText('审核未通过').waitFor();
    expect(await card.innerText()).toMatch(
      /化身寄养收益\s+¥6\.00\s+时间：\s*2026-03-01 09:05:00\s+形象昵称：\s*胖达\s+订单编号：\s*NOF220260301\s+订单状态：\s*审核未通过/,
    );
    await expect(page.getByText('明细详情').isVisible()).resolves.toBe(true);
  });

  it('keeps no rows of the other tab when the chosen tab fails to load', async () => {
    const page = await openProfileRoute(app, '/wallet', undefined, 'wallet-page');
    await page.getByText('+¥3.50').waitFor();
    // Scripted after the first tab has loaded, so the failure falls on the switch. The rows of the
    // first tab must then give way to the empty text.
    await app.api.script({ path: LIST, reply: { code: 500, msg: '' } });
    await page.getByRole('tab', { name: '化身消耗' }).click();
    await page.getByText('暂无数据').waitFor();
  });

  it('shows a record without a state with an empty status, and a chat record under its own title', async () => {
    // This reply leaves out the nickname, the order number and the state.
    await app.api.script({
      path: DETAIL,
      reply: {
        code: 200,
        msg: 'ok',
        data: { type: 'CHAT_REWARD', amount: '0.80', timeString: '2026-02-27 21:40:00' },
      },
    });
    const page = await openProfileRoute(app, '/walletBillDetail', 'f3', 'bill-detail-page');
    const card = page.getByTestId('bill-detail-card');
    await card.getByText('¥0.80').waitFor();
    // The pattern is anchored at both ends and has only space after the last three labels, so a
    // missing value must show as nothing, not as a word such as "undefined".
    expect(await card.innerText()).toMatch(
      /^化身消耗\s+¥0\.80\s+时间：\s*2026-02-27 21:40:00\s+形象昵称：\s+订单编号：\s+订单状态：$/,
    );
  });
});

describe('withdrawal', () => {
  it('checks amount, agreement, account and name in order, then sends the amount as typed', async () => {
    user().rmb = 35.5;
    const page = await openProfileRoute(app, '/withdrawPage', undefined, 'withdraw-page');
    await page.getByTestId('withdraw-balance').filter({ hasText: '￥35.5' }).waitFor();
    const amount = page.getByTestId('withdraw-amount');
    expect(await amount.getAttribute('placeholder')).toBe('35.5（税前）');
    const submit = page.getByRole('button', { name: '确定提现' });

    // With no amount typed the tap is ignored without a message. The frames after it give an alert
    // time to appear, since count does not wait.
    await submit.click();
    await nextFrames(page);
    expect(await page.getByRole('alert').count()).toBe(0);

    // Typed key by key, so that the field's filter sees each character. The third decimal is
    // dropped, and the 19.99 left is still under the minimum of 20.
    await amount.pressSequentially('19.999');
    expect(await amount.inputValue()).toBe('19.99');
    await submit.click();
    await toast(page, '提现金额不得低于20元');
    await amount.fill('');
    // From here each round mends only what the last toast named, so the order of the toasts is the
    // order of the checks.
    await amount.pressSequentially('20.50');
    await untilToastGone(page);
    await submit.click();
    await toast(page, '请点击同意钱包服务协议');
    await page.getByRole('checkbox', { name: '同意钱包服务协议' }).click();
    await untilToastGone(page);
    await submit.click();
    await toast(page, '请输入提现账号');
    const account = page.getByPlaceholder('请输入支付宝账号');
    // A character the account field does not take empties the whole field, unlike the extra
    // decimal above, which is merely dropped. The account is therefore typed again from the start.
    await account.pressSequentially('qv_user01@');
    expect(await account.inputValue()).toBe('');
    await account.pressSequentially('qv_user01');
    await untilToastGone(page);
    await submit.click();
    await toast(page, '请输入提现名称');
    expect(app.api.requests(WITHDRAW)).toEqual([]);

    await page.getByPlaceholder('请输入支付宝姓名').fill('张三');
    await untilToastGone(page);
    await submit.click();
    const sent = await app.api.waitForPayload(WITHDRAW);
    expect(sent.body).toEqual({
      channel: 'ALIPAY',
      account: 'qv_user01',
      accountName: '张三',
      amount: '20.50',
    });
    // toEqual ignores the order of keys, so the order is checked by itself.
    expect(Object.keys(sent.body as object)).toEqual(['channel', 'account', 'accountName', 'amount']);
    await toast(page, '提交成功, 提现审核中');
    await app.api.waitForPayload(SEARCH, (r) => r.seq > sent.seq);
    // 35.5 less 20.50 leaves 15.0. The amount field keeps its text, while the placeholder follows
    // the new balance.
    await page.getByTestId('withdraw-balance').filter({ hasText: '￥15.0' }).waitFor();
    expect(await amount.inputValue()).toBe('20.50');
    expect(await amount.getAttribute('placeholder')).toBe('15.0（税前）');
  });

  it.each([
    ['while its request runs', true],
    ['right after an instant reply', false],
  ])('a second tap on "确定提现" %s sends nothing; a changed form goes again', async (_, held) => {
    user().rmb = 100;
    // The reply is held back until release, which leaves time to tap again while the request is
    // running.
    if (held) await app.api.script({ path: WITHDRAW, hold: true });
    const page = await openProfileRoute(app, '/withdrawPage', undefined, 'withdraw-page');
    await page.getByTestId('withdraw-balance').filter({ hasText: '￥100.0' }).waitFor();
    const amount = page.getByTestId('withdraw-amount');
    await amount.fill('20');
    await page.getByRole('checkbox', { name: '同意钱包服务协议' }).click();
    await page.getByPlaceholder('请输入支付宝账号').fill('qv_user01');
    await page.getByPlaceholder('请输入支付宝姓名').fill('张三');
    const submit = page.getByRole('button', { name: '确定提现' });
    await submit.tap();
    if (held) {
      await app.api.waitForPayload(WITHDRAW);
      expect(await submit.getAttribute('aria-busy')).toBe('true');
      // The button is inactive (aria-disabled): a finger still lands on it.
      await submit.tap({ force: true });
      await app.api.release(WITHDRAW);
    }
    await toast(page, '提交成功, 提现审核中');
    // After a success the button stays inactive for the same form, so this tap must send nothing
    // in either case.
    await submit.tap({ force: true });
    expect(await submit.getAttribute('aria-disabled')).toBe('true');

    await amount.fill('30');
    // Changing the amount is enough to make the button active again.
    expect(await submit.getAttribute('aria-disabled')).toBeNull();
    await submit.tap();
    // The request for 20 is already on record, so the amount picks out the second one.
    await app.api.waitForPayload(WITHDRAW, (r) => (r.body as { amount: string }).amount === '30');
    const form = { channel: 'ALIPAY', account: 'qv_user01', accountName: '张三' };
    // The full list of bodies shows that none of the extra taps got through.
    expect(app.api.requests(WITHDRAW).map((r) => r.body)).toEqual([
      { ...form, amount: '20' },
      { ...form, amount: '30' },
    ]);
    // 100 less 20 and 30 leaves 50.
    await page.getByTestId('withdraw-balance').filter({ hasText: '￥50.0' }).waitFor();
  });

  it("shows the server's refusal and keeps what was typed", async () => {
    user().rmb = 21;
    // The amount below, 30, is above the balance of 21. The page lets it go out, and the refusal
    // comes from the server in its own words.
    await app.api.script({ path: WITHDRAW, reply: { code: 400, msg: '可提现余额不足' } });
    const page = await openProfileRoute(app, '/withdrawPage', undefined, 'withdraw-page');
    await page.getByTestId('withdraw-balance').filter({ hasText: '￥21.0' }).waitFor();
    await page.getByPlaceholder('21.0（税前）').fill('30');
    await page.getByRole('checkbox', { name: '同意钱包服务协议' }).click();
    await page.getByPlaceholder('请输入支付宝账号').fill('13800000001');
    await page.getByPlaceholder('请输入支付宝姓名').fill('张三');
    await page.getByRole('button', { name: '确定提现' }).click();
    await toast(page, '可提现余额不足');
    expect(await page.getByPlaceholder('请输入支付宝姓名').inputValue()).toBe('张三');
    // The agreement opens as a page of its own, and going back must end on the withdrawal page.
    await page.getByRole('button', { name: '《钱包服务协议》' }).click();
    await page.getByTestId('wallet-protocol-page').getByText('一、服务内容').waitFor();
    await page.getByTestId('wallet-protocol-page').getByRole('button', { name: '返回' }).click();
    await untilTop(app.page, '/withdrawPage');
  });
});
