import { parse } from 'lossless-json';

/** A reply text read with its number literals kept ('' for a blank text). */
export function readLossless(text: string): unknown {
  return text.trim() === '' ? '' : parse(text);
}
