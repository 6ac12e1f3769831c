import { u } from './units';

/** A length: a number is design units, a text is any CSS length. */
export type QVLength = number | string;

/** Space on the four sides: one length for all, or each side (absent sides are 0). */
export type QVInsets =
  | QVLength
  | { top?: QVLength; right?: QVLength; bottom?: QVLength; left?: QVLength; x?: QVLength; y?: QVLength };

export function len(v: QVLength | undefined): string | undefined {
  if (v === undefined) return undefined;
  return typeof v === 'number' ? u(v) : v;
}

/** CSS for margin or padding. */
export function insets(v: QVInsets | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v !== 'object') return len(v);
  const side = (s: QVLength | undefined, axis: QVLength | undefined) => len(s ?? axis ?? 0);
  return `${side(v.top, v.y)} ${side(v.right, v.x)} ${side(v.bottom, v.y)} ${side(v.left, v.x)}`;
}
