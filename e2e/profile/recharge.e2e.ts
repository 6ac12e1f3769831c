/*
 * Takes the recharge screen through its purchases: an item paid with Alipay or WeChat, and the
 * gift pack. A tap makes an order on the server, the order's payment data goes to the payment
 * channel, a successful answer starts a delayed order check, and a passed check reloads the
 * balance. The tests play the payment app through hooks and read what it was handed from
 * window.qvTest. An answer can be given while a payment is pending or set up before the tap. Order
 * numbers are taken from the server's state, to tie the payment and the check to the same order.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { ProfileState } from '../../server/features/profile';
import { openProfileRoute } from './helpers';
import { navigationIdle, nextFrames, pathOf, toast, untilTop } from '../helpers';
import {
  QVAlChargePowerApi,
  QVBuyPackageApi,
  QVBuyPackageCheckApi,
  QVChargeListApi,
  QVChargePackageApi,
  QVChargePowerWXApi,
  QVCheckOrderStatusApi,
  QVCheckOrderStatusWXApi,
  QVWalletInfoApi,
} from '@/features/profile/profile_api';

const app = appFixture();

const LIST = pathOf(QVChargeListApi);
const PACKS = pathOf(QVChargePackageApi);
const ALIPAY_ORDER = pathOf(QVAlChargePowerApi);
const WX_ORDER = pathOf(QVChargePowerWXApi);
/**
 * Item orders paid with Alipay and gift pack orders are both confirmed here; WeChat orders have an
 * endpoint of their own.
 */
const ALIPAY_CHECK = pathOf(QVCheckOrderStatusApi);
const WX_CHECK = pathOf(QVCheckOrderStatusWXApi);
const PRE_CHECK = pathOf(QVBuyPackageCheckApi);
const PACK_ORDER = pathOf(QVBuyPackageApi);

async function openRecharge(): Promise<Page> {
  const page = await openProfileRoute(app, '/powerChargePage', undefined, 'power-charge-page');
  // The page element exists before the items do. Once this radio is there the list has loaded, and
  // tests that choose no item get this one, r1.
  await page.getByRole('radio', { name: '60心能 ￥6.0' }).waitFor();
  return page;
}

/**
 * Looks the state up at each call, so orders made after the page opened are included.
 */
const profile = () => app.api.state<ProfileState>('profile');
const balance = (page: Page) => page.getByTestId('charge-balance').innerText();
const tickAgreement = (page: Page) => page.getByRole('checkbox', { name: '同意充值服务协议' }).click();

