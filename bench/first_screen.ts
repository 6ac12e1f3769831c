import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, RATES, signedIn, withTimeout, type Bench, type Rate, type Row } from './harness';

const RUNS = 5;
const FCP_AIM_MS = 250;
const JS_AIM_BYTES = 100 * 1000;

interface Load {
  fcp: number;
  /** Paths of the scripts and style sheets requested before the first contentful paint. */
  before: string[];
  after: string[];
}

/**
 * The first screen of a returning user (signed in, terms accepted) on the build a user gets: when
 * its first content paints after the navigation started, and what it loaded until then.
 */
export const firstScreenBench: Bench = {
  name: 'first screen',
  async run(ctx) {
    const fcp = new Map<Rate, number[]>();
    let first: Load | undefined;
    for (const rate of RATES) {
      fcp.set(rate, []);
      for (let i = 0; i < RUNS; i++) {
        const bp = await ctx.newPage(rate);
        await signedIn(bp.page);
        await bp.page.goto(ctx.release.url);
        const load = (await withTimeout(
          bp.page.evaluate(`new Promise((done) => {
            const read = (fcp) => {
              const files = performance.getEntriesByType('resource').filter((e) => /\\.(m?js|css)$/.test(new URL(e.name).pathname));
              const path = (e) => new URL(e.name).pathname;
              done({ fcp, before: files.filter((e) => e.startTime < fcp).map(path), after: files.filter((e) => e.startTime >= fcp).map(path) });
            };
            const seen = performance.getEntriesByName('first-contentful-paint')[0];
            if (seen) return read(seen.startTime);
            new PerformanceObserver((l, o) => { o.disconnect(); read(l.getEntries()[0].startTime); }).observe({ type: 'paint' });
          })`),
          30_000,
          'the first contentful paint',
        )) as Load;
        fcp.get(rate)!.push(load.fcp);
        first ??= load;
        await bp.close();
      }
    }
    const dist = resolve(process.env.BENCH_RELEASE_DIST ?? 'dist-bench-release');
    const gz = async (paths: string[]) => {
      let sum = 0;
      for (const p of paths) sum += gzipSync(await readFile(join(dist, p))).length;
      return sum;
    };
    const js = first!.before.filter((p) => /\.m?js$/.test(p));
    const jsBytes = await gz(js);
    const cssBytes = await gz(first!.before.filter((p) => p.endsWith('.css')));
    const m = (rate: Rate) => median(fcp.get(rate)!);
    const runs = (rate: Rate) => fcp.get(rate)!.map((v) => v.toFixed(0)).join(', ');
    const rows: Row[] = [
      {
        figure: `first screen: navigation → first contentful paint (median of ${RUNS})`,
        aim: `≤ ${FCP_AIM_MS} ms`,
        x1: `${m(1).toFixed(0)} ms (${runs(1)})`,
        x4: `${m(4).toFixed(0)} ms (${runs(4)})`,
        met: RATES.every((rate) => m(rate) <= FCP_AIM_MS),
      },
      {
        figure: 'first-screen JavaScript, gzipped (loaded before the first paint)',
        aim: '≤ 100 kB',
        x1: `${(jsBytes / 1000).toFixed(1)} kB in ${js.length} files (CSS ${(cssBytes / 1000).toFixed(1)} kB)`,
        x4: '',
        met: jsBytes <= JS_AIM_BYTES,
      },
    ];
    return rows;
  },
};
