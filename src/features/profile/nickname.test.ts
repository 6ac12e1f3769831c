/*
 * Runs nicknameRefusal over a table of names, each with the refusal expected or undefined for an
 * accepted one.
 */
import { describe, expect, it } from 'vitest';
import { NICKNAME_CHARS_REFUSED, NICKNAME_TOO_LONG, nicknameRefusal } from './nickname';

describe('nickname rules', () => {
  // Chinese characters weigh two against the limit of 12: six make 12 and pass, seven make 14 and
  // fail.
  it.each([
    ['小Q', undefined],
    ['一二三四五六', undefined],
    ['一二三四五六七', NICKNAME_TOO_LONG],
    ['abcdefghijkl', undefined],
    ['abcdefghijklm', NICKNAME_TOO_LONG],
    ['a'.repeat(21), NICKNAME_TOO_LONG],
    ['Q_宝_9', undefined],
    ['小!Q', NICKNAME_CHARS_REFUSED],
    ['小Q ', NICKNAME_CHARS_REFUSED],
    ['😀', NICKNAME_CHARS_REFUSED],
    ['ａｂ', NICKNAME_CHARS_REFUSED],
    // The character rule is asked first.
    ['一二三四五六七!', NICKNAME_CHARS_REFUSED],
  ])('%s: %s', (name, refusal) => {
    expect(nicknameRefusal(name)).toBe(refusal);
  });
});
