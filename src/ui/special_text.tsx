import { reaction } from 'mobx';
import { memo, useEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { textStyle } from './style/text_style';
import { palette } from '@/ui/style/palette';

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

// The markers are the server's own markup, matched as they stand (colours included).
// eslint-disable-next-line no-restricted-syntax
const AT_START = '<span style="color: #111111;font-weight: 600;">';
// eslint-disable-next-line no-restricted-syntax
const RED_START = '<span style="color:  #FC694E;font-weight: 500;">';

export class AtText extends passageKind('at', AT_START, '</span>', {
  color: palette.text,
  size: 14,
  weight: 700,
}) {}

/** Two spaces after the first colon, as the server writes it. */
export class QVRedText extends passageKind('red', RED_START, '</span>', {
  color: palette.danger,
  size: 14,
  weight: 700,
}) {}

/** Keeps the base weight. */
export class QVMsgContinueText extends passageKind('continue', '【start】', '【end】', {
  color: palette.textHint,
  size: 13,
}) {}

export class QVFigureSearchKeywordText extends passageKind('keyword', '<em>', '</em>', {
  color: palette.danger,
  size: 13,
  weight: 600,
}) {}

/** In the order a start marker is looked for. */
const KINDS = [AtText, QVRedText, QVMsgContinueText, QVFigureSearchKeywordText];

/** A finished passage's tap does nothing; one handler serves them all. */
const NO_TAP = (): void => undefined;

/** What a text shows after its finished runs: the plain or still-open tail, from `start` to the end. */
export interface QVTextTail {
  start: number;
  text: string;
}

/**
 * Reads a text's markup as the text grows. Each `read` takes only what was appended since the last
 * one (any other change reads the text afresh), and markers are compared in place in the text, so
 * reading a text costs its length once however it arrived: a streamed answer costs its new
 * characters per chunk, never the whole answer again.
 */
export class SpecialTextReader {
  private text = '';
  /** Finished runs in order: plain text before a passage, finished passages. */
  readonly runs: QVTextRun[] = [];
  /** Counts every change of `runs`. */
  version = 0;
  /** Where the text not yet in a finished run begins. */
  private pendingStart = 0;
  private open: { passage: SpecialText; contentStart: number } | undefined;
  /** The kinds of passage this reader reads; other markers stay plain text. */
  private readonly kinds: typeof KINDS;

  /** `only`: the kinds of passage to read (by `kind`); all when absent. */
  constructor(
    readonly base: QVRunStyle,
    only?: readonly string[],
  ) {
    this.kinds = only ? KINDS.filter((k) => only.includes(new k(base, 0).kind)) : KINDS;
  }

  read(text: string): this {
    if (text === this.text) return this;
    if (!text.startsWith(this.text)) this.restart();
    const base = this.base;
    for (let i = this.text.length; i < text.length; i++) {
      const end = i + 1;
      const open = this.open;
      if (open) {
        const flag = open.passage.endFlag;
        if (end - open.contentStart >= flag.length && text.startsWith(flag, end - flag.length)) {
          open.passage.content = text.slice(open.contentStart, end);
          const run = open.passage.finishText();
          run.onTap = NO_TAP;
          this.runs.push(run);
          this.version++;
          this.open = undefined;
          this.pendingStart = end;
        }
        continue;
      }
      for (const k of this.kinds) {
        const flag = k.flag;
        if (end - this.pendingStart < flag.length || !text.startsWith(flag, end - flag.length)) continue;
        const flagStart = end - flag.length;
        if (flagStart > this.pendingStart) {
          this.runs.push({ text: text.slice(this.pendingStart, flagStart), style: base });
          this.version++;
        }
        this.open = { passage: new k(base, flagStart), contentStart: end };
        this.pendingStart = end;
        break;
      }
    }
    this.text = text;
    return this;
  }

  /** The unfinished end: an open passage shows as written, from its start marker on. */
  tail(): QVTextTail | undefined {
    const start = this.open ? this.open.passage.start : this.pendingStart;
    return start < this.text.length ? { start, text: this.text.slice(start) } : undefined;
  }

  /** The runs as `MySpecialTextSpanBuilder.build` gives them. */
  result(): QVTextRun {
    const base = this.base;
    if (this.text === '') return { text: '', style: base };
    const tail = this.tail();
    return {
      text: '',
      style: base,
      children: tail ? [...this.runs, { text: tail.text, style: base }] : [...this.runs],
    };
  }

  private restart(): void {
    this.text = '';
    this.runs.length = 0;
    this.version++;
    this.pendingStart = 0;
    this.open = undefined;
  }
}

/**
 * The server's text markup as styled runs. The markers are only recognised, never interpreted: what
 * lies between them is plain text (the view draws it as text nodes), so markup cannot add elements.
 */
export const MySpecialTextSpanBuilder = {
  /** `only`: the kinds of passage to read (by `kind`); others' markers stay as text. All when absent. */
  build(text: string, base: QVRunStyle, only?: readonly string[]): QVTextRun {
    return new SpecialTextReader(base, only).read(text).result();
  },

  createSpecialText(
    pending: string,
    index: number,
    base: QVRunStyle,
    only?: readonly string[],
  ): SpecialText | undefined {
    if (pending === '') return undefined;
    for (const k of KINDS) {
      if (!pending.endsWith(k.flag)) continue;
      const found = new k(base, index - (k.flag.length - 1));
      if (!only || only.includes(found.kind)) return found;
    }
    return undefined;
  },
};

function runCss(s: QVRunStyle): CSSProperties {
  return textStyle(s.size ?? 14, s.color ?? palette.text, s.weight ?? 400);
}

export interface QVSpecialTextProps {
  text: string;
  /** The row's own colour, size and weight. */
  style: QVRunStyle;
  maxLines?: number;
  className?: string;
  testId?: string;
  css?: CSSProperties;
  /** The kinds of passage read; any other markup shows as text. All when absent. */
  only?: readonly string[];
  /** The text's own element. */
  rootRef?: Ref<HTMLSpanElement>;
}

function RunView({ run }: { run: QVTextRun }) {
  return run.kind ? (
    <span data-kind={run.kind} style={runCss(run.style)} onClick={run.onTap}>
      {run.text}
    </span>
  ) : (
    <span>{run.text}</span>
  );
}

/** The finished runs are drawn again only when they changed (`version`). */
const FinishedRuns = memo(function FinishedRuns({ runs }: { runs: readonly QVTextRun[]; version: number }) {
  return runs.map((r, i) => <RunView key={i} run={r} />);
});

/**
 * The text after the finished runs, as pieces that are only ever added to: while a text grows at its
 * end, each render appends the new characters as a text node of their own and leaves the nodes
 * already shown untouched, so the browser lays out only what is new.
 */
class TailPieces {
  private start = -1;
  private text = '';
  pieces: string[] = [];

  take(tail: QVTextTail): readonly string[] {
    if (tail.start !== this.start || !tail.text.startsWith(this.text)) {
      this.start = tail.start;
      this.pieces = [tail.text];
    } else if (tail.text.length > this.text.length) {
      this.pieces = [...this.pieces, tail.text.slice(this.text.length)];
    }
    this.text = tail.text;
    return this.pieces;
  }
}

/**
 * A server text with its markup drawn as styled runs. The reader and the tail's pieces are caches
 * of this view: what it draws depends on the text and style alone, only the cost on how it grew.
 */
export function QVSpecialText({
  text,
  style,
  maxLines,
  className,
  testId,
  css,
  only,
  rootRef,
}: QVSpecialTextProps) {
  const { size = 14, color = palette.text, weight = 400 } = style;
  const cache = useRef<{ reader: SpecialTextReader; tail: TailPieces; key: string } | null>(null);
  const key = `${size}|${color}|${weight}|${only?.join(',') ?? ''}`;
  if (cache.current?.key !== key)
    cache.current = {
      reader: new SpecialTextReader({ size, color, weight: style.weight }, only),
      tail: new TailPieces(),
      key,
    };
  const { reader, tail: pieces } = cache.current;
  reader.read(text);
  const tail = reader.tail();
  const outer = textStyle(size, color, weight, maxLines);
  return (
    <span
      ref={rootRef}
      className={className}
      data-testid={testId}
      style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...outer, ...css }}
    >
      <FinishedRuns runs={reader.runs} version={reader.version} />
      {tail && <span>{pieces.take(tail)}</span>}
    </span>
  );
}

