import type { CDPSession, Page } from 'playwright-core';
import { post, signedIn, until, type BenchContext } from './harness';
import { atMost, type Bench, type Measure, RATES, type Rate, perRate } from './table';

const CARDS = 200;
const SWIPES = 60;
const LIST = '/nolv/pet/api/custom/pet/home/list';
/** The pages a swipe through 60 cards needs: page 0, then one at each third card from the end (17, 37, 57). */
const PAGES_NEEDED = 1 + Math.floor((SWIPES + 3) / 20);

/** Counts the video elements alive at any moment, and collects the page's long tasks. */
const PROBE = `(() => {
  window.__mkVideos = { now: 0, max: 0 };
  const count = () => {
    const n = document.getElementsByTagName('video').length;
    window.__mkVideos.now = n;
    if (n > window.__mkVideos.max) window.__mkVideos.max = n;
  };
  new MutationObserver(count).observe(document, { childList: true, subtree: true });
  window.__mkTasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__mkTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
})()`;

const ACTIVE = '.mk-pager > .swiper-wrapper > .swiper-slide-active [data-testid="catalogue-card"]';

/** One swipe up by a real finger: start, eight moves, lift. */
async function swipeUp(cdp: CDPSession): Promise<void> {
  const at = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(600) });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(600 - (450 * i) / 8) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Whether card `index` is on screen at rest. */
function settledOn(page: Page, index: number): Promise<boolean> {
  return page.evaluate(
    ([sel, i]) => {
      const el = document.querySelector(sel as string);
      return (
        !!el && el.getAttribute('data-index') === String(i) && Math.abs(el.getBoundingClientRect().top) < 1
      );
    },
    [ACTIVE, index] as const,
  );
}

/**
 * Swipes up until card `index` rests on screen. A swipe past the last card loaded springs back when
 * the next page has not come yet (on a loaded machine it can take longer than two swipes): a user
 * swipes again.
 */
async function swipeTo(page: Page, cdp: CDPSession, index: number): Promise<void> {
  for (let attempt = 0; attempt < 4; attempt++) {
    await swipeUp(cdp);
    const moved = await until(() => settledOn(page, index), 10_000, `card ${index}`).then(
      () => true,
      () => false,
    );
    if (moved) return;
    if (!(await settledOn(page, index - 1)))
      return until(() => settledOn(page, index), 20_000, `card ${index}`);
  }
  throw new Error(`card ${index} never came: every swipe sprang back`);
}

/**
 * The JS heap after a full collection, in MB: all of it, and its objects alone. Swiping makes V8
 * compile more of the app's code as it warms up; the objects alone show what the app keeps.
 */
async function heapMb(cdp: CDPSession): Promise<{ used: number; objects: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = (d: { chunk: string }) => void chunks.push(d.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snap.snapshot.meta.node_types[0];
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length)
    if (types[snap.nodes[i + typeAt]!] !== 'code') objects += snap.nodes[i + sizeAt]!;
  return { used: usedSize / 1024 / 1024, objects: objects / 1024 / 1024 };
}

type Heap = { used: number; objects: number };

interface Run {
  maxVideos: number;
  heap5: Heap;
  heap60: Heap;
  longestTask: number;
  pages: string[];
}

async function measure(ctx: BenchContext, rate: Rate): Promise<Run> {
  const server = ctx.app;
  server.reset();
  await post(server, '/__test/market/catalogue', { count: CARDS, videoEach: true });
  const bp = await ctx.newPage(rate);
  const { page, cdp } = bp;
  await signedIn(page);
  await page.addInitScript(PROBE);
  await page.goto(server.url);
  await until(() => settledOn(page, 0), 60_000, 'the first card');
  await page.waitForTimeout(500 * rate);
  const start = (await page.evaluate('performance.now()')) as number;
  let heap5: Heap = { used: Number.NaN, objects: Number.NaN };
  let measuring = [0, 0];
  for (let i = 1; i <= SWIPES; i++) {
    await swipeTo(page, cdp, i);
    if (i === 5) {
      // The collection and the snapshot are tasks of their own: left out of the swipes' tasks.
      const from = (await page.evaluate('performance.now()')) as number;
      heap5 = await heapMb(cdp);
      measuring = [from, (await page.evaluate('performance.now()')) as number];
    }
  }
  // The last swipe's own tasks (its video starting) finish within a moment of it settling.
  await page.waitForTimeout(300 * rate);
  const end = (await page.evaluate('performance.now()')) as number;
  const heap60 = await heapMb(cdp);
  const tasks = (await page.evaluate('window.__mkTasks')) as [number, number][];
  const during = tasks.filter(
    ([t, d]) => t >= start && t + d <= end && (t + d < measuring[0]! || t > measuring[1]!),
  );
  const longestTask = Math.max(0, ...during.map(([, d]) => d));
  const maxVideos = (await page.evaluate('window.__mkVideos.max')) as number;
  const pages = server.requests.filter((r) => r.path === LIST).map((r) => r.query.page ?? '');
  await bp.close();
  return { maxVideos, heap5, heap60, longestTask, pages };
}

/**
 * Swiping through 60 of 200 catalogue cards that each hold a video: how many video elements are
 * alive at once, the JS heap after 60 swipes beside after 5, the longest main-thread task while
 * swiping, and the list requests sent.
 */
export const catalogueSwipeBench: Bench = {
  name: 'catalogue swipe',
  async run(ctx) {
    const runs = new Map<Rate, Run>();
    for (const rate of RATES) runs.set(rate, await measure(ctx, rate));
    const r = (rate: Rate) => runs.get(rate)!;
    const growth = (rate: Rate, k: keyof Heap = 'objects') => r(rate).heap60[k] / r(rate).heap5[k] - 1;
    const wanted = Array.from({ length: PAGES_NEEDED }, (_, i) => String(i)).join(', ');
    const rows: Measure[] = [
      {
        figure: `catalogue: video elements alive at once, swiping ${SWIPES} of ${CARDS} cards with a video each`,
        aim: atMost(3, '≤ 3'),
        unit: 'count',
        value: perRate((rate) => r(rate).maxVideos),
      },
      {
        figure: `catalogue: JS heap (objects) after ${SWIPES} swipes beside after 5`,
        aim: atMost(0.1, '≤ +10 %'),
        unit: 'percent',
        value: perRate((rate) => growth(rate)),
        detail: perRate(
          (rate) =>
            `${r(rate).heap60.objects.toFixed(1)} vs ${r(rate).heap5.objects.toFixed(1)} MB; with compiled code ${(growth(rate, 'used') * 100).toFixed(1)} %`,
        ),
      },
      {
        figure: 'catalogue: longest main-thread task while swiping',
        aim: atMost(50, '≤ 50 ms'),
        value: perRate((rate) => r(rate).longestTask),
      },
      {
        figure: `catalogue: list requests for ${SWIPES} swipes missing or extra against pages ${wanted}`,
        aim: atMost(0, 'none'),
        unit: 'count',
        value: perRate((rate) => {
          const pages = r(rate).pages;
          const present = new Set(pages.filter((p) => wanted.split(', ').includes(p)));
          return pages.length - present.size + (PAGES_NEEDED - present.size);
        }),
        detail: perRate((rate) => `pages ${r(rate).pages.join(', ')}`),
      },
    ];
    return rows;
  },
};
