/*
 * Checks how a text is counted in characters and how the typing limit treats an edit, by calling
 * the functions on before and after values without a field.
 */
import { describe, expect, it } from 'vitest';
import { characters, maxCharactersFormatter } from './input_length';

const v = (text: string, cursor = text.length) => ({ text, cursor });

// The family and flag rows need Intl.Segmenter; counting code points would give 3 for the flag
// row.
describe('question length while typing', () => {
  it.each([
    ['plain letters', 'abc', 3],
    ['Chinese', '你好吗', 3],
    ['an emoji of two code units', 'a😀', 2],
    ['a family emoji joined from several', '👨‍👩‍👧', 1],
    ['a flag', '🇨🇳x', 2],
  ])('counts %s as characters', (_what, text, n) => {
    expect(characters(text)).toHaveLength(n);
  });

  it.each([
    // [limit, before, after the edit, kept]
    [300, 'a'.repeat(299), 'a'.repeat(300), 'a'.repeat(300)],
    [300, 'a'.repeat(300), 'a'.repeat(301), 'a'.repeat(300)],
    [5, 'ab', 'ab你好世界再见', 'ab你好世'],
    [3, '', '😀😀😀😀', '😀😀😀'],
    [3, '😀😀', '😀😀😀', '😀😀😀'],
  ])('with a limit of %i keeps what fits', (max, before, after, kept) => {
    expect(maxCharactersFormatter(max)(v(before), v(after)).text).toBe(kept);
  });

  // The whole old value comes back, cursor 1 included, so a refused key does not move the cursor.
  it('refuses any input at the limit, wherever the cursor is', () => {
    const f = maxCharactersFormatter(4);
    expect(f(v('abcd', 1), v('aXbcd', 2))).toEqual(v('abcd', 1));
  });

  it('keeps the cursor inside a cut paste', () => {
    const r = maxCharactersFormatter(3)(v(''), v('abcdef', 6));
    expect(r).toEqual({ text: 'abc', cursor: 3 });
  });

  // With a limit of 3, going from 6 to 5 characters passes because it shortens, while 7 is
  // refused.
  it('lets deleting through even above the limit (a limit that shrank)', () => {
    const f = maxCharactersFormatter(3);
    expect(f(v('abcdef'), v('abcde')).text).toBe('abcde');
    expect(f(v('abcdef'), v('abcdefg')).text).toBe('abcdef');
  });
});
