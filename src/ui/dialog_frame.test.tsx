/*
 * Checks through the rendered DOM how overlay dialogs get their names, how they take, hold and
 * return the keyboard focus and answer Escape, and separately how wide the app column comes out.
 * Each test gets a small page with a button and a field mounted beside the overlay layer, so
 * inertness and focus return show on real elements. The overlay store is shared by the tests and
 * outlives a render, hence the resets around each one. Dialogs opened or closed from code go
 * through act, so rendering and focus effects have run before the assertions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BelowOverlays } from './below_overlays';
import { OverlayLayer } from './overlay_layer';
import { overlay } from '@/core/overlay_store';
import { QVDialog } from './dialog';
import { inputAlertShow } from './input_alert';
import { columnWidthFor } from './style/units';

function Page() {
  return (
    <BelowOverlays>
      <button type="button">打开</button>
      <input aria-label="页面输入框" />
    </BelowOverlays>
  );
}

beforeEach(() => {
  overlay.reset();
  render(
    <>
      <Page />
      <OverlayLayer />
    </>,
  );
});
// Unmounting comes first, so that the reset changes no mounted tree outside act.
afterEach(() => {
  cleanup();
  overlay.reset();
});

describe('dialog names', () => {
  // Each row holds a function, so its dialog opens only after beforeEach has mounted the layer.
  // The untitled alert is named through aria-labelledby pointing at its content box, the sheet
  // through aria-label.
  it.each([
    ['an alert by its title', () => QVDialog.showAlert('确定要删除吗？', vi.fn(), { title: '提示' }), '提示'],
    [
      'an alert without a title by its text',
      () => QVDialog.showAlert('小明请求添加你为好友', vi.fn()),
      '小明请求添加你为好友',
    ],
    ['the input alert by its title', () => inputAlertShow(vi.fn(), '修改昵称'), '修改昵称'],
    [
      'a sheet without a title by what it serves',
      () => QVDialog.showActionSheet(['男', '女'], vi.fn(), '选择性别'),
      '选择性别',
    ],
  ])('names %s', (_what, show, name) => {
    act(() => void show());
    expect(screen.getByRole('dialog', { name })).toHaveAttribute('aria-modal', 'true');
  });

  it('a menu names itself and is no dialog', () => {
    act(
      () =>
        void QVDialog.open(
          () => (
            <div role="menu" aria-label="更多">
              <button type="button" role="menuitem">
                举报
              </button>
            </div>
          ),
          { align: 'attached' },
        ),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('menu', { name: '更多' })).toBeInTheDocument();
  });
});

describe('focus', () => {
  it('moves into the dialog, stays inside on Tab and Shift+Tab, and goes back where it was on close', async () => {
    const user = userEvent.setup();
    const opener = screen.getByRole('button', { name: '打开' });
    // The frame remembers document.activeElement on its first render, so the button must hold the
    // focus before the alert opens.
    opener.focus();
    let handle!: ReturnType<typeof QVDialog.showAlert>;
    act(() => void (handle = QVDialog.showAlert('确定要删除吗？', vi.fn(), { title: '提示' })));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    // A dialog focuses its own frame, whose tabIndex of -1 takes focus but is no tab stop; the
    // first Tab therefore lands on the cancel button.
    expect(dialog).toHaveFocus();
    // The page beneath is out of reach meanwhile.
    expect(opener.closest('[inert]')).not.toBeNull();
    const [cancel, done] = [
      screen.getByRole('button', { name: '取消' }),
      screen.getByRole('button', { name: '确定' }),
    ];
    await user.tab();
    expect(cancel).toHaveFocus();
    await user.tab();
    expect(done).toHaveFocus();
    // The focus is on the last stop here, so the frame cancels the browser's own move and wraps to
    // the first; Shift+Tab from there wraps back.
    await user.tab();
    expect(cancel).toHaveFocus();
    await user.tab({ shift: true });
    expect(done).toHaveFocus();
    act(() => handle.close());
    expect(opener).toHaveFocus();
    expect(opener.closest('[inert]')).toBeNull();
  });

  it('a menu starts on its first entry', () => {
    act(
      () =>
        void QVDialog.open(
          () => (
            <div role="menu" aria-label="更多">
              <button type="button" role="menuitem">
                举报
              </button>
              <button type="button" role="menuitem">
                删除
              </button>
            </div>
          ),
          { align: 'attached' },
        ),
    );
    expect(screen.getByRole('menuitem', { name: '举报' })).toHaveFocus();
  });

  it('a dialog opened over another leaves it to the newer one and gives the focus back to the older one', () => {
    screen.getByRole('button', { name: '打开' }).focus();
    let first!: ReturnType<typeof QVDialog.showAlert>;
    act(() => void (first = QVDialog.showAlert('第一个', vi.fn(), { title: '一' })));
    // The first button is cancel, which the card renders before the other. Moving the focus onto
    // it proves that the return goes to the exact element, not just to the dialog.
    screen.getByRole('dialog', { name: '一' }).querySelector('button')!.focus();
    const firstCancel = document.activeElement;
    let second!: ReturnType<typeof QVDialog.showAlert>;
    act(() => void (second = QVDialog.showAlert('第二个', vi.fn(), { title: '二' })));
    expect(screen.getByRole('dialog', { name: '二' })).toHaveFocus();
    expect(screen.getByRole('dialog', { name: '一' }).closest('[inert]')).not.toBeNull();
    act(() => second.close());
    expect(firstCancel).toHaveFocus();
    act(() => first.close());
    expect(screen.getByRole('button', { name: '打开' })).toHaveFocus();
  });

  it('Escape closes a dialog the back key may close, and no other', async () => {
    const user = userEvent.setup();
    act(() => void QVDialog.open(() => <div>不可关闭</div>, { backDismiss: false, label: '锁定' }));
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: '锁定' })).toBeInTheDocument();
    // Escape cannot remove the locked dialog, so the reset does; otherwise the last query would
    // still find it.
    act(() => overlay.reset());
    act(() => void QVDialog.showAlert('可以关闭', vi.fn()));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a modeless sheet leaves the page in use and the focus free', async () => {
    const user = userEvent.setup();
    act(
      () =>
        void QVDialog.open(() => <button type="button">确定回溯</button>, {
          align: 'bottom',
          passThrough: true,
          modeless: true,
          label: '回溯',
        }),
    );
    const sheet = screen.getByRole('dialog', { name: '回溯' });
    expect(sheet).not.toHaveAttribute('aria-modal');
    expect(screen.getByRole('button', { name: '打开' }).closest('[inert]')).toBeNull();
    screen.getByRole('button', { name: '确定回溯' }).focus();
    // A trapped Tab would wrap from this sole button to itself and stay in the sheet; a modeless
    // frame leaves the key to the browser.
    await user.tab();
    expect(sheet.contains(document.activeElement)).toBe(false);
  });
});

describe('the app column', () => {
  // The widths fit height * 375 / 812, held between 320 and 430 and no wider than the window: 1280
  // x 720 gives about 332.5, 768 x 1024 gives 472.9 and is held to 430, 600 x 600 gives 277.1 and
  // is raised to 320.
  it.each([
    ['a phone held upright', 375, 812, 375],
    ['a small phone', 320, 568, 320],
    ['the widest phone', 430, 932, 430],
    ['a phone held sideways (the floor)', 812, 375, 320],
    ['a landscape window narrower than the floor', 300, 200, 300],
    ['a tablet held upright', 768, 1024, 430],
    ['a desktop window', 1280, 720, (720 * 375) / 812],
    ['a square window', 600, 600, 320],
    ['a short desktop window', 1280, 800, (800 * 375) / 812],
  ])('on %s (%i x %i) is %f px wide', (_what, w, h, want) => {
    expect(columnWidthFor(w, h)).toBeCloseTo(want, 6);
  });
});
