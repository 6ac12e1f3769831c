import type { CDPSession } from 'playwright-core';
import {
  BARE_PAGES,
  post,
  signedIn,
  withTimeout,
  type BenchContext,
  type BenchPage,
  openMessagesTab,
} from './harness';
import { atMost, type Bench, type Measure, median, RATES, type Rate, perRate } from './table';

const BIG = 5000;
const SMALL = 50;
const GROUPS = 27;
/** Loads per run, size and slow-down: a run's figures are their median. */
const LOADS = 1;
/** The drag over the letter bar: two moves per letter, one a frame. */
const MOVES = 2 * GROUPS;
const FRAME_MS = 1000 / 60;

/*
 * Scripts go to the page as text (the bench's compiler would wrap named functions in helpers the page
 * does not have).
 */

/**
 * `__qvWaitForContact(name)`: ms from the moment the contacts' reply arrived (its resource timing)
 * until a contact of that name stands painted in the list: what the app itself spends.
 */
const SHOWN_PROBE = `(() => {
  window.__qvWaitForContact = (name) => new Promise((done) => {
    const t0 = performance.now();
    const tick = () => {
      const after = window.scheduler && scheduler.postTask ? (f) => scheduler.postTask(f, { priority: 'user-blocking' }) : (f) => setTimeout(f, 0);
      after(() => {
        const list = document.querySelector('[data-testid="contact-list"]');
        const hit = list && [...list.querySelectorAll('[data-testid="contact-name"]')].find((e) => e.textContent === name);
        if (hit) {
          const r = hit.getBoundingClientRect();
          if (r.height > 0 && r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth) {
            const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/custom/addressList')).at(-1);
            return done(performance.now() - Math.max(t0, reply ? reply.responseEnd : t0));
          }
        }
        requestAnimationFrame(tick);
      });
    };
    requestAnimationFrame(tick);
  });
})();`;

/** `__qvFrames.start()` / `.stop()`: frames painted meanwhile and those that took longer than 1.5 frames. */
const FRAMES_PROBE = `(() => {
  let on = false, last = 0, frames = 0, dropped = 0;
  const tick = (ts) => {
    if (!on) return;
    if (last) { frames++; if (ts - last > 1.5 * ${FRAME_MS}) dropped += Math.round((ts - last) / ${FRAME_MS}) - 1; }
    last = ts;
    requestAnimationFrame(tick);
  };
  window.__qvFrames = {
    start() { on = true; last = 0; frames = 0; dropped = 0; requestAnimationFrame(tick); },
    stop() { on = false; return { frames, dropped }; },
  };
})();`;

/**
 * The least a page can do for the same drag: 5,000 plain rows under 27 headers, laid out once, and
 * a 27-letter bar that scrolls to a letter's header over 400 ms.
 */
