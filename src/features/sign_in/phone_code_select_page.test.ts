/*
 * Checks the picker's text functions on a small list, then checks that the shipped county.json has
 * the entry format they rely on. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import county from './county.json';
import { codeOfEntry, groupsByLetter, searchEntries, type CountyGroup } from './phone_code_select_page';

/**
 * The letters stand out of alphabetical order, so load order and letter order give different
 * results.
 */
const groups: CountyGroup[] = [
  { letter: 'Z', data: ['中国(+86)', '中非(+236)'] },
  { letter: 'M', data: ['美国(+1)', '蒙古(+976)'] },
  { letter: 'Y', data: ['英国(+44)', '印度(+91)'] },
];

describe('country-code picker', () => {
  it.each([
    ['中国(+86)', '+86'],
    ['美国(+1)', '+1'],
    ['圣基茨和尼维斯(+1)', '+1'],
  ])('takes the code of %s', (entry, code) => {
    expect(codeOfEntry(entry)).toBe(code);
  });

  it('searches in the order of the list as loaded, not the letter order', () => {
    expect(searchEntries(groups, '中')).toEqual(['中国(+86)', '中非(+236)']);
    // One match from each group shows the order: sorted by letter, '美国(+1)' would come first.
    expect(searchEntries(groups, '国')).toEqual(['中国(+86)', '美国(+1)', '英国(+44)']);
    expect(searchEntries(groups, '法国')).toEqual([]);
    expect(groupsByLetter(groups).map((g) => g.letter)).toEqual(['M', 'Y', 'Z']);
  });

  it('ships a list whose every entry has exactly one "(" before its code', () => {
    const all = (county as CountyGroup[]).flatMap((g) => g.data);
    expect(all.length).toBeGreaterThan(200);
    for (const e of all) {
      // codeOfEntry reads the second piece, so an additional bracket in a name would displace the
      // code.
      expect(e.split('(')).toHaveLength(2);
      expect(codeOfEntry(e)).toMatch(/^\+\d{1,4}$/);
    }
    expect(all).toContain('中国(+86)');
    expect(all).toContain('美国(+1)');
  });
});
