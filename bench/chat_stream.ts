import type { Bench, BenchContext, Figure } from './harness';
import type { ChatState } from '../server/features/chat';

const CHUNKS = 200;
const CHUNK_SIZE = 10;
const HISTORY = Number(process.env.BENCH_CHAT_HISTORY ?? 2000);

/**
 * Probe installed before the app: notes when each socket frame arrives (its listener is added
 * before the app's own handler, so it runs first), and once per frame, right after that frame's
 * rendering, how much of the streamed answer the page shows; also the long tasks and the gaps
 * between frames.
 */
const PROBE = `(() => {
  const probe = (window.__qvStream = { arrivals: [], painted: [], longTasks: [], frameGaps: [], armed: false, done: false, total: Infinity });
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', (ev) => {
        if (!probe.armed) return;
        const t = performance.now();
        try {
          const f = JSON.parse(ev.data);
          if (typeof f.data === 'string' && f.msg === 'ok' && !f.data.startsWith('text-push')) probe.arrivals.push({ t, len: f.data.length });
        } catch {}
      });
    }
  };
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (probe.armed) probe.longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: false });
  } catch {}
  // A user-blocking task runs as soon as the frame's task (callbacks, style, layout, paint) ends;
  // a plain timeout would wait behind every socket message already queued and count that wait as
  // paint delay.
  const afterFrame = window.scheduler && typeof window.scheduler.postTask === 'function'
    ? (fn) => window.scheduler.postTask(fn, { priority: 'user-blocking' })
    : (fn) => setTimeout(fn, 0);
  const lastRow = () => {
    const rows = document.querySelectorAll('[data-testid="chat-message"]');
    return rows[rows.length - 1];
  };
  const shownLength = (row) => {
    if (!row || row.getAttribute('data-self') === 'true') return 0;
    const text = row.querySelector('[data-testid="chat-message-text"]');
    return text && row.getAttribute('data-status') !== 'success' ? (text.textContent || '').length : 0;
  };
  let last = 0;
  const frame = () => {
    const now = performance.now();
    if (probe.armed && last) probe.frameGaps.push(now - last);
    last = now;
    afterFrame(() => {
      if (!probe.armed) return;
      const row = lastRow();
      const len = shownLength(row);
      probe.painted.push({ t: performance.now(), len });
      if (row && row.getAttribute('data-status') === 'end' && len >= probe.total) probe.done = true;
    });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * The browser's own floor for the same stream: a bare page that writes each chunk straight into
 * one element. Chromium runs every socket message already queued before it renders the next
 * frame, so chunks that arrive back to back wait for the end of the burst however little the
 * page does with them.
 */
const BARE_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<div data-testid="chat-message" data-self="false" data-status="success"><span data-testid="chat-message-text"></span></div>
<script>
  window.startStream = (url, token) => {
    const row = document.querySelector('[data-testid="chat-message"]');
    const text = row.querySelector('span');
    const ws = new WebSocket(url, [token]);
    ws.onmessage = (ev) => {
      const f = JSON.parse(ev.data);
      if (f.msg === 'success') return ws.send(JSON.stringify({ question: 'q', petId: '2' }));
      if (f.data === 'text-push-start') return;
      if (String(f.data).startsWith('text-push-end')) return row.setAttribute('data-status', 'end');
      row.setAttribute('data-status', 'start');
      text.textContent += f.data;
    };
  };
</script>`;

interface ProbeResult {
  arrivals: { t: number; len: number }[];
  painted: { t: number; len: number }[];
  longTasks: number[];
  frameGaps: number[];
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
}

/**
 * With BENCH_CPU_PROFILE=<file>, a sampled CPU profile of the streamed answer (open it in the
 * browser's performance panel) shows where the main thread spends the time between a chunk and its paint.
 */
async function startProfile(page: import('playwright-core').Page): Promise<(() => Promise<void>) | undefined> {
  const trace = process.env.BENCH_TRACE;
  if (trace) {
    const browser = page.context().browser()!;
    await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'] });
    return async () => void (await browser.stopTracing());
  }
  const file = process.env.BENCH_CPU_PROFILE;
  if (!file) return undefined;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    const { writeFile } = await import('node:fs/promises');
    await writeFile(file, JSON.stringify(profile));
    await cdp.detach();
  };
}