BARE_PAGES.letters = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; font: 14px sans-serif; }
  #list { position: fixed; inset: 130px 0 56px 0; overflow: auto; }
  .h { height: 26px; position: sticky; top: 0; background: #fff; }
  .r { height: 72px; }
  #bar { position: fixed; right: 15px; top: 200px; width: 44px; touch-action: none; }
  #bar span { display: block; height: 18px; font-size: 8px; text-align: right; }
</style>
<div id="list"></div><div id="bar" data-testid="index-bar"></div>
<script>
  const L = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'], list = document.getElementById('list'), bar = document.getElementById('bar');
  const tops = [];
  let html = '';
  for (let g = 0; g < 27; g++) {
    tops.push(g * (26 + 72 * ${Math.round(BIG / GROUPS)}));
    html += '<div class="h">' + L[g] + '</div>';
    for (let i = 0; i < ${Math.round(BIG / GROUPS)}; i++) html += '<div class="r">' + L[g] + i + '</div>';
  }
  list.innerHTML = html;
  bar.innerHTML = L.map((l) => '<span>' + l + '</span>').join('');
  let last = -1, frame = 0;
  const jump = (top) => {
    cancelAnimationFrame(frame);
    const from = list.scrollTop, to = Math.min(top, list.scrollHeight - list.clientHeight), t0 = performance.now();
    const step = (t) => { const s = Math.min(1, (t - t0) / 400); list.scrollTop = from + (to - from) * (s < 0.5 ? 2 * s * s : 1 - (-2 * s + 2) ** 2 / 2); frame = s < 1 ? requestAnimationFrame(step) : 0; };
    frame = requestAnimationFrame(step);
  };
  const at = (e) => {
    const i = Math.max(0, Math.min(26, Math.trunc((e.clientY - bar.getBoundingClientRect().top) / 18)));
    bar.children[Math.max(0, last)].style.color = '';
    bar.children[i].style.color = 'green';
    if (i !== last) { last = i; jump(tops[i]); }
  };
  bar.addEventListener('pointerdown', (e) => { bar.setPointerCapture(e.pointerId); at(e); });
  bar.addEventListener('pointermove', (e) => { if (bar.hasPointerCapture(e.pointerId)) at(e); });
</script>`;

interface Run {
  shownMs: number;
  frames: number;
  dropped: number;
  heapMb: number;
}

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  x = 0,
  y = 0,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

async function tap(bp: BenchPage, selector: string): Promise<void> {
  const target = bp.page.locator(selector).first();
  await target.waitFor({ timeout: 60_000 });
  const b = await target.boundingBox();
  if (!b) throw new Error(`${selector} is not on screen`);
  await touch(bp.cdp, 'touchStart', b.x + b.width / 2, b.y + b.height / 2);
  await touch(bp.cdp, 'touchEnd');
}

/** A finger from the top of the letter bar to its bottom, one move a frame: the frames painted and dropped meanwhile. */
async function dragOverLetters(bp: BenchPage): Promise<{ frames: number; dropped: number }> {
  const { page, cdp } = bp;
  const bar = (await page.getByTestId('index-bar').boundingBox())!;
  const x = bar.x + bar.width - 9;
  await page.evaluate('window.__qvFrames.start()');
  await touch(cdp, 'touchStart', x, bar.y + 1);
  for (let i = 1; i <= MOVES; i++) {
    await touch(cdp, 'touchMove', x, bar.y + (bar.height * i) / MOVES - 1);
    await page.waitForTimeout(FRAME_MS);
  }
  await touch(cdp, 'touchEnd');
  // The last jump runs its 400 ms to the end.
  await page.waitForTimeout(600);
  return (await page.evaluate('window.__qvFrames.stop()')) as { frames: number; dropped: number };
}

async function measureBare(ctx: BenchContext, rate: Rate): Promise<{ frames: number; dropped: number }> {
  const bp = await ctx.newPage(rate);
  await bp.page.addInitScript(FRAMES_PROBE);
  await bp.page.goto(`${ctx.app.url}/__bench/letters.html`);
  await bp.page.getByTestId('index-bar').waitFor();
  await bp.page.waitForTimeout(500 * rate);
  const r = await dragOverLetters(bp);
  await bp.close();
  return r;
}

/**
 * The contacts tab over `n` contacts in 27 groups: the time from a contacts notice until the reloaded
 * list shows, the frames dropped while a finger drags over every letter, and the JS heap then.
 */
async function measure(ctx: BenchContext, rate: Rate, n: number): Promise<Run> {
  const server = ctx.app;
  server.reset();
  await post(server, '/__test/messages/fillContacts', { count: n, groups: GROUPS });
  const bp = await ctx.newPage(rate);
  const { page, cdp } = bp;
  await signedIn(page);
  await page.addInitScript(SHOWN_PROBE);
  await page.addInitScript(FRAMES_PROBE);
  await page.goto(server.url);
  await openMessagesTab(bp);
  await tap(bp, '[role="tab"]:has-text("通讯录")');
  await page.getByTestId('index-bar').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000 * rate);

  // A notice that contacts changed: the list is loaded again, now under other names.
  await post(server, '/__test/messages/fillContacts', { count: n, groups: GROUPS, prefix: '新' });
  const shownMs = Number(
    await withTimeout(
      page.evaluate(
        `(() => { const shown = window.__qvWaitForContact('新角色1'); window.qvTest.push.deliver({ payload: JSON.stringify({ type: 'CUSTOM_SERVICE_MSG', content: '' }), payloadId: 'b' }); return shown; })()`,
      ),
      60_000,
      'the reloaded contacts',
    ),
  );
  await page.waitForTimeout(500 * rate);

  const { frames, dropped } = await dragOverLetters(bp);

  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapMb = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN) / 1024 / 1024;
  await bp.close();
  return { shownMs, frames, dropped, heapMb };
}

/** The contacts tab with 5,000 contacts in 27 groups beside one with 50. */
export const contactsBench: Bench = {
  name: 'contacts',
  async run(ctx) {
    const res = new Map<Rate, { big: Run; small: Run }>();
    const bare = new Map<Rate, { frames: number; dropped: number }>();
    for (const rate of RATES) {
      const b = [];
      for (let i = 0; i < LOADS; i++) b.push(await measureBare(ctx, rate));
      bare.set(rate, {
        frames: median(b.map((r) => r.frames)),
        dropped: median(b.map((r) => r.dropped)),
      });
      const big: Run[] = [];
      const small: Run[] = [];
      for (let i = 0; i < LOADS; i++) {
        small.push(await measure(ctx, rate, SMALL));
        big.push(await measure(ctx, rate, BIG));
      }
      const pick = (runs: Run[]): Run => ({
        shownMs: median(runs.map((r) => r.shownMs)),
        frames: median(runs.map((r) => r.frames)),
        dropped: median(runs.map((r) => r.dropped)),
        heapMb: median(runs.map((r) => r.heapMb)),
      });
      res.set(rate, { big: pick(big), small: pick(small) });
    }
    const at = (rate: Rate) => res.get(rate)!;
    const big = BIG.toLocaleString('en-US');
    return [
      {
        figure: `contacts reloaded: reply to list painted, ${big} in ${GROUPS} groups against ${SMALL}`,
        aim: atMost(1.2, '≤ 1.2 x'),
        unit: 'x',
        value: perRate((r) => at(r).big.shownMs / at(r).small.shownMs),
        detail: perRate((r) => `${at(r).big.shownMs.toFixed(0)} vs ${at(r).small.shownMs.toFixed(0)} ms`),
      },
      {
        figure: `drag over all ${GROUPS} letters with ${big} contacts: frames dropped (by frames later than 1.5 frames)`,
        aim: { text: "≤ 1.5 x the bare page's", met: (v, b) => b !== undefined && v <= 1.5 * b },
        unit: 'count',
        value: perRate((r) => at(r).big.dropped),
        bare: perRate((r) => bare.get(r)!.dropped),
        detail: perRate(
          (r) =>
            `of ${at(r).big.frames} frames; ${SMALL} contacts: ${at(r).small.dropped} of ${at(r).small.frames}; bare page of ${bare.get(r)!.frames}`,
        ),
      },
      {
        figure: `JS heap with the contacts shown, ${big} against ${SMALL}`,
        aim: atMost(1.2, '≤ 1.2 x'),
        unit: 'x',
        value: perRate((r) => at(r).big.heapMb / at(r).small.heapMb),
        detail: perRate((r) => `${at(r).big.heapMb.toFixed(1)} vs ${at(r).small.heapMb.toFixed(1)} MB`),
      },
    ] satisfies Measure[];
  },
};
