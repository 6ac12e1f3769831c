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
