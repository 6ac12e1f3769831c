/** A text field's value: its text and the cursor position (in UTF-16 units). */
export interface QVEditValue {
  text: string;
  cursor: number;
}

/** A rule applied to every edit of a field: given the value before and after, the value to keep. */
export type QVInputFormatter = (oldValue: QVEditValue, newValue: QVEditValue) => QVEditValue;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Money amounts: a decimal number with at most `digits` places after the point. */
export function MyNumberTextInputFormatter(digits: number): QVInputFormatter {
  return (oldValue, newValue) => {
    const t = newValue.text;
    if (t === '.') return { text: '0.', cursor: newValue.cursor + 1 };
    if (t === '-') return { text: '-', cursor: 1 };
    if (t !== '' && !DECIMAL.test(t)) return oldValue;
    const dot = t.indexOf('.');
    if (dot >= 0) {
      const next = t.indexOf('.', dot + 1);
      const decimals = t.slice(dot + 1, next < 0 ? undefined : next);
      if (decimals.length > digits) return oldValue;
    }
    return newValue;
  };
}

/** Lets through only the characters that `allowed` matches (applied before other formatters). */
export function allowOnly(allowed: RegExp): QVInputFormatter {
  return (oldValue, newValue) => {
    const kept = [...newValue.text].filter((c) => allowed.test(c)).join('');
    if (kept === newValue.text) return newValue;
    const removed = newValue.text.length - kept.length;
    return { text: kept, cursor: Math.max(0, Math.min(kept.length, newValue.cursor - removed)) };
  };
}

/**
 * At most `max` UTF-16 units. Of an edit that goes past it only as much of the inserted text is kept
 * as fits (the text around it stays), as a browser's own limit does; a field applies it after its
 * other formatters, so a paste is filtered first and then cut ("50a12345" with digits only and 5: "50123").
 */
export function lengthLimit(max: number): QVInputFormatter {
  return (oldValue, newValue) => {
    const t = newValue.text;
    if (t.length <= max) return newValue;
    const o = oldValue.text;
    let head = 0;
    while (head < o.length && head < t.length && o[head] === t[head]) head++;
    let tail = 0;
    while (tail < o.length - head && tail < t.length - head && o.at(-1 - tail) === t.at(-1 - tail)) tail++;
    let room = max - head - tail;
    if (room < 0) return { text: t.slice(0, max), cursor: Math.min(newValue.cursor, max) };
    // Never half of a surrogate pair.
    if (room > 0 && /[\uD800-\uDBFF]/.test(t[head + room - 1]!)) room--;
    return { text: t.slice(0, head + room) + t.slice(t.length - tail), cursor: head + room };
  };
}
