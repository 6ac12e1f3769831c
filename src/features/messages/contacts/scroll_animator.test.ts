/*
 * Runs the scroll animator without a browser's layout or clock. The scroller has fixed heights,
 * and step moves a fake clock and then runs the frames requested so far, so a test decides how far
 * a glide has come.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollAnimator } from './contact_page';

/** A scroller 1,000 px tall over 10,000 px of rows, with animation frames stepped by hand. */
function scroller(): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: 10_000 });
  Object.defineProperty(el, 'clientHeight', { value: 1_000 });
  return el;
}

describe('the jump to a letter', () => {
  let frames: FrameRequestCallback[] = [];
  let now = 0;
  const step = (ms: number) => {
    now += ms;
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next step.
    const run = frames;
    frames = [];
    for (const f of run) f(now);
  };
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  const stubFrames = () => {
    frames = [];
    now = 0;
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  };

  it('glides to a letter tapped alone, and stops at the end of the rows', () => {
    stubFrames();
    const el = scroller();
    new ScrollAnimator().run(el, 20_000, 400);
    step(200);
    expect(el.scrollTop).toBeGreaterThan(0);
    expect(el.scrollTop).toBeLessThan(9_000);
    step(200);
    // The furthest position is 10,000 - 1,000 = 9,000, although 20,000 was asked for.
    expect(el.scrollTop).toBe(9_000);
    expect(frames).toEqual([]);
  });

  it('lands at once on each letter a drag reaches while the first glide is under way', () => {
    stubFrames();
    const el = scroller();
    const a = new ScrollAnimator();
    a.run(el, 4_000, 400);
    step(16);
    a.run(el, 6_000, 400);
    expect(el.scrollTop).toBe(6_000);
    // No frame is left that could pull the list back towards 4,000.
    expect(frames).toEqual([]);
    a.run(el, 5_000, 400);
    expect(el.scrollTop).toBe(5_000);
  });
});
