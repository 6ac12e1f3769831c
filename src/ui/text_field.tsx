import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { FONT_FAMILY } from './style/text_style';
import { insets, type QVInsets } from './style/insets';
import { u } from './style/units';
import { lengthLimit, type QVInputFormatter } from './number_text_input_formatter';
import { palette } from '@/ui/style/palette';

/** Holds the text of a field, so that code outside the field can read and set it. */
export class QVTextEditingController {
  text: string;
  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }
  setText(t: string): void {
    this.text = t;
  }
  clear(): void {
    this.text = '';
  }
}

/** The focus of a field: a holder of its element, so that code outside can focus or blur it. */
export class QVFocusNode {
  element: HTMLInputElement | HTMLTextAreaElement | null = null;
  requestFocus(): void {
    this.element?.focus();
  }
  unfocus(): void {
    this.element?.blur();
  }
  get hasFocus(): boolean {
    return (
      this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element
    );
  }
}

export type QVKeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
export type QVKeyboardAction = 'done' | 'go' | 'next' | 'search' | 'send';

export interface QVTextFieldProps {
  focusNode?: QVFocusNode;
  controller?: QVTextEditingController;
  keyboardType?: QVKeyboardType;
  textColor?: string;
  /** Design units. */
  fontSize?: number;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  placeholder?: string;
  prefix?: ReactNode;
  /** Colour and size (design units) of the hint. */
  placeholderStyle?: { color?: string; size?: number; weight?: CSSProperties['fontWeight'] };
  /** No limit when absent: the field grows with its text. */
  maxLines?: number;
  /** A growing field stops at this height (design units) and scrolls its text, the caret kept in view. */
  maxHeight?: number;
  margin?: QVInsets;
  readOnly?: boolean;
  maxLength?: number;
  textInputAction?: QVKeyboardAction;
  cursorColor?: string;
  suffix?: ReactNode;
  fontWeight?: CSSProperties['fontWeight'];
  /** Every line is as high as a line of this size (design units). */
  strutFontSize?: number;
  onTap?: () => void;
  inputFormatters?: QVInputFormatter[];
  testId?: string;
  autoFocus?: boolean;
  /** The field's name for screen readers when its placeholder does not say what it asks for. */
  label?: string;
}

