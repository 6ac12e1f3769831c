import type { CDPSession, Page } from 'playwright-core';
import { navigationIdle } from '../helpers';

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/**
 * A finger drag from one point to another in `steps` moves, as a user swipes (real touch events).
 * `holdMs` spreads the moves over that time: a slow, short drag settles back instead of paging.
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
  holdMs = 0,
): Promise<void> {
  // A finger reaches the page once no page slides.
  await navigationIdle(page);
  const s = await cdp(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    if (holdMs > 0) await new Promise((r) => setTimeout(r, holdMs / steps));
  }
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export interface SwipeTiming {
  everyMs?: number;
  restMs?: number;
  holdMs?: number;
  beforeLift?: () => Promise<void>;
}

/**
 * A finger drag along x = 200 from `fromY` to `toY` as a phone reports it: touched, at rest for
 * `restMs`, then moving evenly for `ms` with a move every `everyMs`, lifted at once (or after
 * `holdMs` at the end). Each event carries the time it stands for, as a phone's touches carry the
 * time the screen took them, so the gesture is the same on a busy machine as on an idle one.
 * `beforeLift` runs while the finger is still down at the end.
 */
export async function timedSwipe(
  page: Page,
  fromY: number,
  toY: number,
  ms: number,
  { everyMs = 16, restMs = 0, holdMs = 0, beforeLift }: SwipeTiming = {},
): Promise<void> {
  const s = await cdp(page);
  const point = (y: number) => [{ x: 200, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  const start = Date.now() / 1000;
  const at = (msFromTouch: number) => start + msFromTouch / 1000;
  await s.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(fromY),
    timestamp: at(0),
  });
  const steps = Math.max(1, Math.round(ms / everyMs));
  for (let i = 1; i <= steps; i++) {
    await s.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
      timestamp: at(restMs + (ms * i) / steps),
    });
  }
  await beforeLift?.();
  await s.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(restMs + ms + holdMs),
  });
}

/** Swipes the catalogue to the next card (up) or the previous one (down). */
export function swipeCard(page: Page, dir: 'next' | 'previous'): Promise<void> {
  return dir === 'next'
    ? swipe(page, { x: 200, y: 600 }, { x: 200, y: 150 })
    : swipe(page, { x: 200, y: 150 }, { x: 200, y: 600 });
}

/** Swipes the current card's pictures and videos to the next item (from right to left, high on the card). */
export function swipeMedia(page: Page): Promise<void> {
  return swipe(page, { x: 320, y: 250 }, { x: 40, y: 250 });
}

/** A slow drag of the card by a sixth of the screen that lets go and settles back on the same card. */
export function dragAndSettle(page: Page): Promise<void> {
  return swipe(page, { x: 200, y: 300 }, { x: 200, y: 420 }, 8, 600);
}
