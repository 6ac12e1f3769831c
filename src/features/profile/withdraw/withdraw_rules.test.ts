/*
 * Pins down the order of the withdrawal checks and what the account field keeps of a typed text.
 */
import { describe, expect, it } from 'vitest';
import { accountText, withdrawRefusal, type WithdrawForm } from './withdraw_rules';

/**
 * Passes all checks; each case overrides some fields, so the first failing check decides the
 * result.
 */
const filled: WithdrawForm = { amount: '20', account: 'qv_user01', accountName: '张三', isAgree: true };

describe('withdrawal checks, in order', () => {
  it.each([
    [{ amount: '', isAgree: false, account: '', accountName: '' }, null],
    [{ amount: '19.99' }, '提现金额不得低于20元'],
    [{ amount: '0.' }, '提现金额不得低于20元'],
    [{ amount: '19.99', isAgree: false }, '提现金额不得低于20元'],
    [{ isAgree: false }, '请点击同意钱包服务协议'],
    [{ isAgree: false, account: '' }, '请点击同意钱包服务协议'],
    [{ account: '' }, '请输入提现账号'],
    [{ account: '', accountName: '' }, '请输入提现账号'],
    [{ accountName: '' }, '请输入提现名称'],
    [{}, undefined],
    [{ amount: '20.50' }, undefined],
    [{ amount: '99999' }, undefined],
  ])('%j: %s', (patch, refusal) => {
    // `toBe` tells `null` (empty amount, silent) from `undefined` (may be sent).
    expect(withdrawRefusal({ ...filled, ...patch })).toBe(refusal);
  });
});

describe('the account field', () => {
  it.each([
    ['qv_user01', 'qv_user01'],
    ['abc@', ''],
    ['a@b', 'b'],
    ['x'.repeat(25), 'x'.repeat(20)],
    ['账号abc', 'abc'],
    ['', ''],
  ])('%s keeps %s', (typed, kept) => {
    // The kept run must touch the end: 25 letters leave the last 20.
    expect(accountText(typed)).toBe(kept);
  });
});
