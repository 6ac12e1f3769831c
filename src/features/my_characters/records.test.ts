/*
 * Pins the text form of an income and the reading of the own-characters reply. A missing list must
 * become empty, while a value of the wrong JSON type must fail the whole reply, even when it sits
 * inside one character.
 */
import { describe, expect, it } from 'vitest';
import { tryParse } from '@/core/net/json';
import { QVMyCreateMainModel, realText } from './records';

describe('the income', () => {
  it.each([
    [12.5, '12.5'],
    [100, '100.0'],
    [undefined, '0.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
  ])('%s reads %s', (income, shown) => {
    expect(realText(income)).toBe(shown);
  });
});

describe('reading the reply', () => {
  it('takes a reply without characters as an empty list, the empty model as none', () => {
    expect(QVMyCreateMainModel.fromJson({ income: 1 }).petCustomRes).toEqual([]);
    expect(QVMyCreateMainModel.fromJson({ petCustomRes: null }).petCustomRes).toEqual([]);
    expect(new QVMyCreateMainModel().petCustomRes).toBeUndefined();
  });

  it.each([
    ['an income as text', { income: '12.5' }],
    ['a counter with a fraction', { adoptNum: 1.5 }],
    ['a character state as text', { petCustomRes: [{ petId: '1', state: '1' }] }],
    ['a character id as a number', { petCustomRes: [{ petId: 1 }] }],
  ])('does not read a reply with %s', (_name, data) => {
    // fromJson is handed over unbound, which works because it names its classes and never uses
    // `this`.
    expect(tryParse(QVMyCreateMainModel.fromJson, data)).toBeUndefined();
  });
});