export interface QVStreamingTextProps extends Omit<QVSpecialTextProps, 'text' | 'rootRef'> {
  /** Reads the text from observable state; the view follows its changes itself. */
  read: () => string;
}

/** How many written-in pieces of a growing text gather before its finished lines are closed into a block. */
const CLOSE_AFTER_NODES = 24;

/** Characters a line is not cut before or after: spaces, marks, joiners, selectors, halves of a pair. */
function staysWhole(char: string): boolean {
  const code = char.charCodeAt(0);
  return (
    code === 0x200d ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0xd800 && code <= 0xdfff) ||
    /[\s\p{M}]/u.test(char)
  );
}

/**
 * Moves the finished lines of the written-in pieces `open` into a block of their own and gives the
 * pieces left open. The block holds whole lines as they were broken, set in the same fonts as the
 * paragraph they came from (its container's for the line, the text's own for the text), so the
 * bubble looks exactly as before, while the browser lays out only the open lines when more text
 * arrives instead of the whole answer again. A block always holds at least two lines, so the
 * bubble keeps the full width the paragraph gave it. It reads the layout the last frame left, so it
 * runs before the new text is written in.
 */
function closeFinishedLines(root: HTMLElement, tail: Element, open: Text[]): Text[] {
  const container = root.parentElement;
  if (!container || getComputedStyle(root).display !== 'inline') return open;
  // Where lines start inside the open pieces, as [piece, offset]; the first piece starts a line
  // when a closed block stands before it.
  const starts: [number, number][] = [];
  const range = document.createRange();
  const afterBlock = open[0]?.previousSibling instanceof HTMLElement;
  let prevTop = Number.NaN;
  let prevChar = '';
  const topOf = (node: Text, from: number, to: number): number | undefined => {
    range.setStart(node, from);
    range.setEnd(node, to);
    return range.getClientRects()[0]?.top;
  };
  open.forEach((node, i) => {
    const data = node.data;
    // A piece on one line is read whole; only one that wraps is read character by character.
    range.selectNodeContents(node);
    const rects = range.getClientRects();
    const wraps = rects.length > 1 && (rects[rects.length - 1]?.top ?? 0) > (rects[0]?.top ?? 0) + 0.5;
    for (let k = 0; k < data.length; k++) {
      const char = data.charAt(k);
      const top = k === 0 || wraps ? topOf(node, k, k + 1) : prevTop;
      if (top === undefined) {
        prevTop = Number.NaN;
      } else {
        const first = i === 0 && k === 0;
        const newLine = first ? afterBlock : top > prevTop + 0.5;
        if (newLine && !staysWhole(char) && (first || !staysWhole(prevChar))) starts.push([i, k]);
        prevTop = top;
      }
      prevChar = char;
    }
  });
  range.detach();
  // From the first line start to the last one: all but the open last line, two lines at least.
  const first = starts[0];
  const last = starts[starts.length - 1];
  if (starts.length < 3 || !first || !last) return open;
  const pieces = open.slice();
  const cut = ([node, offset]: [number, number]): number => {
    if (offset === 0) return node;
    pieces.splice(node + 1, 0, (pieces[node] as Text).splitText(offset));
    return node + 1;
  };
  // The later cut first, so the earlier one does not move its place.
  const to = cut(last);
  const from = cut(first);
  const end = first[1] > 0 ? to + 1 : to;
  const line = getComputedStyle(container);
  const block = document.createElement('span');
  Object.assign(block.style, {
    display: 'block',
    fontFamily: line.fontFamily,
    fontSize: line.fontSize,
    fontWeight: line.fontWeight,
    fontStyle: line.fontStyle,
    lineHeight: line.lineHeight,
  });
  const text = document.createElement('span');
  text.style.cssText = root.style.cssText;
  block.appendChild(text);
  tail.insertBefore(block, pieces[from] ?? null);
  for (const node of pieces.slice(from, end)) text.appendChild(node);
  return pieces.slice(end);
}

