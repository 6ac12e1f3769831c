import type { Swiper } from 'swiper';

/** Where the finger stood along the pager's axis, at the time its event was made. */
export interface TouchSample {
  time: number;
  pos: number;
}

/** How fast a finger must still move as it lifts for the release to count as a flick (px per ms). */
export const FLING_SPEED = 0.4;
const WINDOW_MS = 100;

/** Where the finger stood at `time`; between two events it moved evenly. */
function positionAt(samples: readonly TouchSample[], time: number): number {
  let prev = samples[0]!;
  if (time <= prev.time) return prev.pos;
  for (const s of samples) {
    if (time <= s.time) {
      const span = s.time - prev.time;
      return span <= 0 ? s.pos : prev.pos + ((s.pos - prev.pos) * (time - prev.time)) / span;
    }
    prev = s;
  }
  return prev.pos;
}

/**
 * The finger's speed as it lifts at `end` (px per ms, negative toward smaller positions): how far it
 * went in the last 100 ms. A finger that stopped before lifting has none.
 */
export function releaseVelocity(samples: readonly TouchSample[], end: number): number {
  if (samples.length === 0) return 0;
  return (positionAt(samples, end) - positionAt(samples, end - WINDOW_MS)) / WINDOW_MS;
}

/**
 * Where a release sends the pager: a flick its way; a slower release past half a card (`size`) the
 * way the finger went from its touch; else back. Read from the finger's own travel, not from how far
 * swiper moved the card: swiper starts the card only from the first move it sees past its
 * threshold, so on a busy page, whose first moves arrive merged into one, it lags the finger.
 */
export function releaseDirection(
  start: TouchSample | undefined,
  samples: readonly TouchSample[],
  lift: TouchSample,
  size: number,
): 'next' | 'prev' | undefined {
  const v = releaseVelocity(samples, lift.time);
  if (Math.abs(v) >= FLING_SPEED) return v < 0 ? 'next' : 'prev';
  const travel = start ? lift.pos - start.pos : 0;
  if (Math.abs(travel) < size / 2) return undefined;
  return travel < 0 ? 'next' : 'prev';
}

type SwiperEvent = MouseEvent | TouchEvent | PointerEvent;

/** The event's time (when the screen took the touch, not when a busy page got to it) and position. */
function sampleOf(swiper: Swiper, e: SwiperEvent): TouchSample | undefined {
  const p = 'changedTouches' in e ? e.changedTouches[0] : e;
  if (!p) return undefined;
  return { time: e.timeStamp, pos: swiper.isHorizontal() ? p.pageX : p.pageY };
}

/**
 * One finger on the catalogue's pager, from its touch until its card has settled.
 *
 * The release is decided as a phone's pager decides it: a flick (the finger still moving at
 * `FLING_SPEED` or more as it lifts) moves one card its way, however long or short the drag; a slower
 * release moves on only past half a card. Swiper's own rule reads the time since the touch instead:
 * past 300 ms it asks for half a card, so a 400 px flick that took a little longer (a short rest
 * before it, a phone that reports fewer moves) snapped back.
 *
 * While a drag and its settling run, the pager keeps showing the cards it showed when the drag began
 * (`shown`): the next page arriving meanwhile would make swiper lay its cards out again, which puts
 * the card back at rest under the moving finger. The list changes once the card has settled.
 */
export class PagerGesture<T> {
  private samples: TouchSample[] = [];
  private start: TouchSample | undefined;
  private held: readonly T[] | undefined;
  private down = false;

  /** `redraw`: the pager shows the current list again after a settled drag. */
  constructor(private readonly redraw: () => void) {}

  /** The list to show now: the one from the start of a drag while it runs, else `current`. */
  shown(current: readonly T[]): readonly T[] {
    return this.held ?? current;
  }

  touchStart(swiper: Swiper, e: SwiperEvent): void {
    const s = sampleOf(swiper, e);
    this.samples = s ? [s] : [];
    this.start = s;
    this.down = true;
  }

  touchMove(swiper: Swiper, e: SwiperEvent): void {
    const s = sampleOf(swiper, e);
    if (!s) return;
    this.samples.push(s);
    // Only the last moves tell the speed at the lift.
    if (this.samples.length > 64) this.samples.splice(0, this.samples.length - 32);
  }

  /** Swiper's drag has begun (`sliderFirstMove`) with `shown` on screen. */
  dragStart(shown: readonly T[]): void {
    this.held = shown;
  }

  /**
   * Swiper calls this just before it decides where the pager goes (in the same handler, after this
   * event): a release that moves on is made a short swipe its way, one that goes back a long swipe
   * (which, short of half a card, swiper sends back).
   */
  touchEnd(swiper: Swiper, e: SwiperEvent): void {
    const lift = sampleOf(swiper, e) ?? this.samples.at(-1);
    const direction = lift && releaseDirection(this.start, this.samples, lift, swiper.size);
    this.samples = [];
    this.start = undefined;
    this.down = false;
    swiper.params.longSwipesMs = direction ? Number.POSITIVE_INFINITY : 0;
    if (direction) swiper.swipeDirection = direction;
    // After swiper's decision: with nothing to animate the drag is over now, else when it settles.
    queueMicrotask(() => {
      if (!swiper.destroyed && !swiper.animating) this.settled();
    });
  }

  /**
   * The card has come to rest (`transitionEnd`, or a release with nothing to animate). A drag that
   * catches the settling card ends its transition at once; the new drag goes on holding the list.
   */
  settled(): void {
    if (this.held === undefined || this.down) return;
    this.held = undefined;
    this.redraw();
  }
}
