/*
 * Drives the search bar, the text field and the tab header through the rendered page, as a user
 * would, and checks that callbacks, controllers and page agree. Each test that needs a controller
 * creates it, hands it to the component and reads the outcome back from it. Input-method typing is
 * played as raw composition events, because the order of those events is what is tested.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVAISearchBar } from './search_bar';
import { QVFigureHeaderTabBar } from './figure_header_tab_bar';
import { QVTabController } from './tab_controller';
import { QVTextEditingController, QVTextField } from './text_field';

// `screen` searches the whole document, so a bar left from an earlier test would give a second
// clear button and make `getByRole` throw.
afterEach(cleanup);

describe('search bar', () => {
  it('read-only: a tap calls onTap and nothing can be typed', async () => {
    const tap = vi.fn();
    const changed = vi.fn();
    render(<QVAISearchBar readOnly onTap={tap} onChanged={changed} placeholder="搜索AI" testId="s" />);
    const input = screen.getByPlaceholderText('搜索AI');
    await userEvent.click(input);
    await userEvent.type(input, '小');
    // No count is checked: `type` clicks the element before typing, so more than one tap can be
    // reported.
    expect(tap).toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    expect((input as HTMLInputElement).value).toBe('');
    // Without a controller the clear area does nothing.
    await userEvent.click(screen.getByRole('button', { name: '清空搜索内容' }));
    expect(changed).not.toHaveBeenCalled();
  });

  it('reports edits and submit, cuts a paste at 200 characters, and its clear area empties the field and says so', async () => {
    const c = new QVTextEditingController();
    const changed = vi.fn();
    const submitted = vi.fn();
    render(<QVAISearchBar controller={c} onChanged={changed} onSubmitted={submitted} placeholder="搜索" />);
    const input = screen.getByPlaceholderText('搜索') as HTMLInputElement;
    await userEvent.click(input);
    await userEvent.paste('字'.repeat(250));
    // The paste arrives as one edit of 250 characters; it is shortened to the first 200, not
    // refused as a whole.
    expect(c.text).toHaveLength(200);
    await userEvent.keyboard('{Enter}');
    expect(submitted).toHaveBeenCalledWith('字'.repeat(200));
    // Forgets the calls made by the paste, so the check below can only be met by the clear tap.
    changed.mockClear();
    await userEvent.click(screen.getByRole('button', { name: '清空搜索内容' }));
    expect(c.text).toBe('');
    expect(input.value).toBe('');
    expect(changed).toHaveBeenCalledWith('');
  });
});

describe('text field under an input method', () => {
  it('lets the composition through and judges only the composed text against the text before it', () => {
    const c = new QVTextEditingController('小');
    const changed = vi.fn();
    // Only ideographs are kept: a refused edit keeps the earlier text.
    const ideographs = (old: { text: string; cursor: number }, next: { text: string; cursor: number }) =>
      /^[\u4e00-\u9fa5]*$/.test(next.text) ? next : old;
    render(
      <QVTextField
        controller={c}
        maxLines={1}
        testId="f"
        inputFormatters={[ideographs]}
        onChanged={changed}
      />,
    );
    const f = screen.getByTestId('f') as HTMLInputElement;
    fireEvent.compositionStart(f);
    fireEvent.change(f, { target: { value: '小ming' } });
    expect(c.text).toBe('小ming');
    expect(changed).not.toHaveBeenCalled();
    // Set without a change event: the field has to take the final text when the composition ends,
    // and judge 小明 against 小, not against the half-typed 小ming.
    f.value = '小明';
    fireEvent.compositionEnd(f);
    expect(c.text).toBe('小明');
    expect(changed).toHaveBeenCalledWith('小明');
    fireEvent.compositionStart(f);
    fireEvent.change(f, { target: { value: '小明a' } });
    fireEvent.compositionEnd(f);
    // 小明a fails the formatter, which hands back the text from before this composition; controller
    // and input must both return to it.
    expect(c.text).toBe('小明');
    expect(f.value).toBe('小明');
  });
});

describe('tab header', () => {
  it('one tab per title; a tap selects through the controller; the selected label carries the bar', async () => {
    const tabs = new QVTabController(2);
    render(<QVFigureHeaderTabBar tabController={tabs} titles={['详情', '设置']} rightInset={190} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    await userEvent.click(screen.getByRole('tab', { name: '设置' }));
    expect(tabs.index).toBe(1);
    expect(
      screen.getByRole('tab', { name: '设置' }).querySelector('[data-testid="figure-header-tab-indicator"]'),
    ).not.toBeNull();
    // Index 5 lies outside the two tabs, so the selection stays where it was.
    act(() => tabs.animateTo(5));
    expect(tabs.index).toBe(1);
  });

  it('an empty list gives a header without tabs', () => {
    render(<QVFigureHeaderTabBar tabController={new QVTabController(0)} titles={[]} />);
    // `queryAllByRole` gives an empty array here, where `getAllByRole` would throw.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByRole('tablist')).toBeTruthy();
  });
});