/**
 * A text that grows while it is shown (a streamed answer), drawn as `QVSpecialText` draws it. Text
 * added at the end of its plain or still-open tail is written straight into the page as a text node
 * of its own, without a render; any other change (a passage that opens or closes, a text put in its
 * place) draws it afresh.
 */
export function QVStreamingText({ read, ...props }: QVStreamingTextProps) {
  const [drawn, setDrawn] = useState(() => ({ text: read(), generation: 0 }));
  const root = useRef<HTMLSpanElement>(null);
  const { size, color, weight } = props.style;
  const only = props.only;
  useEffect(() => {
    const reader = new SpecialTextReader({ size, color, weight }, only).read(drawn.text);
    let shown = drawn.text;
    let open: Text[] = [];
    return reaction(read, (text) => {
      const before = reader.tail();
      const version = reader.version;
      const appended = text.length > shown.length && text.startsWith(shown);
      if (appended) reader.read(text);
      const after = reader.tail();
      const tail = root.current?.lastElementChild;
      if (appended && before && after && after.start === before.start && reader.version === version && tail) {
        if (open.length >= CLOSE_AFTER_NODES && root.current)
          open = closeFinishedLines(root.current, tail, open);
        const node = document.createTextNode(text.slice(shown.length));
        tail.appendChild(node);
        open.push(node);
        shown = text;
      } else {
        setDrawn((d) => ({ text, generation: d.generation + 1 }));
      }
    });
  }, [drawn, read, size, color, weight, only]);
  // A fresh draw starts from a fresh element: the nodes written in directly go with the old one.
  return <QVSpecialText key={drawn.generation} {...props} text={drawn.text} rootRef={root} />;
}
