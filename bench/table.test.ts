// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { barePlus, FIGURE_ONLY, tableRows, timesBare, type Aim, type BenchRuns, type Measure } from './table';

/**
 * Rows are matched across runs by this text, so every run built below has to carry the same one to
 * end up in a single row.
 */
const FIGURE = 'p95';

/** A benchmark's runs of one figure, each run given as its 1x and 4x values and bare page values. */
function runs(
  aim: Aim,
  values: ({ v: [number, number]; bare?: [number, number]; failed?: string } | Error)[],
): BenchRuns {
  // An Error passes through as a run that stopped. The detail is given at 1x only, so the 4x cell
  // shows just the median and spread.
  return {
    name: 'stream',
    loadBefore: 2,
    loadAfter: 3.5,
    runs: values.map((r): Measure[] | Error =>
      r instanceof Error
        ? r
        : [
            {
              figure: FIGURE,
              aim,
              value: { 1: r.v[0], 4: r.v[1] },
              bare: r.bare && { 1: r.bare[0], 4: r.bare[1] },
              detail: { 1: `run of ${r.v[0]}` },
              failed: r.failed,
            },
          ],
    ),
  };
}

/**
 * Passing the number of runs as the total keeps the "n runs" note out of the spread unless a run
 * lacks a value. The cells are named by position, so this order must follow HEAD.
 */
const row = (b: BenchRuns) => {
  const [cells, ...more] = tableRows([b], b.runs.length);
  expect(more).toEqual([]);
  const [figure, aim, x1, x4, bare, ratio, load, met] = cells!;
  return { figure, aim, x1, x4, bare, ratio, load, met };
};

describe('the bench table', () => {
  it('gives the median of the runs with their spread, the bare page, the median of the runs’ own ratios and the load', () => {
    const r = row(
      runs(barePlus(10), [
        { v: [30, 100], bare: [10, 50] },
        { v: [10, 80], bare: [10, 40] },
        { v: [20, 90], bare: [5, 45] },
      ]),
    );
    // The verdict needs both slow-downs: at 1x 20 ≤ 10 + 10 holds, but at 4x 90 is over 45 + 10,
    // hence "no". From 100 ms on the decimal is dropped, so the spread ends in 100, not 100.0.
    expect(r).toEqual({
      figure: FIGURE,
      aim: '≤ bare page + 10 ms',
      // The detail is the median run's.
      x1: '20.0 ms (10.0–30.0); run of 20',
      x4: '90.0 ms (80.0–100)',
      bare: '10.0 ms / 45.0 ms',
      // Per run 3, 1 and 4 at 1x; 2, 2 and 2 at 4x. A ratio of the medians would give 2 and 2.
      ratio: '3.00 x / 2.00 x',
      load: '2.0 → 3.5',
      met: 'no',
    });
  });

  // One failed run outranks the aim even when the others meet it, and only the first line of an
  // error's message reaches the cell. In the 4x-only case 99 would miss 2 x 10 at 1x, but that
  // rate is not judged.
  it.each<[string, Aim, Parameters<typeof runs>[1], string]>([
    ['met at both slow-downs', timesBare(2), [{ v: [10, 20], bare: [10, 10] }], 'yes'],
    ['missed at one slow-down', timesBare(2), [{ v: [10, 21], bare: [10, 10] }], 'no'],
    ['judged at 4x only', { ...timesBare(2), at: [4] }, [{ v: [99, 20], bare: [10, 10] }], 'yes'],
    ['a figure without an aim', FIGURE_ONLY, [{ v: [1, 2] }], 'taken'],
    [
      'a run whose figure does not count, the others meeting the aim',
      timesBare(2),
      [
        { v: [10, 10], bare: [10, 10] },
        { v: [10, 10], bare: [10, 10], failed: 'painted 0 of 200 chunks' },
        { v: [10, 10], bare: [10, 10] },
      ],
      'failed (run 2: painted 0 of 200 chunks)',
    ],
    [
      'a run that stopped with an error',
      timesBare(2),
      [new Error('timed out waiting for the history\n  at …'), { v: [10, 10], bare: [10, 10] }],
      'failed (run 1: timed out waiting for the history)',
    ],
  ])('says whether the aim is met: %s', (_what, aim, values, met) => {
    expect(row(runs(aim, values)).met).toBe(met);
  });

  it('takes a figure that never came as the highest, and a bare page of 0 as its own ratio', () => {
    const r = row(
      runs(barePlus(10), [
        { v: [Infinity, 0], bare: [20, 0] },
        { v: [Infinity, 3], bare: [20, 0] },
        { v: [15, 4], bare: [20, 0] },
      ]),
    );
    // At 1x the ratios are Infinity, Infinity and 0.75, whose middle is "never". At 4x, 0 over 0
    // counts as 1 while 3 and 4 over 0 rank above every finite ratio, so the middle reads "bare
    // 0".
    expect([r.x1, r.x4, r.ratio, r.met]).toEqual([
      'never (15.0–never); run of Infinity',
      '3.0 ms (0.0–4.0)',
      'never / bare 0',
      'no',
    ]);
  });

  it('says why a benchmark gave no rows at all', () => {
    const b: BenchRuns = { name: 'contacts', loadBefore: 1, loadAfter: 1, runs: [new Error('no tab'), []] };
    // With no figure in any run there is nothing to aggregate, so the benchmark's name takes the
    // figure column and each run gives its own reason.
    expect(tableRows([b], 2)).toEqual([
      ['contacts', '', '', '', '', '', '1.0 → 1.0', 'failed (run 1: no tab; run 2: no rows)'],
    ]);
  });
});
