/*
 * Checks the edit rules of text fields as pure functions: each takes the value before and after an
 * edit and gives the value to keep. Rules are chained by passing one's result as the next one's
 * new value, with the same old value throughout.
 */
import { describe, expect, it } from 'vitest';
import { MyNumberTextInputFormatter, allowOnly, lengthLimit } from './number_text_input_formatter';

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
    // "1-2" with the cursor at 3 loses one character, so the filter hands on "12" with the cursor
    // at 2, which the amount rule accepts.
    expect(f(v('1'), digits(v('1'), v('1-2')))).toEqual(v('12', 2));
  });
});

describe('length limit (5)', () => {
  const limit = lengthLimit(5);
  const digits = allowOnly(/\d/);
  it.each([
    // [case, text before, text after the edit, cursor after it, kept]
    ['a paste is filtered first, then cut', '', '50a12345', 8, v('50123')],
    ['a paste after text keeps what fits', '12', '12a3456', 7, v('12345')],
    ['a paste inside keeps the text around it', '123', '1x456723', 6, v('14523', 3)],
    ['a key at the limit changes nothing', '12345', '123456', 6, v('12345')],
    ['an edit within the limit stays', '12', '123', 3, v('123')],
  ])('%s', (_n, before, after, cursor, kept) => {
    const old = v(before);
    // For the paste inside "123", the filter gives "1456723". One unit matches at the head and two
    // at the tail, leaving room for 5 - 1 - 2 = 2: "1" + "45" + "23", cursor 3.
    expect(limit(old, digits(old, v(after, cursor)))).toEqual(kept);
  });

  it('never keeps half of a surrogate pair', () => {
    // The emoji takes two units, so only its first half would fit in the one place left; it is
    // dropped whole.
    expect(limit(v('abcd'), v('abcd😀'))).toEqual(v('abcd'));
  });
});
