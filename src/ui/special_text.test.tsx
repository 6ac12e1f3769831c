/*
 * Checks that marked-up text becomes the same styled runs however it arrives, and that the views
 * draw those runs as text nodes. The one-shot builder is first compared with results written out
 * by hand; it then serves as the reference for a reader fed in pieces. The view tests follow which
 * text nodes survive as a text grows. The last group replaces the browser's line measuring with a
 * fixed grid to check where finished lines are cut into blocks.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { observable, runInAction } from 'mobx';
import {
  MySpecialTextSpanBuilder,
  QVSpecialText,
  QVStreamingText,
  SpecialTextReader,
  type QVTextRun,
} from './special_text';
import { palette } from '@/ui/style/palette';

/**
 * Size 15 differs from the size of every marked kind (13 or 14), so a run that missed its own
 * style would show.
 */
const base = { size: 15, color: palette.textBody, weight: 400 };
const AT = '<span style="color: #111111;font-weight: 600;">';
/**
 * The two spaces after the first colon belong to the marker, which is matched character by
 * character; a case below shows that one space is not enough.
 */
const RED = '<span style="color:  #FC694E;font-weight: 500;">';
/**
 * Flattens a build to text and kind pairs. An empty text has no `children`, hence the fallback to
 * an empty list.
 */
const runs = (text: string) =>
  (MySpecialTextSpanBuilder.build(text, base).children ?? []).map((r: QVTextRun) => [
    r.text,
    r.kind ?? 'plain',
  ]);

