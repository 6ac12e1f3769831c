/*
 * Drives the real overlay store through the dialog service, the back key and mask taps, and reads
 * the results from the store without rendering anything. Time is mocked throughout, because toast
 * spacing, toast length, the mask-tap guard and the order-check countdown all depend on it. The
 * store and the navigator are shared by all the tests, so both are reset around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/nav/navigator';
import { handleBackKey } from '@/core/platform/back_key';
import { overlay } from '@/core/overlay_store';
import { QVResponse } from '@/core/net/response';
import { QVDialog } from './dialog';

/**
 * The toast on show is the head of the queue; undefined when the queue is empty.
 */
const shown = () => overlay.toasts[0]?.text;

// The clock is mocked before a test opens anything, so its timers move only with
// advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
  overlay.reset();
});
afterEach(() => {
  overlay.reset();
  navigator.resetForTests();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('drops a toast requested within 300 ms of the previous request, even a dropped one', () => {
    QVDialog.showToast('a');
    vi.advanceTimersByTime(100);
    QVDialog.showToast('b');
    vi.advanceTimersByTime(100);
    QVDialog.showToast('c');
    expect(overlay.toasts.map((t) => t.text)).toEqual(['a']);
    // 300 ms after "c" (which was dropped but counts), a new request passes.
    vi.advanceTimersByTime(299);
    // Requested at 499 ms, 299 ms after "c", so it is dropped and starts the wait again. "e" at
    // 799 ms is exactly 300 ms after "d" and passes, queued behind "a", which is still showing.
    QVDialog.showToast('d');
    vi.advanceTimersByTime(300);
    QVDialog.showToast('e');
    expect(overlay.toasts.map((t) => t.text)).toEqual(['a', 'e']);
  });

  it('shows queued toasts one after another, 2 s each', () => {
    QVDialog.showToast('first');
    vi.advanceTimersByTime(400);
    QVDialog.showToast('second');
    expect(shown()).toBe('first');
    // Now at 1999 ms. The change comes at 2000 ms, and "second" then gets its own full 2 s,
    // counted from when it appears and not from its request at 400 ms.
    vi.advanceTimersByTime(1599);
    expect(shown()).toBe('first');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('second');
    vi.advanceTimersByTime(2000);
    expect(overlay.toasts).toEqual([]);
  });

  it.each([
    ['an absent text', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a blank text', ' \n'],
  ])('never shows an empty toast: %s reads "网络请求错误"', (_name, text) => {
    QVDialog.showToast(text);
    expect(shown()).toBe('网络请求错误');
    // Without this reset the head of the queue would still be the first toast, and the check below
    // would not be reading the one from showToastDirect.
    overlay.reset();
    overlay.showToastDirect(text);
    expect(shown()).toBe('网络请求错误');
  });

  it.each([
    ['the reply’s message', { code: 500, msg: '余额不足' }, '余额不足'],
    ['the fallback for an empty message', { code: 500, msg: '' }, '网络错误'],
    ['the fallback without a message', { code: 500 }, '网络错误'],
  ])('a failed reply’s toast says %s', (_name, json, text) => {
    QVDialog.showFailure(QVResponse.fromJson(json), '网络错误');
    expect(shown()).toBe(text);
  });

  it('adds no toast of its own after a transport failure (the request frame has toasted it)', () => {
    QVDialog.showFailure(QVResponse.failure(), '网络错误');
    expect(overlay.toasts).toEqual([]);
  });

  it('leaves the loading overlay alone', () => {
    const loading = QVDialog.showLoading();
    QVDialog.showToast('x');
    expect(overlay.loading).not.toBeNull();
    loading.close();
    expect(overlay.loading).toBeNull();
    expect(shown()).toBe('x');
  });
});

describe('handles and the back key', () => {
  it('a loading handle closes its own overlay only: not one that replaced it, nor a dialog', () => {
    const alert = QVDialog.showAlert('sure?', () => undefined);
    const first = QVDialog.showLoading({ msg: '提交中...' });
    const second = QVDialog.showLoading();
    // The first handle's overlay has already been replaced, so closing it must change nothing.
    // Closing a handle twice, as at the end, must be harmless too.
    first.close();
    expect(second.showing).toBe(true);
    second.close();
    expect(overlay.loading).toBeNull();
    expect(overlay.isOpen(alert.id)).toBe(true);
    expect(() => second.close()).not.toThrow();
  });

  it('the back key closes loading, then dialogs closable by back; one that is not swallows the key', () => {
    navigator.setTable(
      ['/', '/a'].map((name) => ({ name, spec: () => ({ name, component: () => null }) })),
      (name) => ({ name, component: () => null }),
    );
    navigator.push('/');
    navigator.push('/a');
    // Opened first, so it lies under `top` and meets the back key only once that one is gone.
    const stuck = QVDialog.open(() => null, { backDismiss: false });
    const top = QVDialog.open(() => null);
    QVDialog.showLoading();

    handleBackKey();
    expect(overlay.loading).toBeNull();
    expect(overlay.dialogs).toHaveLength(2);

    handleBackKey();
    expect(overlay.isOpen(top.id)).toBe(false);

    // Pressed twice: a dialog that refuses the back key keeps swallowing it, and the page below
    // does not move.
    handleBackKey();
    handleBackKey();
    expect(overlay.isOpen(stuck.id)).toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/a']);

    stuck.close();
    handleBackKey();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('ignores a second mask tap within 500 ms', () => {
    const a = QVDialog.open(() => null);
    const b = QVDialog.open(() => null);
    overlay.maskTap(b.id);
    // One millisecond short of the limit, the tap on the lower dialog is ignored. It does not
    // restart the wait, unlike a dropped toast: the tap 1 ms later, 500 ms after the first, closes
    // it.
    vi.advanceTimersByTime(499);
    overlay.maskTap(a.id);
    expect(overlay.isOpen(a.id)).toBe(true);
    vi.advanceTimersByTime(1);
    overlay.maskTap(a.id);
    expect(overlay.isOpen(a.id)).toBe(false);
  });

  it('an alert closed by mask or back calls none of its handlers', () => {
    const done = vi.fn();
    const cancel = vi.fn();
    const h = QVDialog.showAlert('x', done, { onCancel: cancel });
    // The two ways out are tried on separate alerts sharing the same handlers, so one pair of
    // checks at the end covers both.
    overlay.maskTap(h.id);
    QVDialog.showAlert('y', done, { onCancel: cancel });
    overlay.handleBack();
    expect(overlay.dialogs).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('order-check overlay', () => {
  it('counts down and closes itself after 4 s, then calls its handler once', () => {
    const closed = vi.fn();
    QVDialog.showChargeLoading(closed);
    vi.advanceTimersByTime(3999);
    expect(overlay.loading).not.toBeNull();
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(overlay.loading).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    // Long past the end of the countdown, to show that nothing is left running to call the handler
    // again.
    vi.advanceTimersByTime(10_000);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('replaced by another loading overlay: its handler runs once and the countdown stops', () => {
    const closed = vi.fn();
    QVDialog.showChargeLoading(closed);
    vi.advanceTimersByTime(1500);
    QVDialog.showLoading({ msg: 'later' });
    // Replacing the overlay's content closes the order check.
    expect(closed).toHaveBeenCalledTimes(1);
    // Closes the "later" overlay. The order check's handler had its single call when it was
    // replaced at 1.5 s, so neither this nor the remaining time may add one.
    overlay.handleBack();
    vi.advanceTimersByTime(10_000);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(overlay.loading).toBeNull();
  });

  it('the back key closes it before its time', () => {
    const closed = vi.fn();
    QVDialog.showChargeLoading(closed);
    vi.advanceTimersByTime(2000);
    expect(handleBackKey()).toBeUndefined();
    expect(overlay.loading).toBeNull();
    // Runs to 7 s, beyond the 4 s at which the countdown would have ended, so a second call from
    // it would be counted here.
    vi.advanceTimersByTime(5000);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
