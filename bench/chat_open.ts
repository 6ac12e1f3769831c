import type { Page } from 'playwright-core';
import { median, type Bench, type BenchContext, type Figure } from './harness';

const BIG = 5000;
const SMALL = 20;
const RUNS = 3;
/** Scroll per frame of the fling: a hard flick on a phone. */
const FLING_PX_PER_FRAME = 400;
const FRAME_MS = 1000 / 60;

function history(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    messageId: `h${Math.floor(i / 2)}-${i % 2 ? 'A' : 'Q'}`,
    messageGroupId: `h${Math.floor(i / 2)}`,
    type: i % 2 ? 'ANSWER' : 'QUESTION',
    text: `第${i}条历史消息，内容长短不一${'啦'.repeat((i * 7) % 60)}`,
    messageHidden: false,
    textShow: true,
    voiceTime: '-1',
  }));
}

async function post(ctx: BenchContext, path: string, body: unknown): Promise<void> {
  await fetch(`${ctx.server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

interface Run {
  openMs: number;
  heapMb: number;
  frames: number;
  dropped: number;
}

/** Opens the chat over a history of `n` messages (all in the first page) and measures it. */
async function measure(ctx: BenchContext, n: number, fling: boolean): Promise<Run> {
  ctx.server.reset();
  const items = history(n);
  const newestId = String(items[items.length - 1]!.messageId);
  await post(ctx, '/__test/script', [
    { path: '/nolv/app/api/guide/novice/complete', reply: { code: 500, msg: '' }, times: 0 },
    { path: '/nolv/app/api/chat/history', reply: { code: 200, msg: 'ok', data: items } },
    // Older pages bring nothing: the whole history came with the first.
    { path: '/nolv/app/api/chat/history', reply: { code: 200, msg: 'ok', data: [] }, times: 0 },
  ]);
  const page = await ctx.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('tok-u1'));
    localStorage.setItem('CapacitorStorage.priState', JSON.stringify('Y'));
  });
  await page.goto(ctx.server.url);
  await page.waitForFunction(() => Boolean((window as any).qvTest), undefined, { timeout: 20_000 });
  for (let i = 0; i < 100 && !ctx.server.requests.some((r) => r.path === '/nolv/app/api/guide/novice/complete'); i++) await page.waitForTimeout(50);

  // Scripts go to the page as text: the bench's compiler would wrap named functions in helpers the
  // page does not have.
  const openMs = (await page.evaluate(`new Promise((done) => {
    const t0 = performance.now();
    window.qvTest.open('/chatMain', { aiId: '1' });
    const check = () => {
      const el = document.querySelector('[data-testid="chat-message"][data-message-id="${newestId}"]');
      const r = el && el.getBoundingClientRect();
      // After this frame's rendering: the newest row is on screen in its final place.
      if (r && r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight) setTimeout(() => done(performance.now() - t0), 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
  // Let the slide-in and the first loads finish.
  await page.waitForTimeout(1200);
  const heapMb = await heapUsed(page);
  let frames = 0;
  let dropped = 0;
  if (fling) ({ frames, dropped } = await flingToOldest(page));
  await page.close();
  return { openMs, heapMb, frames, dropped };
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

/** Scrolls from the newest message to the oldest a fixed distance per frame; counts the frames missed. */
function flingToOldest(page: Page): Promise<{ frames: number; dropped: number }> {
  return page.evaluate(`new Promise((done) => {
    const el = document.querySelector('[data-testid="chat-message-list"] [data-virtuoso-scroller="true"]');
    let last = 0, frames = 0, dropped = 0, still = 0;
    const tick = (ts) => {
      if (last) {
        frames++;
        dropped += Math.max(0, Math.round((ts - last) / ${FRAME_MS}) - 1);
      }
      last = ts;
      const before = el.scrollTop;
      el.scrollTop = Math.max(0, before - ${FLING_PX_PER_FRAME});
      // The oldest end is reached when the list no longer moves for a few frames.
      still = el.scrollTop === before ? still + 1 : 0;
      if (still >= 5) done({ frames, dropped });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`) as Promise<{ frames: number; dropped: number }>;
}

/**
 * Opening a chat with 5,000 messages of history beside one with 20: time to the newest message
 * painted, frames missed while flinging from the newest message to the oldest, and the JS heap.
 */
export const chatOpenBench: Bench = {
  name: 'chat open',
  async run(ctx) {
    const small: Run[] = [];
    const big: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      small.push(await measure(ctx, SMALL, i === 0));
      big.push(await measure(ctx, BIG, i === 0));
    }
    const open = (rs: Run[]) => median(rs.map((r) => r.openMs));
    const heap = (rs: Run[]) => median(rs.map((r) => r.heapMb));
    const s = small[0]!;
    const b = big[0]!;
    const pct = (r: Run) => (r.frames ? ((100 * r.dropped) / (r.frames + r.dropped)).toFixed(1) : '0.0');
    const figures: Figure[] = [
      { name: `open to newest painted, ${BIG} msgs`, value: open(big), unit: 'ms', note: `${SMALL} msgs: ${open(small).toFixed(1)} ms (median of ${RUNS})` },
      {
        name: `fling newest→oldest, ${BIG} msgs`,
        value: b.dropped,
        unit: 'frames dropped',
        note: `of ${b.frames + b.dropped} (${pct(b)}%); ${SMALL} msgs: ${s.dropped} of ${s.frames + s.dropped} (${pct(s)}%)`,
      },
      { name: `JS heap after open, ${BIG} msgs`, value: heap(big), unit: 'MB', note: `${SMALL} msgs: ${heap(small).toFixed(1)} MB` },
    ];
    return figures;
  },
};
