/*
 * Builds the inline style for text, sizing it in design units and truncating it only when a line
 * count is given.
 */
import type { CSSProperties } from 'react';
import { u } from './units';

export const FONT_FAMILY = '"PingFang", "PingFang SC", "Noto Sans CJK SC", sans-serif';

/** A text style in design units; `lines` clamps to that many lines with an ellipsis. */
export function textStyle(
  size: number,
  color = '#111111',
  weight: CSSProperties['fontWeight'] = 400,
  lines?: number,
): CSSProperties {
  const s: CSSProperties = { fontSize: u(size), color, fontWeight: weight, fontFamily: FONT_FAMILY };
  if (lines !== undefined) {
    if (lines === 1) {
      Object.assign(s, { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
    } else {
      // `text-overflow` puts its ellipsis on an unwrapped line, so wrapped text needs the
      // `-webkit-box` clamp instead.
      Object.assign(s, {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
      });
    }
  }
  // A new object on each call, so `QVText` can overwrite its overflow fields.
  return s;
}