describe('text markup', () => {
  // In `a<em>b` the start marker closes the plain run `a` at once, while the open passage stays in
  // the tail from its marker on: two plain runs, not one. Inside an open passage only its end
  // marker is looked for, which is why a second `<em>` is content.
  it.each([
    ['no markers', 'hello 你好', [['hello 你好', 'plain']]],
    [
      'a keyword between texts',
      'x<em>y</em>z',
      [
        ['x', 'plain'],
        ['y', 'keyword'],
        ['z', 'plain'],
      ],
    ],
    [
      'the continue hint',
      '答案【start】（回复如果未完成，请输入继续）【end】',
      [
        ['答案', 'plain'],
        ['（回复如果未完成，请输入继续）', 'continue'],
      ],
    ],
    [
      'a start marker without its end',
      'a<em>b',
      [
        ['a', 'plain'],
        ['<em>b', 'plain'],
      ],
    ],
    ['an end marker without a start', 'a</em>b', [['a</em>b', 'plain']]],
    ['no nesting: a start marker inside is content', '<em>a<em>b</em>', [['a<em>b', 'keyword']]],
    [
      'an at-name and a red text',
      `${AT}小明</span>说${RED}危险</span>`,
      [
        ['小明', 'at'],
        ['说', 'plain'],
        ['危险', 'red'],
      ],
    ],
    [
      'a red marker with one space is not recognised',
      '<span style="color: #FC694E;font-weight: 500;">x</span>',
      [['<span style="color: #FC694E;font-weight: 500;">x</span>', 'plain']],
    ],
  ])('%s', (_n, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('reads only the kinds it is told to, leaving other markers as text', () => {
    // With only 'keyword' read, the red markers open nothing, so they and 和 run together into one
    // plain run up to `<em>`.
    const r = MySpecialTextSpanBuilder.build(`${RED}红</span>和<em>星</em>【start】h【end】`, base, [
      'keyword',
    ]).children!;
    expect(r.map((x) => [x.text, x.kind ?? 'plain'])).toEqual([
      [`${RED}红</span>和`, 'plain'],
      ['星', 'keyword'],
      ['【start】h【end】', 'plain'],
    ]);
  });

  it('an empty text yields an empty run', () => {
    expect(MySpecialTextSpanBuilder.build('', base)).toEqual({ text: '', style: base });
  });

  it('styles each kind, keeping the base weight for the hint', () => {
    const r = MySpecialTextSpanBuilder.build(`<em>k</em>【start】h【end】${AT}a</span>`, base).children!;
    // The look comes from the kind, not from the marker's own CSS: the at-marker says 600, the run
    // gets 700. The hint's kind names no weight, so the base 400 shows through.
    expect(r.map((x) => x.style)).toEqual([
      { size: 13, color: palette.danger, weight: 600 },
      { size: 13, color: palette.textHint, weight: 400 },
      { size: 14, color: palette.text, weight: 700 },
    ]);
    // Positions count the markers too: `<em>k</em>` takes 10 characters and the hint 7 + 1 + 5 =
    // 13, so the at-name starts at 23.
    expect(r.map((x) => x.start)).toEqual([0, 10, 23]);
  });

  it('shows markup that tries to add elements as text', () => {
    const attack = '<em><img src=x onerror="window.hacked=1"></em><script>alert(1)</script>';
    const { container } = render(<QVSpecialText text={attack} style={base} testId="rt" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('script')).toBeNull();
    // Only the `<em>` pair disappears; the other tags stay as visible characters.
    expect(screen.getByTestId('rt').textContent).toBe(
      '<img src=x onerror="window.hacked=1"><script>alert(1)</script>',
    );
    expect(container.querySelector('[data-kind="keyword"]')!.textContent).toBe(
      '<img src=x onerror="window.hacked=1">',
    );
  });

  describe('read as it grows', () => {
    const texts = [
      'hello 你好',
      'x<em>y</em>z',
      '答案【start】（回复如果未完成，请输入继续）【end】',
      'a<em>b',
      'a</em>b',
      '<em>a<em>b</em>',
      `${AT}小明</span>说${RED}危险</span>尾`,
      '<em></em><em>x</em></em><em',
      '<span style="color: #FC694E;font-weight: 500;">x</span>',
      '【start】【end】【start】【e',
    ];

    it.each(texts)('gives for every prefix of %j what reading that prefix at once gives', (text) => {
      // One reader lives through all prefixes and gains one character per read, so every marker
      // reaches it in parts.
      const reader = new SpecialTextReader(base);
      for (let end = 0; end <= text.length; end++) {
        const prefix = text.slice(0, end);
        expect(reader.read(prefix).result(), `after ${end} characters`).toEqual(
          MySpecialTextSpanBuilder.build(prefix, base),
        );
      }
    });

    it.each(texts)('gives the whole of %j after any one split', (text) => {
      // Cuts at 0 and at the full length are included: an empty first read, and a second read that
      // brings nothing new.
      for (let cut = 0; cut <= text.length; cut++) {
        const reader = new SpecialTextReader(base).read(text.slice(0, cut));
        expect(reader.read(text).result(), `split at ${cut}`).toEqual(
          MySpecialTextSpanBuilder.build(text, base),
        );
      }
    });

    it('reads afresh a text that changed other than at its end', () => {
      const reader = new SpecialTextReader(base).read('a<em>b</em>c');
      // The shorter text no longer begins with what was read, so the finished keyword run must go
      // and `<em>b` be open again.
      expect(reader.read('a<em>b').result()).toEqual(MySpecialTextSpanBuilder.build('a<em>b', base));
      expect(reader.read('<em>z</em>').result()).toEqual(MySpecialTextSpanBuilder.build('<em>z</em>', base));
    });

    it('adds what a growing text gains as new text nodes and leaves the shown ones untouched', () => {
      const { rerender } = render(<QVSpecialText text="流光说：" style={base} testId="grow" />);
      const nodes = () => {
        const walker = document.createTreeWalker(screen.getByTestId('grow'), NodeFilter.SHOW_TEXT);
        const out: Text[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Text);
        return out;
      };
      const first = nodes();
      rerender(<QVSpecialText text="流光说：今天的风" style={base} testId="grow" />);
      rerender(<QVSpecialText text="流光说：今天的风很轻" style={base} testId="grow" />);
      const grown = nodes();
      expect(grown.slice(0, first.length)).toEqual(first);
      // One node per render: each holds just what that render added.
      expect(grown.map((n) => n.data)).toEqual(['流光说：', '今天的风', '很轻']);

      // A passage that closes is drawn in its style.
      rerender(<QVSpecialText text="流光说：今天的风很轻<em>海</em>。" style={base} testId="grow" />);
      expect(screen.getByTestId('grow').textContent).toBe('流光说：今天的风很轻海。');
      expect(screen.getByTestId('grow').querySelector('[data-kind="keyword"]')!.textContent).toBe('海');

      // A text put in its place is drawn as it is, longer or not.
      rerender(<QVSpecialText text="换个说法" style={base} testId="grow" />);
      rerender(<QVSpecialText text="换一个更长的说法" style={base} testId="grow" />);
      // Both texts have their tail at 0 and the second is longer, so only the comparison of the
      // beginning tells a replacement from growth; by length alone 长的说法 would be added to the old
      // text.
      expect(screen.getByTestId('grow').textContent).toBe('换一个更长的说法');
    });
  });

  it('follows a growing observable text by writing its new characters into the page, and draws it afresh on any other change', () => {
    const text = observable.box('流光说：');
    render(<QVStreamingText read={() => text.get()} style={base} testId="live" />);
    // Looked up anew each time, because a fresh draw changes the key and puts a new element in
    // place of the old one.
    const el = () => screen.getByTestId('live');
    const nodes = () => {
      const walker = document.createTreeWalker(el(), NodeFilter.SHOW_TEXT);
      const out: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Text);
      return out;
    };
    const first = nodes()[0];
    act(() => runInAction(() => text.set('流光说：今天的风')));
    act(() => runInAction(() => text.set('流光说：今天的风很轻')));
    expect(nodes().map((n) => n.data)).toEqual(['流光说：', '今天的风', '很轻']);
    // `toBe` asks for the very same node, not an equal one.
    expect(nodes()[0]).toBe(first);

    // The passage opens and closes within one change, which alters the finished runs and so forces
    // a fresh draw. `act` lets the new effect subscribe before the next change.
    act(() => runInAction(() => text.set('流光说：今天的风很轻<em>海</em>')));
    expect(el().textContent).toBe('流光说：今天的风很轻海');
    expect(el().querySelector('[data-kind="keyword"]')!.textContent).toBe('海');
    act(() => runInAction(() => text.set('换个说法')));
    expect(el().textContent).toBe('换个说法');
  });
});

describe('a growing text closes its finished lines into blocks', () => {
  // A stand-in layout: 14 characters (UTF-16 units) to a 20 px line, counted over the text in page order.
  const PER_LINE = 14;
  // A position in the whole text, unaffected by how it is split into nodes or moved into blocks,
  // as long as the order holds; -1 for a node outside `root`.
  const indexIn = (root: Node, node: Node, offset: number) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let index = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n === node) return index + offset;
      index += (n as Text).length;
    }
    return -1;
  };
  const blocks = (el: HTMLElement) =>
    [...el.querySelectorAll<HTMLElement>('span')].filter((s) => s.style.display === 'block');

  // The first text fills one line per repeat. In the second, each repeat is 28 units with the
  // emoji at 13 and 14, so every other line would start inside the pair. In the third, lines start
  // at 14 (a space), 28 (`b` after `a`) and 42 (`a` after a space); of these only 28 may be cut.
  it.each([
    ['Chinese text', '今天的风很轻，我们去看海吧。'.repeat(40)],
    ['a pair of halves where every other line starts', `${'海'.repeat(13)}😀${'光'.repeat(13)}`.repeat(25)],
    ['spaces where lines start', 'ab '.repeat(200)],
  ])(
    '%s: keeps every character in order and cuts only between whole characters at a line start',
    (_n, whole) => {
      const original = Range.prototype.getClientRects;
      const text = observable.box(whole.slice(0, 10));
      const { container } = render(
        <div>
          <QVStreamingText read={() => text.get()} style={base} testId="lines" />
        </div>,
      );
      const root = container.querySelector<HTMLElement>('[data-testid="lines"]')!;
      Range.prototype.getClientRects = function (this: Range) {
        const from = indexIn(root, this.startContainer, this.startOffset);
        const to = indexIn(root, this.endContainer, this.endOffset);
        const rects = [];
        for (let line = Math.floor(from / PER_LINE); line <= Math.floor((to - 1) / PER_LINE); line++)
          rects.push(new DOMRect(0, line * 20, 10, 20));
        return rects as unknown as DOMRectList;
      };
      try {
        // Ten characters per change make one written-in piece each; closing begins once 24 have
        // gathered. The bound lies past the length so that the last slice is the whole text.
        for (let end = 20; end < whole.length + 10; end += 10)
          act(() => runInAction(() => text.set(whole.slice(0, end))));
      } finally {
        // The prototype is shared by every range, so it is restored even when a step throws.
        Range.prototype.getClientRects = original;
      }
      expect(root.textContent).toBe(whole);
      const closed = blocks(container);
      expect(closed.length).toBeGreaterThanOrEqual(2);
      for (const block of closed) {
        const start = indexIn(root, block.querySelector('span')!.firstChild!, 0);
        const length = block.textContent!.length;
        // Whole lines, two at least, and never a space, a lone half of a pair or a mark at either side.
        expect(start % PER_LINE).toBe(0);
        expect((start + length) % PER_LINE).toBe(0);
        expect(length).toBeGreaterThanOrEqual(PER_LINE * 2);
        // The characters on both sides of both cuts; `charAt` gives an empty string past the end,
        // which the `?` in the pattern accepts.
        for (const at of [start - 1, start, start + length - 1, start + length])
          expect(whole.charAt(at)).toMatch(/^[^\s\udc00-\udfff\ud800-\udbff]?$/u);
      }
    },
  );
});
