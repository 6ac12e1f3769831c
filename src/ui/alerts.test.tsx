/*
 * Drives the alert and the input alert through the real overlay store: each test opens a dialog by
 * its function, and `OverlayLayer`, rendered before each test, puts it on screen. Checks then read
 * the DOM, the handlers' calls and the shared `inputAlertController`. The store and that
 * controller live at module level, so state outlasts a single dialog, and the store is reset
 * around every test.
 */
import { act, cleanup, render, screen, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from './overlay_layer';
import { overlay } from '@/core/overlay_store';
import { QVDialog, type DialogHandle } from './dialog';
import { inputAlertController, inputAlertShow } from './input_alert';

beforeEach(() => {
  overlay.reset();
  render(<OverlayLayer />);
});
afterEach(() => {
  // Unmounting comes first, so the reset does not re-render a layer that is still mounted.
  cleanup();
  overlay.reset();
});

/**
 * `act` flushes the render that the opening causes, so the queries on the following lines already
 * see the dialog.
 */
const open = (fn: () => void) => act(fn);

describe('QVDialog.showAlert', () => {
  it('"确定" runs its handler and leaves the alert open until its handle closes it', async () => {
    const done = vi.fn();
    let alert!: DialogHandle;
    // `void` makes the callback return nothing, so `act` does not receive the handle; the
    // assignment still keeps it for the close below.
    open(() => void (alert = QVDialog.showAlert('确定要删除吗？', done, { title: '提示' })));
    expect(screen.getByText('提示')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确定'));
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确定要删除吗？')).toBeInTheDocument();
    act(() => alert.close());
    expect(screen.queryByText('确定要删除吗？')).toBeNull();
  });

  it('shows the content view instead of the text, and no title line without a title', () => {
    open(
      () =>
        void QVDialog.showAlert('hidden text', vi.fn(), {
          contentView: <b>同意《用户协议》</b>,
          doneTitle: '同意',
        }),
    );
    expect(screen.queryByText('hidden text')).toBeNull();
    expect(screen.getByText('同意《用户协议》')).toBeInTheDocument();
    // The two buttons are cancel and done; the content view adds none of its own.
    expect(screen.getByRole('dialog').querySelectorAll('button')).toHaveLength(2);
  });

  it('closing by the mask calls neither handler', async () => {
    const cancel = vi.fn();
    const done = vi.fn();
    open(() => void QVDialog.showAlert('x', done, { onCancel: cancel, maskColor: 'rgba(0,0,0,0.2)' }));
    const mask = screen.getByTestId('qv-dialog-mask');
    // The DOM gives the colour back in normalised form, with spaces after the commas, so it
    // differs from the string passed in.
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.2)');
    await userEvent.click(mask);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('its cancel button closes this alert, not a loading overlay shown meanwhile, then runs onCancel', async () => {
    const cancel = vi.fn();
    open(
      () =>
        void QVDialog.showAlert('小明请求添加你为好友', vi.fn(), {
          cancelTitle: '拒绝',
          doneTitle: '通过',
          onCancel: cancel,
        }),
    );
    const loading = overlay.showLoading({ msg: '加载中...' });
    // `fireEvent` dispatches straight to the button, so the loading overlay shown above it cannot
    // get in the way.
    fireEvent.click(screen.getByText('拒绝'));
    expect(cancel).toHaveBeenCalledTimes(1);
    // Loading is tracked apart from `dialogs`: the list is empty while the loading handle still
    // reports showing.
    expect(overlay.dialogs).toEqual([]);
    expect(loading.showing).toBe(true);
  });
});

describe('inputAlertShow', () => {
  const field = () => screen.getByTestId('input-alert-field') as HTMLTextAreaElement;

  it('starts with the given text and confirms it at once', async () => {
    const done = vi.fn();
    open(() => void inputAlertShow(done, '修改昵称', { text: 'abc' }));
    expect(field().value).toBe('abc');
    expect(field().placeholder).toBe('请输入');
    await userEvent.click(screen.getByText('确定'));
    expect(done).toHaveBeenCalledWith('abc');
    expect(screen.queryByText('修改昵称')).toBeNull();
    // Confirming also empties the shared controller, not just the screen. `done` returns undefined
    // here, which counts as acceptance; only the refusing cases below answer false.
    expect(inputAlertController.text).toBe('');
  });

  it('does nothing on 确定 with an empty box, and passes spaces as typed', async () => {
    const done = vi.fn();
    open(() => void inputAlertShow(done, '标签'));
    await userEvent.click(screen.getByText('确定'));
    expect(done).not.toHaveBeenCalled();
    expect(screen.getByText('标签')).toBeInTheDocument();
    // Two spaces are enough to confirm: the emptiness check does not trim, and the handler gets
    // them unchanged.
    await userEvent.type(field(), '  ');
    await userEvent.click(screen.getByText('确定'));
    expect(done).toHaveBeenCalledWith('  ');
  });

  it('takes no more than maxLength characters', async () => {
    open(() => void inputAlertShow(vi.fn(), '名字', { maxLength: 8 }));
    await userEvent.type(field(), '123456789');
    // Nine characters are typed against a limit of 8, so the final "9" is dropped and the first
    // eight stay.
    expect(field().value).toBe('12345678');
  });

  it('is multi-line: the return key adds a line break', async () => {
    open(() => void inputAlertShow(vi.fn(), '名字'));
    expect(field().tagName).toBe('TEXTAREA');
    await userEvent.type(field(), 'a{Enter}b');
    expect(field().value).toBe('a\nb');
  });

  it('a handler answering later keeps the alert open with the text when it refuses, and closes it when it accepts', async () => {
    let settle!: (accepted: boolean) => void;
    // The promise executor runs during the click, so `settle` is set as soon as `done` has been
    // called. Each call replaces it, which is why the later `settle(true)` answers the second
    // confirmation and not the first.
    const done = vi.fn(() => new Promise<boolean>((r) => (settle = r)));
    open(() => void inputAlertShow(done, '修改昵称', { text: '违禁' }));
    await userEvent.click(screen.getByText('确定'));
    // While the handler works, the alert stays and a second 确定 sends nothing.
    await userEvent.click(screen.getByText('确定'));
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.getByText('修改昵称')).toBeInTheDocument();
    // The async form of `act` also waits for the work that follows the promise, so the refusal has
    // been handled before the field is read.
    await act(async () => settle(false));
    expect(field().value).toBe('违禁');
    await userEvent.clear(field());
    await userEvent.type(field(), '星星');
    await userEvent.click(screen.getByText('确定'));
    expect(done).toHaveBeenLastCalledWith('星星');
    await act(async () => settle(true));
    expect(screen.queryByText('修改昵称')).toBeNull();
    expect(inputAlertController.text).toBe('');
  });

  it('a handler answering false at once keeps the alert open with the text', async () => {
    // Refuses only this one word, so the same handler covers both outcomes: "违禁" gives false and
    // keeps the alert, "温柔" gives true and closes it.
    const done = vi.fn((t: string) => t !== '违禁');
    open(() => void inputAlertShow(done, '标签', { text: '违禁' }));
    await userEvent.click(screen.getByText('确定'));
    expect(field().value).toBe('违禁');
    await userEvent.clear(field());
    await userEvent.type(field(), '温柔');
    await userEvent.click(screen.getByText('确定'));
    expect(done).toHaveBeenLastCalledWith('温柔');
    expect(screen.queryByText('标签')).toBeNull();
  });

  it('取消 empties the text; closing by back keeps it until the next opening replaces it', async () => {
    open(() => void inputAlertShow(vi.fn(), '名字'));
    await userEvent.type(field(), 'xy');
    act(() => void overlay.handleBack());
    expect(screen.queryByText('名字')).toBeNull();
    // Back leaves "xy" in the controller although the alert is gone. The next opening passes no
    // `text`, and the field starts empty, so the leftover never shows.
    expect(inputAlertController.text).toBe('xy');
    open(() => void inputAlertShow(vi.fn(), '名字'));
    expect(field().value).toBe('');
    // Sets the whole value in one change event, leaving something for 取消 to empty.
    fireEvent.change(field(), { target: { value: 'q' } });
    await userEvent.click(screen.getByText('取消'));
    expect(inputAlertController.text).toBe('');
    expect(screen.queryByText('名字')).toBeNull();
  });
});
