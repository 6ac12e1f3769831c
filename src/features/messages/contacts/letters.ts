/** The letters of the index bar, in order: "#" and "A" to "Z" (indices 0 to 26). */
export const INDEX_LETTERS: readonly string[] = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** Heights in design units: a contact row, a letter header, one cell of the index bar. */
export const CONTACT_ROW_HEIGHT = 72;
export const LETTER_HEADER_HEIGHT = 26;
export const INDEX_CELL_HEIGHT = 18;

/**
 * The letter under a touch: the vertical position inside the bar over one cell's height, truncated
 * towards zero and kept to the bar (above it "#", below it "Z"). Both in the same unit.
 */
export function letterIndexAt(y: number, cellHeight: number): number {
  const i = Math.trunc(y / cellHeight);
  return Math.min(INDEX_LETTERS.length - 1, Math.max(0, Number.isFinite(i) ? i : 0));
}

/** A group as the list shows it: the groups of one letter share one header. */
export interface ShownGroup<T> {
  letter: string;
  contacts: T[];
}

/**
 * The groups as displayed: sorted by letter in plain text order ("#" before "A", a group without a
 * letter first), groups of the same letter merged in the server's order, contacts as sent.
 */
export function shownGroups<T>(
  groups: readonly { letter?: string | null; addressList: readonly T[] }[],
): ShownGroup<T>[] {
  const byLetter = new Map<string, T[]>();
  for (const g of groups) {
    const letter = g.letter ?? '';
    const list = byLetter.get(letter) ?? [];
    list.push(...g.addressList);
    byLetter.set(letter, list);
  }
  return [...byLetter.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((letter) => ({ letter, contacts: byLetter.get(letter)! }));
}

/**
 * Where the group of a letter begins in the displayed list, in design units: the rows and headers of
 * the displayed groups before it. Undefined when no group has that letter.
 */
export function jumpOffset(shown: readonly ShownGroup<unknown>[], letter: string): number | undefined {
  let offset = 0;
  for (const g of shown) {
    if (g.letter === letter) return offset;
    offset += LETTER_HEADER_HEIGHT + g.contacts.length * CONTACT_ROW_HEIGHT;
  }
  return undefined;
}
