import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  QVRefreshHeader,
  REFRESH_COMPLETE_MS,
  REFRESH_HEADER_PX,
  type QVRefreshState,
} from './refresh_views';

/** A finger pulls half as far as it moves; the header is armed once it is fully out. */
const PULL_RATIO = 0.5;

export interface QVPullRefreshProps {
  /** Runs on a release past the header's height; the header spins until it completes. */
  onRefresh: () => Promise<unknown>;
  /**
   * The element that scrolls (a virtualised list's own scroller); a pull starts only while it is at
   * its top. Without it the wrapped content is taken to be at its top always.
   */
  scroller?: () => HTMLElement | null | undefined;
  children: ReactNode;
  testId?: string;
}

/**
 * Pull-to-refresh around a list: a pull down at the list's top shows the refresh header, and a
 * release past its height refreshes; a short list can be pulled as well. Touch events, because a
 * pan of the page cancels pointer events.
 */
export function QVPullRefresh({
  onRefresh,
  scroller,
  children,
  testId = 'qv-pull-refresh',
}: QVPullRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [state, setState] = useState<QVRefreshState>('idle');
  const live = useRef({ startY: undefined as number | undefined, pull: 0, busy: false });
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const scrollerOf = useRef(scroller);
  scrollerOf.current = scroller;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let completeTimer: ReturnType<typeof setTimeout> | undefined;
    const atTop = () => (scrollerOf.current?.()?.scrollTop ?? 0) <= 0;
    const onStart = (e: TouchEvent) => {
      const s = live.current;
      s.startY = !s.busy && e.touches.length === 1 && atTop() ? e.touches[0]!.clientY : undefined;
    };
    const onMove = (e: TouchEvent) => {
      const s = live.current;
      if (s.startY === undefined || s.busy) return;
      const d = (e.touches[0]!.clientY - s.startY) * PULL_RATIO;
      if (d <= 0) {
        if (s.pull > 0) {
          s.pull = 0;
          setPull(0);
          setState('idle');
        }
        return;
      }
      // The pull takes the gesture: the list does not scroll meanwhile.
      if (e.cancelable) e.preventDefault();
      s.pull = d;
      setPull(d);
      setState(d >= REFRESH_HEADER_PX ? 'armed' : 'pulling');
    };
    const onEnd = () => {
      const s = live.current;
      if (s.startY === undefined) return;
      s.startY = undefined;
      if (s.pull < REFRESH_HEADER_PX) {
        s.pull = 0;
        setPull(0);
        setState('idle');
        return;
      }
      s.busy = true;
      s.pull = REFRESH_HEADER_PX;
      setPull(REFRESH_HEADER_PX);
      setState('refreshing');
      void Promise.resolve()
        .then(() => refresh.current())
        .catch(() => undefined)
        .then(() => {
          if (!box.current) return;
          setState('completed');
          completeTimer = setTimeout(() => {
            s.busy = false;
            s.pull = 0;
            setPull(0);
            setState('idle');
          }, REFRESH_COMPLETE_MS);
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      clearTimeout(completeTimer);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div
      ref={box}
      data-testid={testId}
      data-state={state}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, overflow: 'hidden' }}
    >
      <div
        style={{
          height: pull,
          flexShrink: 0,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        {pull > 0 && <QVRefreshHeader state={state} pull={Math.min(1, pull / REFRESH_HEADER_PX)} />}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}