describe('recharge page', () => {
  it('asks for the agreement before anything is ordered, and opens the agreement and the help', async () => {
    const page = await openRecharge();
    expect(await balance(page)).toMatch(/^37\s+心能$/);
    await expect(
      page.getByRole('radio', { name: '60心能 ￥6.0' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await page.getByRole('button', { name: '立即充值', exact: true }).click();
    await toast(page, '请点击同意充值服务协议');
    expect(app.api.requests(ALIPAY_ORDER)).toEqual([]);
    // Neither channel may have an order: the missing agreement has to stop the tap before the
    // channel matters.
    expect(app.api.requests(WX_ORDER)).toEqual([]);

    await page.getByRole('button', { name: '《充值服务协议》' }).click();
    await page.getByTestId('charge-protocol-page').getByText('【提示条款】').waitFor();
    await page.getByTestId('charge-protocol-page').getByRole('button', { name: '返回' }).click();
    await untilTop(app.page, '/powerChargePage');
    await page.getByRole('button', { name: '充值帮助' }).click();
    await page.getByText('充值未到账怎么办？').waitFor();
  });

  it('pays an item with Alipay, confirms it behind the order-query overlay after 4 s and reloads the balance', async () => {
    const page = await openRecharge();
    await tickAgreement(page);
    await page.getByRole('radio', { name: '300心能 ￥30.0' }).click();
    await page.getByRole('button', { name: '立即充值', exact: true }).click();
    const order = await app.api.waitForPayload(ALIPAY_ORDER);
    expect(order.query).toEqual({ rechargeId: 'r2' });
    await page.getByText('支付中...').waitFor();
    // The payment must be waiting before it is answered below, and before the clock is taken over.
    await page.waitForFunction(() => window.qvTest!.alipay.pending === 1);
    const [orderNo] = Object.keys(profile().orders);
    const paidWith = await page.evaluate(() => window.qvTest!.alipay.orders);
    // The order string is URL-encoded, so it is decoded before the JSON fragment is looked for.
    // The matching number shows that the payment belongs to the order the server stored.
    expect(decodeURIComponent(paidWith[0]!)).toContain(`"out_trade_no":"${orderNo}"`);

    // From here the page's timers move only when the test moves them. pauseAt can only go forward
    // in time, hence a moment one second ahead.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await app.hook('alipay.answer', { resultStatus: '9000' });
    await page.getByText('订单查询中…').waitFor();
    await page.getByText('（5）').waitFor();
    expect(await page.getByText('支付中...').count()).toBe(0);
    await page.clock.runFor(1000);
    await page.getByText('（4）').waitFor();
    await page.clock.runFor(2000);
    // The overlay counts down from 5, but the check goes out at 4 s. One and two seconds have run
    // so far, so at 3 s there must be none; the next second brings it.
    expect(app.api.requests(ALIPAY_CHECK)).toEqual([]);
    await page.clock.runFor(1000);
    // An item order is checked with the empty order number: the order reply carries only the order string.
    const check = await app.api.waitForPayload(ALIPAY_CHECK);
    expect(check.query).toEqual({ orderNo: '' });
    await toast(page, '充值成功');
    // The first load of the list is on record too, so only one later than the check counts as the
    // reload. The balance then goes from 37 to 37 + 300 = 337.
    await app.api.waitForPayload(LIST, (r) => r.seq > check.seq);
    await page
      .getByTestId('charge-balance')
      .filter({ hasText: /^337\s/ })
      .waitFor();
    // The reload must not throw the choice back to the first item.
    await expect(
      page.getByRole('radio', { name: '300心能 ￥30.0' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
  });

  it.each<[string, (page: Page, button: Locator) => Promise<void>]>([
    [
      'Enter twice on the focused button',
      async (page, button) => {
        // Two separate key presses: the second reaches a button that has already handled the
        // first.
        await button.focus();
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
      },
    ],
    [
      'two activations in one task',
      (_page, button) =>
        button.evaluate((b: HTMLElement) => {
          // Both clicks run back to back, with no pause in which the page could show the button as
          // busy. Only a guard that takes effect at once can stop the second.
          b.click();
          b.click();
        }),
    ],
  ])('%s make one order; the button is busy until the payment step has ended', async (_, activate) => {
    const page = await openRecharge();
    await tickAgreement(page);
    const charge = page.getByRole('button', { name: '立即充值', exact: true });
    await activate(page, charge);
    // Waits for more than zero, not exactly one, so that a doubled payment fails at the counts
    // below and not as a timeout here.
    await page.waitForFunction(() => window.qvTest!.alipay.pending > 0);
    // Has to be read before the answer, which ends the busy state. It is compared with the later
    // reading at the end.
    const busy = await charge.getAttribute('aria-busy');
    await app.hook('alipay.answer', { resultStatus: '6001' });
    await toast(page, '支付错误');
    expect(app.api.requests(ALIPAY_ORDER).map((r) => r.query)).toEqual([{ rechargeId: 'r1' }]);
    expect(Object.keys(profile().orders)).toHaveLength(1);
    expect(await page.evaluate(() => window.qvTest!.alipay.orders)).toHaveLength(1);
    expect([busy, await charge.getAttribute('aria-busy')]).toEqual(['true', null]);
  });

  it('says "支付错误" when Alipay is cancelled without a memo, and checks nothing', async () => {
    const page = await openRecharge();
    await tickAgreement(page);
    // Set before the tap, so the payment is answered as soon as it starts. The status is a number
    // here and a string in the test above; both must lead to the same message.
    await app.hook('alipay.answer', { resultStatus: 6001 });
    await page.getByRole('button', { name: '立即充值', exact: true }).click();
    await toast(page, '支付错误');
    expect(await page.getByTestId('qv-loading').count()).toBe(0);
    expect(app.api.requests(ALIPAY_CHECK)).toEqual([]);
  });

  it('asks for Alipay to be installed and closes its overlay', async () => {
    const page = await openRecharge();
    // Switched off after the page has opened, so the page has to find out when it comes to pay.
    await app.hook('alipay.setInstalled', false);
    await tickAgreement(page);
    await page.getByRole('button', { name: '立即充值', exact: true }).click();
    await toast(page, '请安装支付宝！');
    expect(await page.getByTestId('qv-loading').count()).toBe(0);
    // Nothing was handed to Alipay: the installed check comes before the payment call.
    expect(await page.evaluate(() => window.qvTest!.alipay.orders)).toEqual([]);
  });

  it('pays with WeChat and checks the order at the WeChat endpoint once WeChat reports success', async () => {
    const page = await openRecharge();
    await tickAgreement(page);
    await page.getByRole('radio', { name: '微信支付' }).click();
    await app.hook('wechat.payNext', 0);
    // Taken before the tap, so the time measured includes ordering and paying. This test runs on
    // the real clock and really waits the 4 s.
    const t0 = Date.now();
    await page.getByRole('button', { name: '立即充值', exact: true }).click();
    const order = await app.api.waitForPayload(WX_ORDER);
    expect(order.query).toEqual({ rechargeId: 'r1' });
    const check = await app.api.waitForPayload(WX_CHECK);
    expect(check.at - t0).toBeGreaterThanOrEqual(4000);
    const [o] = Object.values(profile().orders);
    // Unlike an Alipay item order, a WeChat order is checked under its real number.
    expect(check.query).toEqual({ orderNo: o!.orderNo });
    const [pay] = await page.evaluate(() => window.qvTest!.wechat.payments);
    expect(pay).toMatchObject({ packageValue: 'Sign=WXPay', signType: 'RSA', extData: '' });
    // Its value changes from run to run, so only the type is checked.
    expect(typeof pay!.timeStamp).toBe('number');
    await toast(page, '充值成功');
    // 37 and the 60 of the preselected item make 97.
    await page.getByTestId('charge-balance').filter({ hasText: /^97\s/ }).waitFor();
    expect(app.api.requests(ALIPAY_CHECK)).toEqual([]);
  });

  it('buys the gift pack with Alipay whatever channel is chosen, once per tap until it is paid', async () => {
    const page = await openRecharge();
    const card = page.getByTestId('charge-gift-bag');
    await card.waitFor();
    expect(await card.innerText()).toMatch(/￥6\.0\s*￥12\.0\s*购买\s*限购0\/3/);
    // WeChat is chosen on purpose: the pack must still go to Alipay, which the empty WX_ORDER list
    // at the end confirms. The agreement is left unticked, as it holds back only the charge
    // button.
    await page.getByRole('radio', { name: '微信支付' }).click();
    const buy = page.getByRole('button', { name: /^购买礼包/ });
    await buy.click();
    // The second tap comes while the first purchase is still under way and must add neither a
    // pre-check nor a payment.
    await buy.click();
    const order = await app.api.waitForPayload(PACK_ORDER);
    expect(order.query).toEqual({ packageId: 'pk1' });
    await page.waitForFunction(() => window.qvTest!.alipay.pending === 1);
    // The pre-check runs ahead of the pack order; a single one for two taps shows that the second
    // was dropped at the very start.
    expect(app.api.requests(PRE_CHECK).map((r) => r.query)).toEqual([{ packageId: 'pk1' }]);
    await app.hook('alipay.answer', { resultStatus: '9000' });
    const check = await app.api.waitForPayload(ALIPAY_CHECK);
    const [o] = Object.values(profile().orders);
    expect(check.query).toEqual({ orderNo: o!.orderNo });
    await toast(page, '充值成功');
    // The pack brings 120: 37 + 120 = 157.
    await page
      .getByTestId('charge-balance')
      .filter({ hasText: /^157\s/ })
      .waitFor();
    // The pack is not loaded again: its counter reads as it was.
    expect(app.api.requests(PACKS)).toHaveLength(1);
    expect(app.api.requests(WX_ORDER)).toEqual([]);
  });

  it('sends nothing for a pack bought up to its limit', async () => {
    // Three purchases for u1 reach the pack's limit of three. Set before opening, because the
    // counter comes with the page's load.
    profile().packBuys = { u1: { pk1: 3 } };
    const page = await openRecharge();
    await page.getByTestId('charge-gift-bag').filter({ hasText: '限购3/3' }).waitFor();
    await page.getByRole('button', { name: /^购买礼包/ }).click();
    // A request that must not happen cannot be awaited, so the page gets a few frames in which it
    // could have sent one.
    await nextFrames(page);
    expect(app.api.requests(PRE_CHECK)).toEqual([]);
  });

  it("reloads the profile's power when it is left by its back icon, not by the system back", async () => {
    const page = await openProfileRoute(app, '/profile', undefined, 'profile-page');
    const wallet = () => app.api.requests(pathOf(QVWalletInfoApi)).length;
    await app.api.waitForPayload(pathOf(QVWalletInfoApi));
    await page.getByRole('button', { name: /^我的心能/ }).click();
    await untilTop(app.page, '/powerChargePage');
    await app.hook('back');
    await untilTop(app.page, '/profile');
    // Lets the return finish completely, so that a reload set off by it would already be in the
    // count.
    await navigationIdle(page);
    await nextFrames(page);
    expect(wallet()).toBe(1);
    await page.getByRole('button', { name: /^我的心能/ }).click();
    await untilTop(app.page, '/powerChargePage');
    await page.getByTestId('power-charge-page').getByRole('button', { name: '返回' }).click();
    await untilTop(app.page, '/profile');
    // The condition looks at the total and not at the request, because the first load would match
    // otherwise.
    await app.api.waitForPayload(pathOf(QVWalletInfoApi), () => wallet() === 2);
  });
});
