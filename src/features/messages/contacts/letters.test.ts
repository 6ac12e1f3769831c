/*
 * Checks how a touch on the index bar turns into a letter, and how far down the displayed list
 * that letter's group begins. The jump cases pass their groups through shownGroups first, because
 * jumpOffset adds up heights in the order it is given.
 */
import { describe, expect, it } from 'vitest';
import { INDEX_LETTERS, jumpOffset, letterIndexAt, shownGroups } from './letters';

/**
 * Contacts are named by letter and position, so merged groups show their order: A with 1 and A
 * with 2 become A0, A0, A1.
 */
const group = (letter: string | null, n: number) => ({
  letter,
  addressList: Array.from({ length: n }, (_, i) => `${letter}${i}`),
});

describe('the letter under a touch', () => {
  it.each([
    [0, 0],
    [17.9, 0],
    [18, 1],
    [4 * 18 + 5, 4],
    [26 * 18 + 17, 26],
    [-30, 0],
    [10_000, 26],
  ])('at %d units gives index %d', (y, index) => {
    expect(letterIndexAt(y, 18)).toBe(index);
  });

  it('the fifth cell is "D"', () => {
    expect(INDEX_LETTERS[letterIndexAt(4 * 18 + 1, 18)]).toBe('D');
  });
});

describe('the displayed groups and the jump to a letter', () => {
  it('sorts by letter, merges repeated letters and puts a group without letter first', () => {
    const shown = shownGroups([group('B', 1), group('#', 1), group('A', 1), group(null, 1), group('A', 2)]);
    expect(shown.map((g) => [g.letter, g.contacts])).toEqual([
      ['', ['null0']],
      ['#', ['#0']],
      ['A', ['A0', 'A0', 'A1']],
      ['B', ['B0']],
    ]);
  });

  // Only what stands before the group counts, not its own header: C after # (3 rows) and A (2
  // rows) begins at 216 + 144 + 52 = 412.
  it.each([
    ['sorted', [group('#', 3), group('A', 2), group('C', 4)], 'C', 3 * 72 + 2 * 72 + 2 * 26],
    ['sorted, a letter without group', [group('#', 3), group('A', 2), group('C', 4)], 'B', undefined],
    ['unsorted', [group('C', 4), group('A', 2), group('#', 3)], 'C', 3 * 72 + 2 * 72 + 2 * 26],
    ['unsorted, the first displayed letter', [group('C', 4), group('#', 3)], '#', 0],
    ['a repeated letter counts one header', [group('A', 1), group('B', 2), group('A', 3)], 'B', 4 * 72 + 26],
    ['the repeated letter itself', [group('B', 2), group('A', 1), group('A', 3)], 'A', 0],
  ])('%s: "%s" lands at %s units', (_name, groups, letter, offset) => {
    expect(jumpOffset(shownGroups(groups), letter)).toBe(offset);
  });
});
