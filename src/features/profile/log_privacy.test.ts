/*
 * Runs the phone change, two ways of recharging and a withdrawal against a fake API, with
 * sensitive values planted in inputs and replies, then searches the captured debug log for them.
 * The log switch and the alipay object are shared module state, so they are set before the test
 * and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { debugLog } from '@/core/debug_log';
import { overlay } from '@/core/overlay_store';
import { alipay } from '@/core/platform/alipay';
import { installFakeApi, ok } from '@/test/fake_api';
import { QVModifyPhoneController } from './account/modify_phone_controller';
import { PAY_WECHAT, QVPowerChargeController } from './recharge/power_charge_controller';
import { QVWithdrawController } from './withdraw/withdraw_controller';

const SECRETS = [
  '13922223333',
  '654321',
  'ORDER-STRING-SIGNED',
  'PAY-SIGNATURE',
  'PREPAY-ID',
  'payee_account9',
  '李四',
  'RESULT-SIGN',
];

let logged: string[];
const realAlipay = alipay.current;
/**
 * Lets work that start() leaves running move on by 20 promise turns. Timers do not advance here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  logged = [];
  debugLog.enabled = true;
  // Joins the parts of a call into one line, so a string passed as a separate argument is searched
  // too.
  vi.spyOn(console, 'debug').mockImplementation(
    (...parts: unknown[]) => void logged.push(parts.map(String).join(' ')),
  );
  overlay.reset();
  installFakeApi({
    '/nolv/app/api/user/app/bind/info': () => ok({ phone: '13922223333' }),
    '/nolv/app/api/recharge/list': () =>
      ok({ userBalance: 1.0, rechargeList: [{ id: 'r1', currency: 60, money: 6 }] }),
    '/nolv/app/api/recharge/package/list': () => ok([]),
    '/nolv/app/api/recharge/alipay': () => ok({ orderStr: 'ORDER-STRING-SIGNED' }),
    '/nolv/app/api/recharge/app/wx': () =>
      ok({
        orderNo: 'WX1',
        packageStr: 'PREPAY-ID',
        nonceStr: 'n',
        timeStamp: '1767225600',
        paySign: 'PAY-SIGNATURE',
        signType: 'RSA',
      }),
    '/nolv/app/api/recharge/app/alipay/check': () => ({ code: 500 }),
  });
  alipay.current = { isInstalled: async () => true, pay: async () => ({ resultStatus: '4000', memo: '' }) };
});
afterEach(() => {
  debugLog.enabled = false;
  alipay.current = realAlipay;
});

describe('the debug log', () => {
  it('gets no phone number, SMS code, order string, pay signature, prepay id, payee account or name', async () => {
    const phone = new QVModifyPhoneController();
    phone.start();
    phone.setPhone('13922223333');
    await phone.onGetCode();
    phone.setCode('654321');
    await phone.onSubmitModify();
    phone.stop();

    const charge = new QVPowerChargeController();
    charge.start();
    await flush();
    charge.switchAgreeStatus();
    // The first charge goes through alipay, as the check for its path below shows; the second
    // repeats the flow for WeChat on the same controller, without touching the agreement again.
    await charge.onCharge();
    charge.selectPayType(PAY_WECHAT);
    await charge.onCharge();
    charge.stop();

    const withdraw = new QVWithdrawController();
    runInAction(() => withdraw.switchAgreeStatus());
    Object.assign(withdraw, { amount: '20', account: 'payee_account9', accountName: '李四' });
    await withdraw.onWithDraw();

    const text = logged.join('\n');
    // These two checks prove that logging was on and that a payment got as far as its result; with
    // an empty log the search for secrets would pass without testing anything.
    expect(text).toContain('/nolv/app/api/recharge/alipay');
    expect(text).toContain('pay result = ');
    for (const s of SECRETS) expect(text).not.toContain(s);
  });
});
