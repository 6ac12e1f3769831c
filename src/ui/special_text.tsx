import type { CSSProperties } from 'react';
import { textStyle } from './style/text_style';

/** The style of a run: size in design units. */
export interface QVRunStyle {
  size?: number;
  color?: string;
  weight?: CSSProperties['fontWeight'];
}

/** One styled run of a built text; the root run holds the others as children. */
export interface QVTextRun {
  text: string;
  style: QVRunStyle;
  children?: QVTextRun[];
  /** The kind of marked passage a run came from (absent for plain text). */
  kind?: string;
  /** Position of the passage's start marker in the whole text. */
  start?: number;
  onTap?: () => void;
}

/** A marked passage while it is read: markers, base style, position and what it holds so far. */
export abstract class SpecialText {
  content = '';
  constructor(
    readonly startFlag: string,
    readonly endFlag: string,
    readonly baseStyle: QVRunStyle,
    readonly start: number,
  ) {}

  abstract get kind(): string;
  protected abstract styleOf(base: QVRunStyle): QVRunStyle;

  isEnd(pending: string): boolean {
    return pending.endsWith(this.endFlag);
  }

  /** The content without its end marker, in the passage's own style; tapping it does nothing. */
  finishText(): QVTextRun {
    const whole = this.startFlag + this.content;
    const inner = whole.slice(this.startFlag.length);
    const end = inner.indexOf(this.endFlag);
    return {
      text: end >= 0 ? inner.slice(0, end) : inner,
      style: this.styleOf(this.baseStyle),
      kind: this.kind,
      start: this.start,
      onTap: () => undefined,
    };
  }
}

/** A kind of marked passage: its name, its markers and what it lays over the base style. */
function passageKind(kind: string, startFlag: string, endFlag: string, look: QVRunStyle) {
  return class extends SpecialText {
    static readonly flag = startFlag;
    constructor(base: QVRunStyle, start: number) {
      super(startFlag, endFlag, base, start);
    }
    get kind(): string {
      return kind;
    }
    protected styleOf(base: QVRunStyle): QVRunStyle {
      return { ...base, ...look };
    }
  };
}

export class AtText extends passageKind('at', '<span style="color: #111111;font-weight: 600;">', '</span>', {
  color: '#111111',
  size: 14,
  weight: 700,
}) {}

/** Two spaces after the first colon, as the server writes it. */
export class QVRedText extends passageKind('red', '<span style="color:  #FC694E;font-weight: 500;">', '</span>', {
  color: '#FC694E',
  size: 14,
  weight: 700,
}) {}

/** Keeps the base weight. */
export class QVMsgContinueText extends passageKind('continue', '【start】', '【end】', { color: '#C9C9C9', size: 13 }) {}

export class QVFigureSearchKeywordText extends passageKind('keyword', '<em>', '</em>', { color: '#FC694E', size: 13, weight: 600 }) {}

/** In the order a start marker is looked for. */
const KINDS = [AtText, QVRedText, QVMsgContinueText, QVFigureSearchKeywordText];

/**
 * The server's text markup as styled runs. The markers are only recognised, never interpreted: what
 * lies between them is plain text (the view draws it as text nodes), so markup cannot add elements.
 */
export const MySpecialTextSpanBuilder = {
  build(text: string, base: QVRunStyle): QVTextRun {
    if (text === '') return { text: '', style: base };
    const runs: QVTextRun[] = [];
    let pending = '';
    let open: SpecialText | undefined;
    for (let i = 0; i < text.length; i++) {
      const c = text[i]!;
      pending += c;
      if (open) {
        open.content += c;
        if (open.isEnd(pending)) {
          runs.push(open.finishText());
          pending = '';
          open = undefined;
        }
        continue;
      }
      const found = MySpecialTextSpanBuilder.createSpecialText(pending, i, base);
      if (found) {
        const before = pending.slice(0, pending.length - found.startFlag.length);
        if (before !== '') runs.push({ text: before, style: base });
        pending = '';
        open = found;
      }
    }
    if (open) runs.push({ text: open.startFlag + open.content, style: base });
    else if (pending !== '') runs.push({ text: pending, style: base });
    return { text: '', style: base, children: runs };
  },

  createSpecialText(pending: string, index: number, base: QVRunStyle): SpecialText | undefined {
    if (pending === '') return undefined;
    for (const k of KINDS) {
      if (pending.endsWith(k.flag)) return new k(base, index - (k.flag.length - 1));
    }
    return undefined;
  },
};

function runCss(s: QVRunStyle): CSSProperties {
  return textStyle(s.size ?? 14, s.color ?? '#111111', s.weight ?? 400);
}

export interface QVSpecialTextProps {
  text: string;
  /** The row's own colour, size and weight. */
  style: QVRunStyle;
  maxLines?: number;
  className?: string;
  testId?: string;
  css?: CSSProperties;
}

/** A server text with its markup drawn as styled runs. */
export function QVSpecialText({ text, style, maxLines, className, testId, css }: QVSpecialTextProps) {
  const root = MySpecialTextSpanBuilder.build(text, style);
  const outer = textStyle(style.size ?? 14, style.color ?? '#111111', style.weight ?? 400, maxLines);
  return (
    <span className={className} data-testid={testId} style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...outer, ...css }}>
      {root.children
        ? root.children.map((r, i) =>
            r.kind ? (
              <span key={i} data-kind={r.kind} style={runCss(r.style)} onClick={r.onTap}>
                {r.text}
              </span>
            ) : (
              <span key={i}>{r.text}</span>
            ),
          )
        : root.text}
    </span>
  );
}
