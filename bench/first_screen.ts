import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { median, type Bench } from './harness';

const RUNS = 5;

/** Records in window.__qvPainted when the start picture (or the start screen) first shows. */
const PAINT_PROBE = `(() => {
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    // Still sliding in from outside the screen does not count.
    if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false;
    if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
  };
  const tick = () => {
    const img = document.querySelector('[data-testid="splash-image"]');
    const screen = document.querySelector('[data-testid="splash-screen"]');
    if (visible(img) || (!img && visible(screen))) {
      const target = img ? 'splash-image' : 'splash-screen';
      // The frame after the one in which it became visible is the one that shows it.
      requestAnimationFrame(() => (window.__qvPainted = { ms: performance.now(), target }));
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * Milliseconds from the start of navigation to the first frame in which the start picture is on
 * screen and decoded (the start screen itself where it has no picture).
 */
async function timeToStartPicture(page: Page, origin: string): Promise<{ ms: number; target: string }> {
  // Passed as text: the page must not see the helpers that the TypeScript loader adds to functions.
  await page.addInitScript(PAINT_PROBE);
  await page.goto(origin);
  await page.waitForFunction(() => Boolean((window as unknown as { __qvPainted?: unknown }).__qvPainted), undefined, { timeout: 20_000 });
  return page.evaluate(() => (window as unknown as { __qvPainted: { ms: number; target: string } }).__qvPainted);
}

/** The first screen: what it costs to download and how soon the start picture shows. */
export const firstScreenBench: Bench = {
  name: 'first screen',
  async run(ctx) {
    // Bytes: every script and style sheet the first screen loads, each gzipped as a server would.
    const page = await ctx.newPage();
    const bodies = new Map<string, { kind: 'js' | 'css'; raw: number; gz: number }>();
    const pending: Promise<void>[] = [];
    page.on('response', (res) => {
      const type = res.request().resourceType();
      const url = res.url();
      const kind = type === 'script' || /\.m?js(\?|$)/.test(url) ? 'js' : type === 'stylesheet' || /\.css(\?|$)/.test(url) ? 'css' : null;
      if (!kind || !res.ok()) return;
      pending.push(
        res
          .body()
          .then((b) => void bodies.set(url, { kind, raw: b.length, gz: gzipSync(b).length }))
          .catch(() => undefined),
      );
    });
    await timeToStartPicture(page, ctx.server.url);
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
    const sum = (kind: 'js' | 'css', k: 'raw' | 'gz') => [...bodies.values()].filter((b) => b.kind === kind).reduce((s, b) => s + b[k], 0);
    const files = (kind: 'js' | 'css') => [...bodies.values()].filter((b) => b.kind === kind).length;

    const times: number[] = [];
    let target = '';
    for (let i = 0; i < RUNS; i++) {
      const p = await ctx.newPage();
      const r = await timeToStartPicture(p, ctx.server.url);
      times.push(r.ms);
      target = r.target;
      await p.context().close();
    }
    return [
      { name: 'JavaScript, gzipped', value: sum('js', 'gz'), unit: 'B', note: `${files('js')} files, ${sum('js', 'raw').toLocaleString('en-US')} B raw` },
      { name: 'CSS, gzipped', value: sum('css', 'gz'), unit: 'B', note: `${files('css')} files, ${sum('css', 'raw').toLocaleString('en-US')} B raw` },
      { name: 'start picture painted (median)', value: median(times), unit: 'ms', note: `${RUNS} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms; until ${target}` },
    ];
  },
};