const INPUT_MODE: Record<QVKeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** The borderless text input of every form: no fill, no counter, dense, text vertically centred. */
export const QVTextField = observer(function QVTextField(props: QVTextFieldProps) {
  const {
    focusNode,
    controller,
    keyboardType,
    textColor = palette.text,
    fontSize = 14,
    onSubmitted,
    onChanged,
    placeholder,
    prefix,
    placeholderStyle,
    maxLines,
    maxHeight,
    margin,
    readOnly = false,
    maxLength,
    textInputAction,
    cursorColor = palette.black,
    suffix,
    fontWeight,
    strutFontSize,
    onTap,
    inputFormatters,
    testId,
    autoFocus,
    label,
  } = props;
  // Without a controller the field keeps its own text.
  const [own] = useState(() => new QVTextEditingController());
  const ctrl = controller ?? own;
  const el = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const pendingCursor = useRef<number | null>(null);
  const single = maxLines === 1;
  const type = keyboardType ?? (single ? 'text' : 'multiline');

  useLayoutEffect(() => {
    const c = pendingCursor.current;
    if (c !== null && el.current) {
      el.current.setSelectionRange(c, c);
      pendingCursor.current = null;
    }
  });

  // A field without a line limit grows with its text. Measuring forces a layout of the whole page,
  // so it runs only when the text, the font or the field's width changed, not on every render (a
  // chat input re-renders on every status flip of the conversation).
  const grows = !single && maxLines === undefined;
  const measured = useRef<{ text: string; width: number } | null>(null);
  const capped = useRef(false);
  capped.current = grows && maxHeight !== undefined;
  const fit = useRef((t: HTMLInputElement | HTMLTextAreaElement, text: string, width: number) => {
    measured.current = { text, width };
    t.style.height = 'auto';
    const full = t.scrollHeight;
    t.style.height = `${full}px`;
    if (!capped.current) return;
    // Past its greatest height (a CSS max-height) the field scrolls; with the caret at the end, as
    // after typing or a text put in, the end stays in view.
    const over = full > t.clientHeight + 1;
    t.style.overflowY = over ? 'auto' : 'hidden';
    if (over && t.selectionEnd === t.value.length) t.scrollTop = full;
  }).current;
  const text = ctrl.text;
  useLayoutEffect(() => {
    const t = el.current;
    if (!grows || !t) return;
    fit(t, text, measured.current?.width ?? -1);
  }, [grows, text, fontSize, strutFontSize, fontWeight, fit]);
  useLayoutEffect(() => {
    const t = el.current;
    if (!grows || !t || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]!.contentRect.width;
      const last = measured.current;
      if (!last || last.width === -1) {
        // The first report only tells the width the text was already measured at.
        measured.current = { text: last?.text ?? t.value, width };
        return;
      }
      if (width !== last.width) fit(t, t.value, width);
    });
    ro.observe(t);
    return () => ro.disconnect();
  }, [grows, fit]);

  const setRef = (node: HTMLInputElement | HTMLTextAreaElement | null) => {
    el.current = node;
    if (focusNode) focusNode.element = node;
  };

  // While an input method composes (pinyin letters before they become characters), the field shows
  // what it composes unfiltered; the rules judge the composed text against the text from before.
  const composing = useRef<{ text: string; cursor: number } | null>(null);

  const onInput = (raw: string, cursor: number, from?: { text: string; cursor: number }) => {
    if (composing.current) {
      ctrl.setText(raw);
      return;
    }
    let next = { text: raw, cursor };
    const old = from ?? { text: ctrl.text, cursor: el.current?.selectionStart ?? ctrl.text.length };
    for (const f of inputFormatters ?? []) next = f(old, next);
    if (maxLength !== undefined) next = lengthLimit(maxLength)(old, next);
    ctrl.setText(next.text);
    if (next.text !== raw) pendingCursor.current = next.cursor;
    if (next.text !== old.text) onChanged?.(next.text);
  };

  const lineHeight = strutFontSize !== undefined ? u(strutFontSize * 1.2) : undefined;
  const style: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    resize: 'none',
    color: textColor,
    caretColor: cursorColor,
    fontSize: u(fontSize),
    fontWeight,
    fontFamily: FONT_FAMILY,
    lineHeight,
    maxHeight: grows && maxHeight !== undefined ? u(maxHeight) : undefined,
    overflowX: single ? undefined : 'hidden',
    overflowY: single ? undefined : maxLines === undefined ? 'hidden' : 'auto',
    WebkitUserSelect: 'text',
    userSelect: 'text',
  };
  const ph = placeholderStyle;
  // The placeholder's look goes through custom properties that the stylesheet's one rule reads: a
  // style element of its own per field would break the page's Content-Security-Policy.
  if (ph) {
    Object.assign(style, {
      '--qv-ph-color': ph.color ?? palette.textHint,
      '--qv-ph-size': u(ph.size ?? fontSize),
      '--qv-ph-weight': String(ph.weight ?? 'normal'),
    });
  }
  const common = {
    ref: setRef as Ref<never>,
    className: ph ? 'qv-styled-placeholder' : undefined,
    value: text,
    placeholder,
    readOnly,
    autoFocus,
    // The browser's own limit would cut a paste before the formatters drop what they refuse; with
    // formatters the limit is applied after them (in `onInput`).
    maxLength: inputFormatters?.length ? undefined : maxLength,
    inputMode: INPUT_MODE[type],
    enterKeyHint: textInputAction,
    'data-testid': testId,
    'aria-label': label,
    style,
    onClick: onTap,
    onChange: (e: { target: HTMLInputElement | HTMLTextAreaElement }) =>
      onInput(e.target.value, e.target.selectionStart ?? e.target.value.length),
    onCompositionStart: () => {
      composing.current = { text: ctrl.text, cursor: el.current?.selectionStart ?? ctrl.text.length };
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const before = composing.current;
      composing.current = null;
      if (!before) return;
      const t = e.currentTarget;
      // The rules compare with the text from before the composition, not with its letters.
      onInput(t.value, t.selectionStart ?? t.value.length, before);
    },
  };
  // A tap beside the text but inside the field's 44 px (its drawn line is often lower) focuses it.
  return (
    <div
      className="qv-field-hit"
      onClick={(e) => {
        if (e.target === e.currentTarget) el.current?.focus();
      }}
      style={{ margin: insets(margin), display: 'flex', alignItems: 'center', minWidth: 0 }}
    >
      {prefix}
      {single ? (
        <input
          {...common}
          type={type === 'email' ? 'email' : type === 'url' ? 'url' : type === 'phone' ? 'tel' : 'text'}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSubmitted?.(ctrl.text);
          }}
        />
      ) : (
        <textarea {...common} rows={maxLines ?? 1} />
      )}
      {suffix}
    </div>
  );
});
