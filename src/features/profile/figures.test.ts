/*
 * Checks, row by row, how the profile screens write a bound phone number, plain figures and the
 * power balance. Each row holds an input and the expected texts, with undefined where there is
 * nothing to show. The balance replies are parsed by lossless-json, since JSON.parse would turn 36
 * and 36.0 into the same number.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import { heBalanceText } from './records';
import { currentPhoneText, maskMiddle, numberText, profilePhoneText, realText } from './figures';

describe('bound phone on the three pages', () => {
  // '+155****4567' keeps the first 4 and last 4 of 12 characters, while the other two pages keep
  // the first 3 and everything from index 7. '+123456' has 7 characters: enough for those two, one
  // short for the change-phone page.
  it.each([
    // number, profile row, account row, change-phone page
    ['13800000001', '+86 138****0001', '138****0001', '138****0001'],
    ['+15551234567', '+15****34567', '+15****34567', '+155****4567'],
    ['+8613812345678', '+86****2345678', '+86****2345678', '+86138****5678'],
    ['1234567', '+86 123****', '123****', '123****'],
    ['+123456', '+12****', '+12****', undefined],
    ['123456', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
  ])('%s reads %s, %s and %s', (phone, profile, account, change) => {
    expect(profilePhoneText(phone)).toBe(profile);
    expect(maskMiddle(phone)).toBe(account);
    expect(currentPhoneText(phone)).toBe(change);
  });
});

describe('figures', () => {
  it.each([
    [0, '0.0', '0'],
    [6, '6.0', '6'],
    [6.5, '6.5', '6.5'],
    [12.5, '12.5', '12.5'],
    [100, '100.0', '100'],
    [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
  ])('%d as a real reads %s, as received %s', (n, real, received) => {
    expect(realText(n)).toBe(real);
    expect(numberText(n)).toBe(received);
  });
});

describe('the power balance as received', () => {
  it.each([
    ['{"heBalance":36}', '36'],
    ['{"heBalance":36.0}', '36.0'],
    ['{"heBalance":36.5}', '36.5'],
    ['{"heBalance":1e2}', '100.0'],
    ['{"heBalance":"36"}', undefined],
    ['{}', undefined],
  ])('%s reads %s', (reply, text) => {
    expect(heBalanceText(parse(reply))).toBe(text);
  });
});