async function post(ctx: BenchContext, path: string, body: unknown): Promise<void> {
  await fetch(`${ctx.server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** How long after its arrival each chunk's text was first painted in full. */
function paintDelays(r: ProbeResult): number[] {
  let end = 0;
  const delays: number[] = [];
  for (const a of r.arrivals) {
    end += a.len;
    const p = r.painted.find((x) => x.t >= a.t && x.len >= end);
    if (p) delays.push(p.t - a.t);
  }
  return delays;
}

async function waitForStream(page: import('playwright-core').Page): Promise<ProbeResult> {
  await page.waitForFunction(() => (window as any).__qvStream.done, undefined, { timeout: 60_000 });
  return (await page.evaluate(() => (window as any).__qvStream)) as ProbeResult;
}

function scriptStream(ctx: BenchContext): void {
  const chat = ctx.server.state<ChatState>('chat');
  Object.assign(chat.stream, { chunkDelayMs: 0, chunkSize: CHUNK_SIZE, ackTimes: 1 });
  const sentence = '流光说：今天的风很轻，我们去看海吧。';
  chat.answers = [sentence.repeat(Math.ceil((CHUNKS * CHUNK_SIZE) / sentence.length)).slice(0, CHUNKS * CHUNK_SIZE)];
}

/** The same stream on the bare page: arrival to paint when the page itself costs next to nothing. */
async function bareFloor(ctx: BenchContext): Promise<number[]> {
  scriptStream(ctx);
  const page = await ctx.newPage();
  await page.addInitScript(PROBE);
  await page.goto(`${ctx.server.url}/__bench-blank`).catch(() => undefined);
  await page.setContent(BARE_PAGE);
  await page.evaluate((total) => Object.assign((window as any).__qvStream, { armed: true, total }), CHUNKS * CHUNK_SIZE);
  const url = `${ctx.server.url.replace(/^http/, 'ws')}/nolv/app/socket/send/ai/common`;
  await page.evaluate(([u, token]) => (window as any).startStream(u, token), [url, 'tok-u1']);
  const r = await waitForStream(page);
  await page.close();
  return paintDelays(r);
}

/**
 * A 2,000-character answer streamed in 200 back-to-back chunks into a chat holding 2,000 messages:
 * how long after its arrival each chunk's text is on screen, and the longest main-thread task;
 * beside them the same figures of a bare page, the most any page could do with this burst.
 */
export const chatStreamBench: Bench = {
  name: 'chat stream',
  async run(ctx) {
    ctx.server.reset();
    scriptStream(ctx);
    const history = Array.from({ length: HISTORY }, (_, i) => ({
      messageId: `h${i}-${i % 2 ? 'A' : 'Q'}`,
      messageGroupId: `h${i}`,
      type: i % 2 ? 'ANSWER' : 'QUESTION',
      text: `第${i}条历史消息，内容长短不一${'啦'.repeat(i % 40)}`,
      messageHidden: false,
      textShow: true,
    }));
    await post(ctx, '/__test/script', [
      { path: '/nolv/app/api/guide/novice/complete', reply: { code: 500, msg: '' }, times: 0 },
      { path: '/nolv/app/api/chat/history', reply: { code: 200, msg: 'ok', data: history } },
    ]);

    const page = await ctx.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.token', JSON.stringify('tok-u1'));
      localStorage.setItem('CapacitorStorage.priState', JSON.stringify('Y'));
    });
    await page.addInitScript(PROBE);
    await page.goto(ctx.server.url);
    await page.waitForFunction(() => Boolean((window as any).qvTest), undefined, { timeout: 20_000 });
    for (let i = 0; i < 100 && !ctx.server.requests.some((r) => r.path === '/nolv/app/api/guide/novice/complete'); i++) await page.waitForTimeout(50);
    await page.evaluate(() => (window as any).qvTest.open('/chatMain', { aiId: '2' }));
    await page.getByTestId('chat-input').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat-message"]').length > 0, undefined, { timeout: 20_000 });
    // Let the page settle after the history and the slide-in.
    await page.waitForTimeout(1500);

    await page.getByTestId('chat-input').fill('给我讲一个长长的故事');
    await page.evaluate((total) => Object.assign((window as any).__qvStream, { armed: true, total }), CHUNKS * CHUNK_SIZE);
    const profile = await startProfile(page);
    await page.getByTestId('chat-send').click();
    const r = await waitForStream(page);
    await profile?.();
    await page.close();

    const delays = paintDelays(r);
    const floor = await bareFloor(ctx);
    const longest = r.longTasks.length ? Math.max(...r.longTasks) : 0;
    const figures: Figure[] = [
      { name: 'chunks painted', value: delays.length, unit: `of ${r.arrivals.length}` },
      { name: 'arrival to paint, median', value: percentile(delays, 50), unit: 'ms', note: 'aim ≤ 16.7 ms' },
      { name: 'arrival to paint, p95', value: percentile(delays, 95), unit: 'ms', note: 'aim ≤ 16.7 ms' },
      { name: 'arrival to paint, max', value: delays.length ? Math.max(...delays) : Number.NaN, unit: 'ms' },
      {
        name: 'longest main-thread task',
        value: longest,
        unit: 'ms',
        note: r.longTasks.length ? `${r.longTasks.length} tasks over 50 ms` : 'no task over 50 ms (long-task threshold)',
      },
      { name: 'longest frame gap', value: r.frameGaps.length ? Math.max(...r.frameGaps) : 0, unit: 'ms', note: `${HISTORY} messages of history` },
      { name: 'bare page: arrival to paint, median', value: percentile(floor, 50), unit: 'ms', note: 'same burst, page does nothing' },
      { name: 'bare page: arrival to paint, p95', value: percentile(floor, 95), unit: 'ms' },
    ];
    return figures;
  },
};
