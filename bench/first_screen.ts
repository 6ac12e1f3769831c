import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { signedIn, withTimeout } from './harness';
import { atMost, FIGURE_ONLY, type Bench, type Measure, median, RATES, type Rate, perRate } from './table';

/** Loads per run and slow-down; each figure of a run is their median. */
const LOADS = 3;

interface Load {
  fcp: number;
  lcp: number;
  /** The end of the first frame showing the app's start screen. */
  drawn: number;
  /** The end of the first frame of the main tab a user can use: its bar and the catalogue's first card, the start screen gone. */
  usable: number;
  /** Paths of the scripts and style sheets requested before the start screen was drawn, and before the main tab was usable. */
  beforeDrawn: string[];
  beforeUsable: string[];
}

/** The start time of the page's first contentful paint. */
const PAINTED = `new Promise((done) => {
  const seen = performance.getEntriesByName('first-contentful-paint')[0];
  if (seen) return done(seen.startTime);
  new PerformanceObserver((l, o) => { o.disconnect(); done(l.getEntries()[0].startTime); }).observe({ type: 'paint' });
})`;

/**
 * Notes the end of the first frame showing the start screen (`__qvDrawn`), and of the first
 * showing the main tab ready for a tap (`__qvUsable`), and keeps the largest contentful paint.
 */
