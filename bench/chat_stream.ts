import type { Bench, BenchContext, Figure } from './harness';
import type { ChatState } from '../server/features/chat';

const CHUNKS = 200;
const CHUNK_SIZE = 10;
const HISTORY = Number(process.env.BENCH_CHAT_HISTORY ?? 2000);

/**
 * Probe installed before the app: notes when each socket frame arrives (before the app's own
 * handler sees it), and once per frame, after that frame's rendering, how much of the streamed
 * answer the page shows; also the long tasks and the gaps between frames.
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
  let last = 0;
  const shownLength = () => {
    const rows = document.querySelectorAll('[data-testid="chat-message"]');
    const row = rows[rows.length - 1];
    if (!row || row.getAttribute('data-self') === 'true') return 0;
    const text = row.querySelector('[data-testid="chat-message-text"]');
    return text && row.getAttribute('data-status') !== 'success' ? (text.textContent || '').length : 0;
  };
  const frame = (ts) => {
    if (probe.armed && last) probe.frameGaps.push(ts - last);
    last = ts;
    // Runs after this frame's rendering: what it finds is what the frame painted.
    setTimeout(() => {
      if (probe.armed) {
        probe.painted.push({ t: performance.now(), len: shownLength() });
        const rows = document.querySelectorAll('[data-testid="chat-message"]');
        const row = rows[rows.length - 1];
        if (row && row.getAttribute('data-status') === 'end' && shownLength() >= probe.total) probe.done = true;
      }
    }, 0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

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

async function post(ctx: BenchContext, path: string, body: unknown): Promise<void> {
  await fetch(`${ctx.server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * A 2,000-character answer streamed in 200 back-to-back chunks into a chat holding 2,000 messages:
 * how long after its arrival each chunk's text is on screen, and the longest main-thread task.
 */
export const chatStreamBench: Bench = {
  name: 'chat stream',
  async run(ctx) {
    ctx.server.reset();
    const chat = ctx.server.state<ChatState>('chat');
    Object.assign(chat.stream, { chunkDelayMs: 0, chunkSize: CHUNK_SIZE, ackTimes: 1 });
    const sentence = '流光说：今天的风很轻，我们去看海吧。';
    chat.answers = [sentence.repeat(Math.ceil((CHUNKS * CHUNK_SIZE) / sentence.length)).slice(0, CHUNKS * CHUNK_SIZE)];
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
    await page.getByTestId('chat-send').click();
    await page.waitForFunction(() => (window as any).__qvStream.done, undefined, { timeout: 60_000 });
    const r = (await page.evaluate(() => (window as any).__qvStream)) as ProbeResult;
    await page.close();

    let end = 0;
    const delays: number[] = [];
    for (const a of r.arrivals) {
      end += a.len;
      const p = r.painted.find((x) => x.t >= a.t && x.len >= end);
      if (p) delays.push(p.t - a.t);
    }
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
    ];
    return figures;
  },
};
