import { describe, expect, it } from 'vitest';
import { MyNumberTextInputFormatter, allowOnly } from './number_text_input_formatter';

const f = MyNumberTextInputFormatter(2);
const v = (text: string, cursor = text.length) => ({ text, cursor });

describe('money amount formatter (2 digits)', () => {
  it.each([
    ['"." becomes "0."', '', '.', v('0.', 2)],
    ['"-" stays', '', '-', v('-', 1)],
    ['two decimals are accepted', '12.3', '12.34', v('12.34')],
    ['a third decimal is refused', '12.34', '12.345', v('12.34')],
    ['a second point is refused', '12.3', '12.3.', v('12.3')],
    ['letters are refused', '12', '12a', v('12')],
    ['clearing is accepted', '12', '', v('')],
  ])('%s', (_n, before, after, expected) => {
    expect(f(v(before), v(after))).toEqual(expected);
  });

  it('digits and "." only, then the formatter', () => {
    const digits = allowOnly(/[0-9.]/);
    expect(f(v('1'), digits(v('1'), v('1-2')))).toEqual(v('12', 2));
  });
});