const START_PROBE = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const after = window.scheduler && scheduler.postTask ? (f) => scheduler.postTask(f, { priority: 'user-blocking' }) : (f) => setTimeout(f, 0);
  const shown = (sel) => {
    const el = document.querySelector(sel);
    if (!el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  window.__qvLcp = 0;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__qvLcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  const tick = () => {
    requestAnimationFrame(tick);
    after(() => {
      const t = performance.now();
      if (window.__qvDrawn === undefined && shown('[data-testid="splash-screen"]')) window.__qvDrawn = t;
      if (window.__qvUsable === undefined && shown('[data-testid="tab-bar"]') && shown('[data-testid="catalogue-card"]') && !shown('[data-testid="splash-screen"]')) window.__qvUsable = t;
    });
  };
  requestAnimationFrame(tick);
})();`;

/** Waits for the main tab, then reads the figures of the load. */
const READ = `new Promise((done) => {
  const read = () => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    if (!fcp || window.__qvDrawn === undefined || window.__qvUsable === undefined) return setTimeout(read, 20);
    // A candidate of the largest paint may still come with the main tab's pictures.
    setTimeout(() => {
      const files = performance.getEntriesByType('resource').filter((e) => /\\.(m?js|css)$/.test(new URL(e.name).pathname));
      const before = (t) => files.filter((e) => e.startTime < t).map((e) => new URL(e.name).pathname);
      done({ fcp: fcp.startTime, lcp: window.__qvLcp, drawn: window.__qvDrawn, usable: window.__qvUsable, beforeDrawn: before(window.__qvDrawn), beforeUsable: before(window.__qvUsable) });
    }, 500);
  };
  read();
})`;

interface Bytes {
  gz: number;
  br: number;
  files: number;
}

/** The size of files as a host serves them: the build's compressed copies (gzip made here when there is none). */
async function served(dist: string, paths: string[]): Promise<Bytes> {
  const sum: Bytes = { gz: 0, br: 0, files: paths.length };
  for (const p of paths) {
    const file = join(dist, p);
    const gz = await readFile(`${file}.gz`).catch(async () => gzipSync(await readFile(file)));
    sum.gz += gz.length;
    sum.br += (await readFile(`${file}.br`).catch(() => gz)).length;
  }
  return sum;
}

/**
 * The first screen of a returning user (signed in, terms accepted) on the build a user gets: its
 * first contentful paint (the picture index.html holds), when the start screen is drawn, the
 * largest contentful paint, when the main tab is first usable, and the JavaScript each of the
 * two screens needs.
 */
export const firstScreenBench: Bench = {
  name: 'first screen',
  async run(ctx) {
    const loads = new Map<Rate, Load[]>();
    const bare = new Map<Rate, number[]>();
    for (const rate of RATES) {
      loads.set(rate, []);
      bare.set(rate, []);
      for (let i = 0; i < LOADS; i++) {
        const page = await ctx.newPage(rate);
        await page.page.goto(`${ctx.release.url}/__bench/first.html`);
        bare
          .get(rate)!
          .push(Number(await withTimeout(page.page.evaluate(PAINTED), 30_000, 'the bare first paint')));
        await page.close();
        const bp = await ctx.newPage(rate);
        await signedIn(bp.page);
        await bp.page.addInitScript(START_PROBE);
        await bp.page.goto(ctx.release.url);
        loads.get(rate)!.push((await withTimeout(bp.page.evaluate(READ), 60_000, 'the main tab')) as Load);
        await bp.close();
      }
    }
    const dist = resolve(process.env.BENCH_RELEASE_DIST ?? 'dist-bench-release');
    const mid = (rate: Rate, k: 'fcp' | 'lcp' | 'drawn' | 'usable') =>
      median(loads.get(rate)!.map((l) => l[k]));
    const js = (paths: string[]) => paths.filter((p) => /\.m?js$/.test(p));
    const css = (paths: string[]) => paths.filter((p) => p.endsWith('.css'));
    // The files of the first load at each slow-down.
    const sizes = async (k: 'beforeDrawn' | 'beforeUsable') => {
      const out = new Map<Rate, { js: Bytes; css: Bytes }>();
      for (const rate of RATES) {
        const first = loads.get(rate)![0]!;
        out.set(rate, { js: await served(dist, js(first[k])), css: await served(dist, css(first[k])) });
      }
      return out;
    };
    const startJs = await sizes('beforeDrawn');
    const mainJs = await sizes('beforeUsable');
    const bytesDetail = (m: Map<Rate, { js: Bytes; css: Bytes }>) =>
      perRate(
        (r) =>
          `in ${m.get(r)!.js.files} files (brotli, as served: ${(m.get(r)!.js.br / 1000).toFixed(1)} kB; CSS ${(m.get(r)!.css.gz / 1000).toFixed(1)} kB gz)`,
      );
    console.error(`first screen: main tab's scripts at 1x: ${js(loads.get(1)![0]!.beforeUsable).join(', ')}`);
    const rows: Measure[] = [
      {
        figure: `first screen: navigation → first contentful paint (index.html's picture; median of ${LOADS} loads)`,
        aim: atMost(250, '≤ 250 ms'),
        value: perRate((r) => mid(r, 'fcp')),
        bare: perRate((r) => median(bare.get(r)!)),
      },
      {
        figure: 'first screen: navigation → the start screen drawn',
        aim: FIGURE_ONLY,
        value: perRate((r) => mid(r, 'drawn')),
      },
      {
        figure: 'first screen: navigation → largest contentful paint',
        aim: FIGURE_ONLY,
        value: perRate((r) => mid(r, 'lcp')),
      },
      {
        figure:
          "returning user: navigation → the main tab's first usable frame (includes the start's fixed 1 s consent delay)",
        aim: FIGURE_ONLY,
        value: perRate((r) => mid(r, 'usable')),
      },
      {
        figure: 'start screen JavaScript, gzipped (requested before it is drawn)',
        aim: atMost(100_000, '≤ 100 kB'),
        unit: 'bytes',
        value: perRate((r) => startJs.get(r)!.js.gz),
        detail: bytesDetail(startJs),
      },
      {
        figure: 'main tab JavaScript, gzipped (requested before its first usable frame)',
        aim: atMost(200_000, '≤ 200 kB'),
        unit: 'bytes',
        value: perRate((r) => mainJs.get(r)!.js.gz),
        detail: bytesDetail(mainJs),
      },
    ];
    return rows;
  },
};
