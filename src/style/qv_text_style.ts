/*
 * Turns a size, colour, weight and optional line limit into an inline React style, with the size
 * passed through `u`. The ready-made styles below are results of the same function, so a change to
 * `textStyle` reaches them and `QVText` alike.
 */
import type { CSSProperties } from 'react';
import { u } from './units';

export const FONT_FAMILY = '"PingFang", "PingFang SC", "Noto Sans CJK SC", sans-serif';

/** A text style in design units; `lines` clamps to that many lines with an ellipsis. */
export function textStyle(size: number, color = '#111111', weight: CSSProperties['fontWeight'] = 400, lines?: number): CSSProperties {
  const s: CSSProperties = { fontSize: u(size), color, fontWeight: weight, fontFamily: FONT_FAMILY };
  // Only an omitted `lines` means no limit; 0 would take the multi-line branch.
  if (lines !== undefined) {
    if (lines === 1) {
      Object.assign(s, { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
    } else {
      // `WebkitLineClamp` works only together with this display and orientation, so a caller
      // overriding `display` loses the clamp.
      Object.assign(s, {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
      });
    }
  }
  return s;
}

export const QVColors = {
  text: '#111111',
  grey: '#999999',
  line: '#EEEEEE',
  yellow: '#FFD959',
  background: '#F6F7F9',
};

/** The named text styles, all #111111 in the app's font. */
export const defaultTextStyle12: CSSProperties = textStyle(12);
/**
 * Built once at import and shared by all users; spread it into a new object to vary it.
 */
export const defaultTextStyle14: CSSProperties = textStyle(14);
export const defaultTextStyle16: CSSProperties = textStyle(16);
export const defaultMTextStyle12: CSSProperties = textStyle(12, '#111111', 600);
export const defaultMTextStyle14: CSSProperties = textStyle(14, '#111111', 600);
export const defaultMTextStyle16: CSSProperties = textStyle(16, '#111111', 600);
export const defaultBTextStyle16: CSSProperties = textStyle(16, '#111111', 700);
