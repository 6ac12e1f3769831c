import type { QVInputFormatter } from '@/ui/number_text_input_formatter';

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The characters of a text as a reader sees them (an emoji or a flag is one, whatever its code units). */
export function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/**
 * The question's length limit while typing, in characters: an edit that would pass it is cut to
 * the limit (a long paste keeps its first `max` characters); at the limit, further input is refused.
 */
export function maxCharactersFormatter(max: number): QVInputFormatter {
  return (oldValue, newValue) => {
    const next = characters(newValue.text);
    const before = characters(oldValue.text).length;
    // Shortening is always allowed, also above a limit that shrank while the text was typed.
    if (next.length <= max || next.length < before) return newValue;
    if (before >= max) return oldValue;
    const text = next.slice(0, max).join('');
    return { text, cursor: Math.min(newValue.cursor, text.length) };
  };
}
