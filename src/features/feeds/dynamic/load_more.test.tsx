import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QVLoadState } from '@/ui/refresh_views';
import { LoadMoreScroll } from './load_more';

afterEach(() => cleanup());

// jsdom lays nothing out: the list always reads as scrolled to its end.
function list(state: QVLoadState, onLoad = vi.fn()) {
  const view = render(
    <LoadMoreScroll state={state} onLoad={onLoad} testId="list">
      <p>row</p>
    </LoadMoreScroll>,
  );
  const el = screen.getByTestId('list');
  const rerender = (s: QVLoadState) =>
    view.rerender(
      <LoadMoreScroll state={s} onLoad={onLoad} testId="list">
        <p>row</p>
      </LoadMoreScroll>,
    );
  const swipe = (dy: number, during?: () => void) => {
    fireEvent.touchStart(el, { touches: [{ clientY: 600 }] });
    during?.();
    fireEvent.touchEnd(el, { changedTouches: [{ clientY: 600 - dy }] });
  };
  return { el, onLoad, rerender, swipe };
}

describe('load-more', () => {
  it.each<[string, QVLoadState, number, number]>([
    ['an idle footer: a pull-up asks', 'idle', 100, 1],
    ['a failed footer: a pull-up tries again', 'failed', 100, 1],
    ['a short move asks nothing', 'idle', 20, 0],
    ['while loading nothing more is asked', 'loading', 100, 0],
    ['with no more data nothing is asked', 'noMore', 100, 0],
  ])('%s', (_name, state, dy, calls) => {
    const l = list(state);
    l.swipe(dy);
    expect(l.onLoad).toHaveBeenCalledTimes(calls);
  });

  it('scrolling to the footer asks only while it is idle', () => {
    const l = list('failed');
    fireEvent.scroll(l.el);
    expect(l.onLoad).not.toHaveBeenCalled();
    l.rerender('idle');
    fireEvent.scroll(l.el);
    expect(l.onLoad).toHaveBeenCalledTimes(1);
  });

  it('one gesture asks once: a load its scrolling started and that failed meanwhile is not retried on lifting', () => {
    const l = list('idle');
    l.swipe(300, () => {
      fireEvent.scroll(l.el);
      l.rerender('failed');
    });
    expect(l.onLoad).toHaveBeenCalledTimes(1);
    l.swipe(300);
    expect(l.onLoad).toHaveBeenCalledTimes(2);
  });
});
