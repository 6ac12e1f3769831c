/*
 * Checks how wire values turn into gender members and how the members are ordered and numbered.
 */
import { describe, expect, it } from 'vitest';
import { QVGender } from './gender';

describe('QVGender', () => {
  it.each([
    [1, QVGender.boy],
    ['1', QVGender.boy],
    [2, QVGender.girl],
    ['2', QVGender.girl],
    [' 2 ', QVGender.girl],
    [0, QVGender.unknown],
    ['0', QVGender.unknown],
    [3, QVGender.unknown],
    ['3', QVGender.unknown],
    [1.5, QVGender.unknown],
    ['1.5', QVGender.unknown],
    ['', QVGender.unknown],
    ['男', QVGender.unknown],
    [undefined, QVGender.unknown],
    [null, QVGender.unknown],
    [true, QVGender.unknown],
  ])('reads sex %j as %s', (sex, gender) => {
    // `toBe` compares identity, so parsing must return the shared member. The text '1.5' fails the
    // digits-only pattern; `parseInt` alone would read it as 1.
    expect(QVGender.fromWire(sex)).toBe(gender);
  });

  it('offers the titles in member order and sends the wire values', () => {
    expect(QVGender.values.map((g) => g.title)).toEqual(['男', '女', '无性别']);
    // Wire value and index differ: the first member sends 1 but has index 0.
    expect(QVGender.values.map((g) => g.value)).toEqual([1, 2, 0]);
    expect(QVGender.values.map((g) => g.index)).toEqual([0, 1, 2]);
    expect(String(QVGender.girl)).toBe('QVGender.girl');
  });
});
