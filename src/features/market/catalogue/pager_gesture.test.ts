import { describe, expect, it } from 'vitest';
import { releaseDirection, type TouchSample } from './pager_gesture';

/** A finger moving evenly from `from` to `to` over `ms`, one event every `every` ms. */
function drag(from: number, to: number, ms: number, every: number): TouchSample[] {
  const n = Math.round(ms / every);
  return Array.from({ length: n + 1 }, (_, i) => ({ time: i * every, pos: from + ((to - from) * i) / n }));
}

describe('where a release sends the catalogue pager (a card 756 px tall)', () => {
  const size = 756;
  it.each<[string, TouchSample[], 'next' | 'prev' | undefined]>([
    ['a flick of 400 px in 150 ms', drag(650, 250, 150, 16), 'next'],
    ['a flick down', drag(150, 550, 150, 16), 'prev'],
    ['a slow drag of 450 px', drag(650, 200, 1500, 50), 'next'],
    ['a slow drag of 300 px', drag(650, 350, 1500, 50), undefined],
    ['a slow drag down of 300 px', drag(150, 450, 1500, 50), undefined],
    // A busy page hands over the first second of moves as one: the finger still went 450 px.
    [
      'a slow drag of 450 px whose first moves arrived merged',
      drag(650, 200, 1500, 50).filter((s) => s.time === 0 || s.time >= 1000),
      'next',
    ],
  ])('%s', (_, samples, expected) => {
    expect(releaseDirection(samples[0], samples, samples.at(-1)!, size)).toBe(expected);
  });

  it('a drag that stops before the lift moves on only past half a card', () => {
    const samples = drag(650, 300, 150, 16);
    const held = { time: 450, pos: 300 };
    expect(releaseDirection(samples[0], samples, held, size)).toBeUndefined();
    const far = drag(650, 200, 150, 16);
    expect(releaseDirection(far[0], far, { time: 450, pos: 200 }, size)).toBe('next');
  });
});
