/*
 * The bench's table: each benchmark runs several times (three by default), and each row gives the
 * median of its runs with their spread, the bare page's figure from the same runs, the ratio to it,
 * the machine's load meanwhile and whether the aim is met. A run that could not take its figure
 * says so in place of a verdict.
 */
import { cpus, loadavg } from 'node:os';
import type { BenchContext } from './harness';

/** The CPU slow-downs every figure is taken at: this machine, and about a mid-range phone. */
export const RATES = [1, 4] as const;
export type Rate = (typeof RATES)[number];

/** A figure at each slow-down. */
export const perRate = <T>(f: (rate: Rate) => T): Record<Rate, T> =>
  Object.fromEntries(RATES.map((rate) => [rate, f(rate)])) as Record<Rate, T>;

export function median(values: number[]): number {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Of values that may hold Infinity (never happened): a percentile beyond the finite ones is Infinity. */
export function percentile(values: number[], p: number): number {
  const s = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}

/** How a figure reads. Bytes are shown in kB (1000 bytes). */
export type Unit = 'ms' | 'ms/s' | 'x' | 'bytes' | 'count' | 'percent' | 'shift';

export interface Aim {
  text: string;
  /** Whether a value meets the aim, given the bare page's value at the same slow-down (median of the runs). */
  met(value: number, bare: number | undefined): boolean;
  /** The slow-downs it is judged at; every one by default. */
  at?: readonly Rate[];
  /** No aim: the figure is shown for what it tells. */
  none?: boolean;
}

/** One row's figures in one run of a benchmark. */
export interface Measure {
  /** The row's text; rows of different runs with the same text are one row. */
  figure: string;
  aim: Aim;
  unit?: Unit;
  /** The figure the aim judges, at each slow-down it was taken at. */
  value: Partial<Record<Rate, number>>;
  /** The bare page's same figure, taken in the same run. */
  bare?: Partial<Record<Rate, number>>;
  /** What the value stands for in this run ("239 vs 203 ms"), shown from the median run. */
  detail?: Partial<Record<Rate, string>>;
  /** Why this run's figure does not count (a stream that never showed, say). */
  failed?: string;
}

export interface Bench {
  name: string;
  run(ctx: BenchContext): Promise<Measure[]>;
}

/** A benchmark's runs: each run's rows, or why the run stopped. */
export interface BenchRuns {
  name: string;
  runs: (Measure[] | Error)[];
  loadBefore: number;
  loadAfter: number;
}

export const loadNow = (): number => loadavg()[0]!;

export const atMost = (limit: number, text: string): Aim => ({ text, met: (v) => v <= limit });
export const timesBare = (k: number): Aim => ({
  text: `≤ ${k} x bare page`,
  met: (v, b) => b !== undefined && v <= k * b,
});
export const barePlus = (ms: number): Aim => ({
  text: `≤ bare page + ${ms} ms`,
  met: (v, b) => b !== undefined && v <= b + ms,
});
/** A tap's aim: a frame and a half of a phone, or the bare page's own figure and 10 ms where that is more. */
export const TAP_AIM: Aim = {
  text: '≤ 50 ms, or bare page + 10 ms where that is more',
  met: (v, b) => v <= Math.max(50, (b ?? 0) + 10),
};
/** A figure shown for what it tells; its verdict says only whether it was taken. */
export const FIGURE_ONLY: Aim = { text: 'a figure, no aim of its own', met: () => true, none: true };

/** The number of a value, without its unit. */
function number(v: number, unit: Unit): string {
  if (v === Infinity) return 'never';
  if (!Number.isFinite(v)) return 'n/a';
  switch (unit) {
    case 'ms':
      return v >= 100 ? v.toFixed(0) : v.toFixed(1);
    case 'ms/s':
      return v.toFixed(1);
    case 'x':
      return v.toFixed(2);
    case 'bytes':
      return (v / 1000).toFixed(1);
    case 'count':
      return v.toFixed(0);
    case 'percent':
      return (v * 100).toFixed(1);
    case 'shift':
      return v.toFixed(3);
  }
}

const SUFFIX: Record<Unit, string> = {
  ms: ' ms',
  'ms/s': ' ms/s',
  x: ' x',
  bytes: ' kB',
  count: '',
  percent: ' %',
  shift: '',
};

export function format(v: number, unit: Unit = 'ms'): string {
  const n = number(v, unit);
  return n === 'never' || n === 'n/a' ? n : n + SUFFIX[unit];
}

/** Ascending, with Infinity (never happened) after every number. */
const ascending = (a: number, b: number) => (a === b ? 0 : a < b ? -1 : 1);

/** The middle one of the runs' values (the lower middle of an even count), with its run. */
function middleRun(values: { v: number; run: number }[]): { v: number; run: number } | undefined {
  const s = values.filter((x) => !Number.isNaN(x.v)).sort((a, b) => ascending(a.v, b.v));
  return s[Math.floor((s.length - 1) / 2)];
}

/** The median of the runs' values, a run whose figure was "never" (Infinity) among them; NaN when none has one. */
function medianOfRuns(values: number[]): number {
  const s = values.filter((v) => !Number.isNaN(v)).sort(ascending);
  if (s.length === 0) return Number.NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

interface RowOut {
  cells: string[];
}

function aggregate(b: BenchRuns, figure: string, total: number): RowOut {
  const measures: { m: Measure; run: number }[] = [];
  const failures: string[] = [];
  b.runs.forEach((r, run) => {
    if (r instanceof Error) {
      failures.push(`run ${run + 1}: ${r.message.split('\n')[0]}`);
      return;
    }
    const m = r.find((x) => x.figure === figure);
    if (!m) failures.push(`run ${run + 1}: not taken`);
    else if (m.failed) failures.push(`run ${run + 1}: ${m.failed}`);
    else measures.push({ m, run });
  });
  const first =
    measures[0]?.m ?? b.runs.flatMap((r) => (r instanceof Error ? [] : r)).find((x) => x.figure === figure)!;
  const unit = first.unit ?? 'ms';
  const taken = RATES.filter((rate) => measures.some(({ m }) => m.value[rate] !== undefined));
  const valueOf = (rate: Rate) => medianOfRuns(measures.map(({ m }) => m.value[rate] ?? Number.NaN));
  const bareOf = (rate: Rate) => {
    const v = medianOfRuns(measures.map(({ m }) => m.bare?.[rate] ?? Number.NaN));
    return Number.isNaN(v) ? undefined : v;
  };
  const cell = (rate: Rate): string => {
    const vs = measures.map(({ m, run }) => ({ v: m.value[rate] ?? Number.NaN, run }));
    const mid = middleRun(vs);
    if (!mid) return '';
    const finite = vs.map((x) => x.v).filter((v) => !Number.isNaN(v));
    const spread =
      finite.length > 1
        ? ` (${number(Math.min(...finite), unit)}–${number(Math.max(...finite), unit)}${finite.length < total ? `, ${finite.length} runs` : ''})`
        : '';
    const detail = measures.find((x) => x.run === mid.run)?.m.detail?.[rate];
    return `${format(valueOf(rate), unit)}${spread}${detail ? `; ${detail}` : ''}`;
  };
  const hasBare = measures.some(({ m }) => m.bare !== undefined);
  const bareCell = hasBare
    ? RATES.map((rate) => {
        const v = bareOf(rate);
        return v === undefined ? '–' : format(v, unit);
      }).join(' / ')
    : '';
  // The ratio of each run to its own bare page, the median of those: steadier than a ratio of medians.
  const ratioCell = hasBare
    ? RATES.map((rate) => {
        const ratios: number[] = [];
        for (const { m } of measures) {
          const v = m.value[rate];
          const bare = m.bare?.[rate];
          if (v === undefined || bare === undefined || Number.isNaN(v) || Number.isNaN(bare)) continue;
          // Above every ratio: a bare page that took no time (MAX_VALUE), a figure that never came (Infinity).
          ratios.push(v === Infinity ? Infinity : bare === 0 ? (v === 0 ? 1 : Number.MAX_VALUE) : v / bare);
        }
        const mid = middleRun(ratios.map((v, run) => ({ v, run })))?.v;
        if (mid === undefined) return '–';
        if (mid === Infinity) return 'never';
        return mid === Number.MAX_VALUE ? 'bare 0' : `${mid.toFixed(2)} x`;
      }).join(' / ')
    : '';
  let verdict: string;
  if (failures.length > 0) verdict = `failed (${failures.join('; ')})`;
  else if (taken.length === 0) verdict = 'not measured';
  else {
    const at = (first.aim.at ?? RATES).filter((rate) => taken.includes(rate));
    const ok = at.every((rate) => {
      const v = valueOf(rate);
      return !Number.isNaN(v) && first.aim.met(v, bareOf(rate));
    });
    verdict = first.aim.none ? 'taken' : ok ? 'yes' : 'no';
  }
  const load = `${b.loadBefore.toFixed(1)} → ${b.loadAfter.toFixed(1)}`;
  return { cells: [figure, first.aim.text, cell(1), cell(4), bareCell, ratioCell, load, verdict] };
}

const HEAD = [
  'figure',
  'aim',
  'unthrottled',
  '4x throttled',
  'bare page 1x / 4x',
  'ratio to bare 1x / 4x',
  'load',
  'met',
];

/** The table's rows (cells in the order of HEAD): each figure of each benchmark over its runs. */
export function tableRows(all: BenchRuns[], total: number): string[][] {
  const rows: string[][] = [];
  for (const b of all) {
    const figures: string[] = [];
    for (const r of b.runs)
      if (!(r instanceof Error)) for (const m of r) if (!figures.includes(m.figure)) figures.push(m.figure);
    if (figures.length === 0) {
      const why = b.runs.map(
        (r, i) => `run ${i + 1}: ${r instanceof Error ? r.message.split('\n')[0] : 'no rows'}`,
      );
      rows.push([
        `${b.name}`,
        '',
        '',
        '',
        '',
        '',
        `${b.loadBefore.toFixed(1)} → ${b.loadAfter.toFixed(1)}`,
        `failed (${why.join('; ')})`,
      ]);
      continue;
    }
    for (const f of figures) rows.push(aggregate(b, f, total).cells);
  }
  return rows;
}

/** Prints every benchmark's rows as one markdown table, after a line on the machine and its load. */
export function printTable(all: BenchRuns[], total: number, loadBefore: number): void {
  const rows = tableRows(all, total);
  console.log(
    `Median of ${total} run${total === 1 ? '' : 's'} (spread: lowest–highest); ${cpus().length} cores; load average (1 min) ${loadBefore.toFixed(1)} at the start, ${loadNow().toFixed(1)} at the end; load per row: at its benchmark's start → end. CPU throttling slows the page's main thread only, not its workers.`,
  );
  console.log('');
  const widths = HEAD.map((h, i) => Math.max(h.length, ...rows.map((c) => c[i]!.length)));
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(HEAD));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of rows) console.log(line(c));
}
