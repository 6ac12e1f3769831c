import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MySpecialTextSpanBuilder, QVSpecialText, type QVTextRun } from './special_text';

const base = { size: 15, color: '#333333', weight: 400 };
const AT = '<span style="color: #111111;font-weight: 600;">';
const RED = '<span style="color:  #FC694E;font-weight: 500;">';
const runs = (text: string) => (MySpecialTextSpanBuilder.build(text, base).children ?? []).map((r: QVTextRun) => [r.text, r.kind ?? 'plain']);

describe('text markup', () => {
  it.each([
    ['no markers', 'hello 你好', [['hello 你好', 'plain']]],
    ['a keyword between texts', 'x<em>y</em>z', [['x', 'plain'], ['y', 'keyword'], ['z', 'plain']]],
    ['the continue hint', '答案【start】（回复如果未完成，请输入继续）【end】', [['答案', 'plain'], ['（回复如果未完成，请输入继续）', 'continue']]],
    ['a start marker without its end', 'a<em>b', [['a', 'plain'], ['<em>b', 'plain']]],
    ['an end marker without a start', 'a</em>b', [['a</em>b', 'plain']]],
    ['no nesting: a start marker inside is content', '<em>a<em>b</em>', [['a<em>b', 'keyword']]],
    ['an at-name and a red text', `${AT}小明</span>说${RED}危险</span>`, [['小明', 'at'], ['说', 'plain'], ['危险', 'red']]],
    ['a red marker with one space is not recognised', '<span style="color: #FC694E;font-weight: 500;">x</span>', [['<span style="color: #FC694E;font-weight: 500;">x</span>', 'plain']]],
  ])('%s', (_n, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('an empty text yields an empty run', () => {
    expect(MySpecialTextSpanBuilder.build('', base)).toEqual({ text: '', style: base });
  });

  it('styles each kind, keeping the base weight for the hint', () => {
    const r = MySpecialTextSpanBuilder.build(`<em>k</em>【start】h【end】${AT}a</span>`, base).children!;
    expect(r.map((x) => x.style)).toEqual([
      { size: 13, color: '#FC694E', weight: 600 },
      { size: 13, color: '#C9C9C9', weight: 400 },
      { size: 14, color: '#111111', weight: 700 },
    ]);
    expect(r.map((x) => x.start)).toEqual([0, 10, 23]);
  });

  it('shows markup that tries to add elements as text', () => {
    const attack = '<em><img src=x onerror="window.hacked=1"></em><script>alert(1)</script>';
    const { container } = render(<QVSpecialText text={attack} style={base} testId="rt" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('script')).toBeNull();
    expect(screen.getByTestId('rt').textContent).toBe('<img src=x onerror="window.hacked=1"><script>alert(1)</script>');
    expect(container.querySelector('[data-kind="keyword"]')!.textContent).toBe('<img src=x onerror="window.hacked=1">');
  });
});
