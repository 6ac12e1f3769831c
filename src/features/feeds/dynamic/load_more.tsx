import { useEffect, useRef, type ReactNode } from 'react';
import { QVRefreshFooter, REFRESH_HEADER_PX, type QVLoadState } from '@/ui/refresh_views';

/** How far a finger moves up at the list's end to ask for more. */
const PULL_UP_PX = 40;

export interface LoadMoreScrollProps {
  state: QVLoadState;
  /** Asks for the next page. */
  onLoad: () => void;
  children: ReactNode;
  testId?: string;
  scrollRef?: (el: HTMLDivElement | null) => void;
}

const atEnd = (el: HTMLElement, slack = 2) => el.scrollTop + el.clientHeight >= el.scrollHeight - slack;

/**
 * A scrolling list ending in the load-more footer. Scrolling the footer into view asks for the next
 * page while the footer is idle; a pull-up at the end asks as well, and after a failed load it is
 * the way to try again (so a failed page is not asked for again and again by itself).
 */
export function LoadMoreScroll({ state, onLoad, children, testId, scrollRef }: LoadMoreScrollProps) {
  const box = useRef<HTMLDivElement>(null);
  const now = useRef({ state, onLoad });
  now.current = { state, onLoad };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // One gesture asks at most once: a load that its scrolling started (and that may have failed
    // meanwhile) is not followed by a second one when the finger lifts.
    let asked = 0;
    const load = () => {
      asked += 1;
      now.current.onLoad();
    };
    let start: { y: number; atEnd: boolean; state: QVLoadState; asked: number } | undefined;
    const onScroll = () => {
      if (now.current.state === 'idle' && atEnd(el, REFRESH_HEADER_PX)) load();
    };
    const onStart = (e: TouchEvent) => {
      start =
        e.touches.length === 1
          ? { y: e.touches[0]!.clientY, atEnd: atEnd(el), state: now.current.state, asked }
          : undefined;
    };
    const onEnd = (e: TouchEvent) => {
      const s = start;
      start = undefined;
      const touch = e.changedTouches[0];
      if (!s || !touch || !s.atEnd || !atEnd(el) || s.asked !== asked || s.state !== now.current.state)
        return;
      if (s.y - touch.clientY >= PULL_UP_PX && (s.state === 'idle' || s.state === 'failed')) load();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchend', onEnd);
    };
  }, []);

  return (
    <div
      ref={(el) => {
        box.current = el;
        scrollRef?.(el);
      }}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {children}
      <QVRefreshFooter state={state} />
    </div>
  );
}
