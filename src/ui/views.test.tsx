/*
 * Renders the small shared views into jsdom and checks what a user would get from them: text,
 * element kind, inline style, image address and handler calls. Most tests follow one path: render
 * with chosen props, act through a typed, pasted, clicked or fired event, then read the DOM or a
 * mock. Two of them go on to rerender with changed props, to show what follows from the change
 * alone. The app bar test works through the shared navigator instead, and the refresh header test
 * through a fake clock, so both leave state behind that has to be undone between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/nav/navigator';
import { QVCardInputShell, QVCardShell, QVCardTitleShell } from './card_shell';
import { QVCustomAppBar } from './custom_app_bar';
import { DEFAULT_AVATAR, ERROR_IMAGE, QVAvatarImage, QVNetworkImage } from './network_image';
import { QVRefreshFooter, QVRefreshHeader, REFRESH_COMPLETE_MS } from './refresh_views';
import { QVTextButton } from './text_button';
import { QVTextEditingController, QVTextField } from './text_field';
import { MyNumberTextInputFormatter, allowOnly } from './number_text_input_formatter';

// The tests reuse ids such as "f" and "img", and getByTestId throws on two matches, so an earlier
// render must be gone first. The navigator is a module-wide object whose stack would otherwise
// carry over.
afterEach(() => {
  cleanup();
  navigator.resetForTests();
  vi.useRealTimers();
});

describe('buttons, fields and app bar', () => {
  it('a disabled button ignores taps', async () => {
    const tap = vi.fn();
    render(<QVTextButton title="发送" disable onTap={tap} />);
    await userEvent.click(screen.getByText('发送'));
    expect(tap).not.toHaveBeenCalled();
  });

  // Only a limit of exactly one line gives an input; leaving maxLines out gives a textarea, the
  // kind that grows with its text.
  it.each([
    [1, 'INPUT'],
    [3, 'TEXTAREA'],
    [undefined, 'TEXTAREA'],
  ])('a field with maxLines %s is an %s', (maxLines, tag) => {
    render(<QVTextField maxLines={maxLines} testId="f" />);
    expect(screen.getByTestId('f').tagName).toBe(tag);
  });

  it('applies its formatters to every edit', async () => {
    const changed = vi.fn();
    render(
      <QVTextField
        maxLines={1}
        testId="f"
        inputFormatters={[MyNumberTextInputFormatter(2)]}
        onChanged={changed}
      />,
    );
    const f = screen.getByTestId('f') as HTMLInputElement;
    // Typing goes key by key, so the formatter sees each partial text. It puts the 0 before the
    // point, and its argument 2 allows two decimals: the 9 would make 0.559, so the text stays
    // 0.55.
    await userEvent.type(f, '.55');
    expect(f.value).toBe('0.55');
    await userEvent.type(f, '9');
    expect(f.value).toBe('0.55');
    expect(changed).toHaveBeenLastCalledWith('0.55');
  });

  it('filters a paste before it cuts it to the limit', async () => {
    const changed = vi.fn();
    render(
      <QVTextField
        maxLines={1}
        maxLength={5}
        testId="f"
        inputFormatters={[allowOnly(/\d/)]}
        onChanged={changed}
      />,
    );
    const f = screen.getByTestId('f') as HTMLInputElement;
    // A paste goes to the focused element, so without this the field would get nothing.
    f.focus();
    // Filtering first turns 50a12345 into 5012345, which is then cut to 50123. Cutting first would
    // keep 50a12 and end as 5012, one digit short of the limit.
    await userEvent.paste('50a12345');
    expect(f.value).toBe('50123');
    expect(changed).toHaveBeenLastCalledWith('50123');
    await userEvent.type(f, '6');
    expect(f.value).toBe('50123');
  });

  it('a growing field measures its height when its text changes, not on every render', () => {
    // Every read of scrollHeight forces a layout of the whole page.
    let reads = 0;
    // jsdom does no layout, so the getter is replaced: it returns a fixed 40 and counts each read.
    const spy = vi
      .spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get')
      .mockImplementation(() => (++reads, 40));
    const ctrl = new QVTextEditingController('一');
    const { rerender } = render(<QVTextField controller={ctrl} placeholder="请输入你的问题" testId="f" />);
    const f = screen.getByTestId('f');
    expect(f.style.height).toBe('40px');
    // Counting starts after mounting, so the test does not depend on how many reads the first
    // render takes.
    const before = reads;
    rerender(<QVTextField controller={ctrl} placeholder="回答中，请稍后..." readOnly testId="f" />);
    expect(reads).toBe(before);
    // The text changes through the controller, outside any React event; act flushes the resulting
    // update before the count is checked.
    act(() => ctrl.setText('一\n二'));
    expect(reads).toBe(before + 1);
    spy.mockRestore();
  });

  it('the app bar without a leading view goes back one page', async () => {
    navigator.setTable(
      ['/', '/a'].map((name) => ({ name, spec: () => ({ name, component: () => null }) })),
      (name) => ({ name, component: () => null }),
    );
    // Two pages are pushed so that going back has one to leave and one to return to.
    navigator.push('/');
    navigator.push('/a');
    render(<QVCustomAppBar title="设置" />);
    expect(screen.getByText('设置')).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText('返回'));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/']);
  });
});

describe('card shells', () => {
  it('rounds a bare card by 20 units and titles show the required mark only when asked', () => {
    render(
      <>
        <QVCardShell testId="bare">x</QVCardShell>
        <QVCardTitleShell title="名字" testId="plain" />
        <QVCardTitleShell title="描述" required testId="must" />
      </>,
    );
    // jsdom does not resolve the variable, so the expression itself is compared.
    expect(screen.getByTestId('bare').style.borderRadius).toBe('calc(var(--u) * 20)');
    expect(screen.getByTestId('plain').querySelector('[data-testid="card-required"]')).toBeNull();
    expect(screen.getByTestId('must').querySelector('[data-testid="card-required"]')).not.toBeNull();
  });

  it('an input card shows the placeholder and the counter for an empty text, and hands the text to its tap handler', async () => {
    const tap = vi.fn();
    const { rerender } = render(
      <QVCardInputShell
        margin={undefined}
        padding={undefined}
        onTap={tap}
        placeholder="请输入描述"
        text=""
        title="描述"
        isShowCounter
        maxLength={150}
      />,
    );
    expect(screen.getByText('请输入描述')).toBeInTheDocument();
    expect(screen.getByTestId('card-counter').textContent).toBe('0/150');
    rerender(
      <QVCardInputShell
        margin={undefined}
        padding={undefined}
        onTap={tap}
        placeholder="请输入描述"
        text="勇敢"
        title="描述"
        isShowCounter
        maxLength={150}
      />,
    );
    expect(screen.queryByText('请输入描述')).toBeNull();
    expect(screen.getByTestId('card-counter').textContent).toBe('2/150');
    // The handler must get the text of the latest render, not the empty one of the first.
    await userEvent.click(screen.getByTestId('card-input-preview'));
    expect(tap).toHaveBeenCalledWith('勇敢');
  });
});

describe('small views', () => {
  it.each([
    ['', 'empty address'],
    [undefined, 'no address'],
  ])('a remote image with %s (%s) shows the error picture', (url, _what) => {
    render(<QVNetworkImage url={url} testId="img" />);
    expect(screen.getByTestId('img').getAttribute('src')).toBe(ERROR_IMAGE);
  });

  it('a remote image that fails to load falls back to the error picture', () => {
    render(<QVNetworkImage url="https://cdn.example/a.png" testId="img" />);
    const img = screen.getByTestId('img');
    // jsdom fetches no images here, so the state stays at loading until the test fires an event
    // itself.
    expect(img.getAttribute('data-state')).toBe('loading');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(ERROR_IMAGE);
  });

  it.each([
    ['', 'empty address'],
    [undefined, 'no address'],
    [null, 'a null address'],
  ])('an avatar with %s (%s) shows the default avatar', (url, _what) => {
    render(<QVAvatarImage url={url} testId="img" />);
    expect(screen.getByTestId('img').getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  it('an avatar that fails to load shows the default avatar, and the error picture if that fails too', () => {
    render(<QVAvatarImage url="https://cdn.example/a.png" testId="img" />);
    const img = screen.getByTestId('img');
    // The address steps from the given picture to the default avatar, then to the error picture. A
    // third failure changes nothing, so a missing error picture cannot cause an endless swap.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(DEFAULT_AVATAR);
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(ERROR_IMAGE);
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(ERROR_IMAGE);
  });

  it.each([
    ['idle', '上拉加载更多'],
    ['loading', '正在努力加载中...'],
    ['failed', '加载失败，稍后重试'],
    ['noMore', '没有更多数据了'],
  ] as const)('the footer in state %s says %s', (state, text) => {
    render(<QVRefreshFooter state={state} />);
    expect(screen.getByTestId('qv-refresh-footer').textContent).toBe(text);
  });

  it('the header says 加载完成... for 600 ms after a refresh', () => {
    // The fake clock must be in place before rendering, or the header's timer would run on the
    // real one.
    vi.useFakeTimers();
    render(<QVRefreshHeader state="completed" />);
    expect(screen.getByText('加载完成...')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(REFRESH_COMPLETE_MS));
    expect(screen.queryByText('加载完成...')).toBeNull();
  });
});
