/*
 * Draws the header that a pull uncovers and the footer that tells how loading more stands. Neither
 * handles touches or loads data; both turn a state given by the caller into a picture or a text.
 * QVPullRefresh passes the header its state and the pulled share, and works with the same height
 * and completion time, so gesture and drawing stay in step.
 */
import { useEffect, useState } from 'react';
import { u } from './style/units';
import { QVText } from './text';
import { palette } from '@/ui/style/palette';

/** Where a pull-down refresh stands. */
export type QVRefreshState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed';

/** Where a load-more footer stands. */
export type QVLoadState = 'idle' | 'loading' | 'failed' | 'noMore' | 'canLoading';

/**
 * Plain pixels, also the pull that arms a release in QVPullRefresh: at its ratio of 0.5, a finger
 * moving 120 pixels pulls 60.
 */
export const REFRESH_HEADER_PX = 60;
export const REFRESH_COMPLETE_MS = 600;

/**
 * The pull-down header of every pull-to-refresh list: a grey drop with a white refresh mark while
 * pulling and refreshing, and "加载完成..." for 600 ms when a refresh completes.
 */
export function QVRefreshHeader({
  state,
  pull = 1,
}: {
  state: QVRefreshState;
  /** 0..1 of the pull distance */ pull?: number;
}) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (state !== 'completed') return;
    setDone(true);
    const t = setTimeout(() => setDone(false), REFRESH_COMPLETE_MS);
    // Leaving 'completed' early stops the timer but leaves `done` true, so the render tests the
    // state as well.
    return () => clearTimeout(t);
  }, [state]);
  const showDrop = state === 'pulling' || state === 'armed' || state === 'refreshing';
  // The drop stretches with the pull: 0.5 gives 30 + 6 = 36 pixels, and 1 or more gives 42. While
  // refreshing it spins, without the stretch.
  return (
    <div
      data-testid="qv-refresh-header"
      data-state={state}
      style={{ height: REFRESH_HEADER_PX, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {done && state === 'completed' ? (
        <QVText size={12} color={palette.textHint}>
          加载完成...
        </QVText>
      ) : showDrop ? (
        <div
          style={{
            animation: state === 'refreshing' ? 'qv-spin 0.8s linear infinite' : undefined,
            width: 30,
            height: 30 + (state === 'refreshing' ? 0 : Math.round(12 * Math.min(1, Math.max(0, pull)))),
            borderRadius: 15,
            background: palette.textFaint,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'center',
            paddingTop: 7,
          }}
        >
          <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden>
            <path
              d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
              fill={palette.white}
            />
          </svg>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keyed by the whole union, so a new load state does not compile until it has a text.
 */
const FOOTER_TEXT: Record<QVLoadState, string> = {
  idle: '上拉加载更多',
  loading: '正在努力加载中...',
  failed: '加载失败，稍后重试',
  noMore: '没有更多数据了',
  canLoading: '没有更多数据了',
};

/** The load-more footer of paged lists: always shown, its text following the loading state. */
export function QVRefreshFooter({ state }: { state: QVLoadState }) {
  return (
    <div
      data-testid="qv-refresh-footer"
      style={{ height: REFRESH_HEADER_PX, display: 'flex', alignItems: 'flex-start' }}
    >
      <div
        style={{
          height: u(50),
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QVText size={12} color={palette.textHint}>
          {FOOTER_TEXT[state]}
        </QVText>
      </div>
    </div>
  );
}
