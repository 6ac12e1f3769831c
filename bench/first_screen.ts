import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, RATES, signedIn, withTimeout, type Bench, type Rate, type Row } from './harness';

const RUNS = 5;
const FCP_AIM_MS = 250;
const JS_AIM_BYTES = 100 * 1000;

interface Load {
  fcp: number;
  /** When the app's start screen was first drawn (the end of that frame). */
  drawn: number;
  /** Paths of the scripts and style sheets requested before the start screen was drawn. */
  before: string[];
}

/** The start time of the page's first contentful paint. */
const PAINTED = `new Promise((done) => {
  const seen = performance.getEntriesByName('first-contentful-paint')[0];
  if (seen) return done(seen.startTime);
  new PerformanceObserver((l, o) => { o.disconnect(); done(l.getEntries()[0].startTime); }).observe({ type: 'paint' });
})`;

/** Notes the end of the first frame in which the app's start screen is on screen. */
const DRAWN_PROBE = `(() => {
  const tick = () => {
    const el = document.querySelector('[data-testid="splash-screen"]');
    const r = el && el.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0) return setTimeout(() => (window.__qvDrawn = performance.now()), 0);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * The first screen of a returning user (signed in, terms accepted) on the build a user gets: when
 * its first content paints after the navigation started, and the JavaScript it loads until the
 * app's start screen is drawn.
 */
export const firstScreenBench: Bench = {
  name: 'first screen',
  async run(ctx) {
    const fcp = new Map<Rate, number[]>();
    const bare = new Map<Rate, number[]>();
    let first: Load | undefined;
    for (const rate of RATES) {
      fcp.set(rate, []);
      bare.set(rate, []);
      for (let i = 0; i < RUNS; i++) {
        const page = await ctx.newPage(rate);
        await page.page.goto(`${ctx.release.url}/__bench/first.html`);
        bare
          .get(rate)!
          .push(Number(await withTimeout(page.page.evaluate(PAINTED), 30_000, 'the bare first paint')));
        await page.close();
        const bp = await ctx.newPage(rate);
        await signedIn(bp.page);
        await bp.page.addInitScript(DRAWN_PROBE);
        await bp.page.goto(ctx.release.url);
        const load = (await withTimeout(
          bp.page.evaluate(`new Promise((done) => {
            const read = () => {
              const fcp = performance.getEntriesByName('first-contentful-paint')[0];
              const drawn = window.__qvDrawn;
              if (!fcp || drawn === undefined) return setTimeout(read, 20);
              const files = performance.getEntriesByType('resource').filter((e) => /\\.(m?js|css)$/.test(new URL(e.name).pathname));
              done({ fcp: fcp.startTime, drawn, before: files.filter((e) => e.startTime < drawn).map((e) => new URL(e.name).pathname) });
            };
            read();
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
    const each = await Promise.all(
      js.map(async (p) => `${p.replace(/^.*\//, '')} ${((await gz([p])) / 1000).toFixed(1)} kB`),
    );
    console.error(`first screen: ${each.join(', ')}`);
    const cssBytes = await gz(first!.before.filter((p) => p.endsWith('.css')));
    const m = (rate: Rate) => median(fcp.get(rate)!);
    const b = (rate: Rate) => median(bare.get(rate)!);
    const runs = (rate: Rate) =>
      fcp
        .get(rate)!
        .map((v) => v.toFixed(0))
        .join(', ');
    const rows: Row[] = [
      {
        figure: `first screen: navigation → first contentful paint (median of ${RUNS})`,
        aim: `≤ ${FCP_AIM_MS} ms`,
        x1: `${m(1).toFixed(0)} ms (${runs(1)})`,
        x4: `${m(4).toFixed(0)} ms (${runs(4)})`,
        bare: `${b(1).toFixed(0)} ms / ${b(4).toFixed(0)} ms`,
        met: RATES.every((rate) => m(rate) <= FCP_AIM_MS),
      },
      {
        figure: 'first-screen JavaScript, gzipped (requested before the start screen is drawn)',
        aim: '≤ 100 kB',
        x1: `${(jsBytes / 1000).toFixed(1)} kB in ${js.length} files (CSS ${(cssBytes / 1000).toFixed(1)} kB); start screen drawn at ${first!.drawn.toFixed(0)} ms`,
        x4: '',
        met: jsBytes <= JS_AIM_BYTES,
      },
    ];
    return rows;
  },
};
