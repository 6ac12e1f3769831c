import type { StandIn } from '../server/app';
import type { ChatState } from '../server/features/chat';
import {
  centreOf,
  interactionLatency,
  ms,
  pageNow,
  post,
  sentChunks,
  sentEnded,
  sentMark,
  signedIn,
  touch,
  until,
  type BenchContext,
  type BenchPage,
} from './harness';
import {
  atMost,
  barePlus,
  TAP_AIM,
  timesBare,
  type Bench,
  type Measure,
  median,
  percentile,
  RATES,
  type Rate,
  perRate,
} from './table';
import { INTERACTION_PROBE, STREAM_PROBE } from './probes';

const CHUNKS = 200;
const CHUNK_SIZE = 10;
const PACED_MS = 40;
const HISTORY = 2000;
const LONG_PRESS_MS = 500;
/** Where the service's sockets are; the bare page asks the same character the app does. */
const SOCKET_PATH = '/nolv/app/socket/send/ai/common';
const PET = '2';

type Mode = 'paced' | 'burst';

/** A plain answer (no markup), so the text shown is the text sent, character for character. */
function answer(): string {
  const sentence = '流光说：今天的风很轻，我们去看海吧。海面上有一条长长的光。';
  return sentence.repeat(Math.ceil((CHUNKS * CHUNK_SIZE) / sentence.length)).slice(0, CHUNKS * CHUNK_SIZE);
}

function history(): Record<string, unknown>[] {
  return Array.from({ length: HISTORY }, (_, i) => ({
    messageId: `h${Math.floor(i / 2)}-${i % 2 ? 'A' : 'Q'}`,
    messageGroupId: `h${Math.floor(i / 2)}`,
    type: i % 2 ? 'ANSWER' : 'QUESTION',
    text: `第${i}条历史消息，内容长短不一${'啦'.repeat((i * 7) % 60)}`,
    messageHidden: false,
    textShow: true,
    voiceTime: '-1',
  }));
}

interface StreamFigures {
  /** Chunk sent by the service → first frame that shows it, per chunk. */
  delays: number[];
  /** Chunk sent → received by the page, per chunk (queueing in front of the page's handler). */
  queued: number[];
  longTasks: number;
  longestTask: number;
  layoutShift: number;
  /** Chunks never shown (left out of the list's visible area). */
  missing: number;
  /** Chunks the service sent (all of them, unless the answer broke off), and the page received. */
  sent: number;
  received: number;
}

/** Why a stream's figures say nothing: the answer was not sent whole, or none of it showed. */
function streamFailure(s: StreamFigures, who: string): string | undefined {
  if (s.sent < CHUNKS) return `${who}: the service sent ${s.sent} of ${CHUNKS} chunks`;
  if (s.missing === CHUNKS) return `${who}: painted 0 of ${CHUNKS} chunks (${s.received} received)`;
  return undefined;
}

/**
 * Why a figure taken while an answer streams (its layout shift) says nothing: the answer was not on
 * screen while it streamed, only after its end (half the chunks painted more than a second late).
 */
function notShownWhileStreaming(s: StreamFigures, who: string): string | undefined {
  const late = median(s.delays.map((d) => (Number.isFinite(d) ? d : 1e9)));
  if (late > 1000)
    return `${who}: the answer was not shown while it streamed (half its chunks painted ${late >= 1e9 ? 'never' : `over ${(late / 1000).toFixed(1)} s late`})`;
  return undefined;
}

function scriptStream(server: StandIn, mode: Mode): void {
  const chat = server.state<ChatState>('chat');
  Object.assign(chat.stream, {
    chunkDelayMs: mode === 'paced' ? PACED_MS : 0,
    chunkSize: CHUNK_SIZE,
    ackTimes: 1,
  });
  chat.answers = [answer()];
}

/** Streams one answer into the page (`start` asks for it) and times every chunk from the service to the screen. */
async function measureStream(
  bp: BenchPage,
  server: StandIn,
  mode: Mode,
  start: () => Promise<void>,
): Promise<StreamFigures> {
  const { page } = bp;
  scriptStream(server, mode);
  await page.evaluate(
    `Object.assign(window.__qvStream, { armed: true, received: [], cum: [], text: '', painted: [], longTasks: [], shifts: [] })`,
  );
  const offsetBefore = await bp.clockOffset();
  const mark = sentMark();
  await start();
  // Every chunk painted, or the answer over for a while: a chunk left out of view is never painted.
  const painted = page.evaluate(`window.__qvStream.whenPainted(${CHUNKS})`).catch(() => undefined);
  const over = (async () => {
    await until(() => sentEnded(mark), 90_000, `the end of the ${mode} stream`);
    await new Promise((r) => setTimeout(r, 3000 * bp.rate));
  })();
  await Promise.race([painted, over]);
  const offset = (offsetBefore + (await bp.clockOffset())) / 2;
  const probe = (await page.evaluate(
    `(() => { const p = window.__qvStream; p.armed = false; return p; })()`,
  )) as {
    received: number[];
    painted: number[];
    longTasks: { t: number; duration: number }[];
    shifts: { t: number; value: number; input: boolean }[];
  };
  const sent = sentChunks(mark).slice(0, CHUNKS);
  const first = (sent[0]?.t ?? Infinity) - offset;
  const last = probe.painted[probe.painted.length - 1] ?? Infinity;
  const during = <T extends { t: number }>(xs: T[]) => xs.filter((x) => x.t >= first && x.t <= last);
  const tasks = during(probe.longTasks);
  return {
    delays: sent.map((s, k) => (k < probe.painted.length ? probe.painted[k]! + offset - s.t : Infinity)),
    queued: sent.map((s, k) => probe.received[k]! + offset - s.t),
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    layoutShift: during(probe.shifts)
      .filter((s) => !s.input)
      .reduce((sum, s) => sum + s.value, 0),
    missing: CHUNKS - probe.painted.length,
    sent: sent.length,
    received: probe.received.length,
  };
}

/**
 * Main-thread time per chunk of a stream with the probe disarmed (its frame checks would add to it):
 * everything the page ran from the question's tap until the answer's end had been handled.
 */
async function mainThreadPerChunk(
  bp: BenchPage,
  server: StandIn,
  mode: Mode,
  start: () => Promise<void>,
): Promise<number> {
  scriptStream(server, mode);
  const mark = sentMark();
  const before = await bp.mainThreadMs();
  await start();
  await until(() => sentChunks(mark).length >= CHUNKS && sentEnded(mark), 90_000, `the ${mode} stream sent`);
  await new Promise((r) => setTimeout(r, 500 * bp.rate));
  return ((await bp.mainThreadMs()) - before) / CHUNKS;
}

async function tap(bp: BenchPage, selector: string): Promise<void> {
  const { x, y } = await centreOf(bp.page, selector);
  await bp.page.touchscreen.tap(x, y);
}

interface Taps {
  /** The send tap's Event Timing. */
  send: number;
  /** From the send tap's finger lift to the end of the frame that shows the user's row. */
  sendRow: number;
  panel: number;
  menu: number;
  back: number;
}

/** Each gesture is repeated and its median taken: one tap's figure moves by a frame from run to run. */
const REPEAT = 3;
const selfRows = '[data-testid="chat-message"][data-self="true"]';

/** A gesture's latency, from a fresh start line in the page's clock. */
async function timed(bp: BenchPage, gesture: (since: number) => Promise<number | void>): Promise<number> {
  const since = await pageNow(bp);
  const own = await gesture(since);
  return Math.max(own ?? 0, await interactionLatency(bp, since));
}

/** Tap send, open the skill panel, long-press an answer for its menu; the back tap comes last. */
async function measureTaps(bp: BenchPage, bare: boolean): Promise<Omit<Taps, 'back'>> {
  const { page } = bp;
  const send: number[] = [];
  const sendRow: number[] = [];
  const panel: number[] = [];
  const menu: number[] = [];
  for (let i = 0; i < REPEAT; i++) {
    const question = `你好${i + 1}`;
    await page.locator('[data-testid="chat-input"]').fill(question);
    const since = await pageNow(bp);
    await page.evaluate(
      `window.__qvInteractions.watch = { selector: '${selfRows}', text: ${JSON.stringify(question)}, inList: true }`,
    );
    await tap(bp, '[data-testid="chat-send"]');
    await until(
      async () => Boolean(await page.evaluate('window.__qvInteractions.watch.shownAt')),
      20_000,
      "the user's row",
    );
    const t = (await page.evaluate(
      `({ up: window.__qvInteractions.lastUp, shown: window.__qvInteractions.watch.shownAt })`,
    )) as { up: number; shown: number };
    await page.evaluate(`window.__qvInteractions.watch = null`);
    sendRow.push(t.shown - t.up);
    send.push(await interactionLatency(bp, since));
    if (!bare) await untilIdle(bp);
    await page.waitForTimeout(300);
  }
  for (let i = 0; i < REPEAT; i++) {
    panel.push(
      await timed(bp, async () => {
        await tap(bp, '[data-testid="option-button-skill"]');
        await page.locator('[data-testid="option-area"]').waitFor({ state: 'visible', timeout: 20_000 });
      }),
    );
    // Focusing the field closes the panel (a tap on the list on the bare page).
    await tap(bp, bare ? '#list' : '[data-testid="chat-input"]');
    await page.locator('[data-testid="option-area"]').waitFor({ state: 'hidden', timeout: 20_000 });
    await page.waitForTimeout(600);
  }
  for (let i = 0; i < REPEAT; i++) {
    // The newest other-side bubble on screen.
    const bubble = page
      .locator('[data-testid="chat-message"][data-self="false"] [data-testid="chat-bubble"]')
      .last();
    const b = (await bubble.boundingBox())!;
    const at = { x: b.x + Math.min(30, b.width / 2), y: b.y + Math.min(20, b.height / 2) };
    await page.evaluate(`window.__qvInteractions.watch = { testId: 'popup-menu' }`);
    menu.push(
      await timed(bp, async () => {
        await touch(bp.cdp, 'touchStart', at.x, at.y);
        await until(
          async () => Boolean(await page.evaluate('window.__qvInteractions.watch.shownAt')),
          20_000,
          'the popup menu',
        );
        await touch(bp.cdp, 'touchEnd', at.x, at.y);
        const t = (await page.evaluate(
          `({ down: window.__qvInteractions.lastDown, shown: window.__qvInteractions.watch.shownAt })`,
        )) as { down: number; shown: number };
        // The menu is due once the press has lasted its 500 ms: the figure is how long after that it shows.
        return t.shown - t.down - LONG_PRESS_MS;
      }),
    );
    await page.evaluate(`window.__qvInteractions.watch = null`);
    await closeMenu(bp, bare);
  }
  return { send: median(send), sendRow: median(sendRow), panel: median(panel), menu: median(menu) };
}

/** The menu stays until an entry is chosen: copying changes nothing on screen (the bare page closes it on a tap). */
async function closeMenu(bp: BenchPage, bare: boolean): Promise<void> {
  const { page } = bp;
  const menu = page.locator('[data-testid="popup-menu"]');
  if (bare) await tap(bp, '#list');
  else await tap(bp, '[data-testid="popup-item"]');
  await menu.waitFor({ state: 'hidden', timeout: 10_000 });
  await page.waitForTimeout(600);
}

function untilIdle(bp: BenchPage): Promise<void> {
  return until(
    async () =>
      (await bp.page.locator('[data-testid="chat-page"]').getAttribute('data-chat-status')) === 'idle',
    30_000,
    'the answer to end',
  );
}

/** The stand-in as the chat expects it: the start chain held on its guide step, 2,000 messages of history. */
async function scriptChat(server: StandIn): Promise<void> {
  server.reset();
  await post(server, '/__test/script', [
    { path: '/nolv/app/api/guide/novice/complete', reply: { code: 500, msg: '' }, times: 0 },
    { path: '/nolv/app/api/chat/history', reply: { code: 200, msg: 'ok', data: history() } },
    { path: '/nolv/app/api/chat/history', reply: { code: 200, msg: 'ok', data: [] }, times: 0 },
  ]);
  server.state<ChatState>('chat').answers = Array.from({ length: 20 }, () => '好的');
}

/** Opens the chat over the start screen and lets it settle (slide-in, history). */
async function openChat(bp: BenchPage, server: StandIn): Promise<void> {
  const { page } = bp;
  await page.evaluate(`window.qvTest.open('/chatMain', { aiId: '${PET}' })`);
  await page.locator('[data-testid="chat-input"]').waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="chat-message"]').first().waitFor({ timeout: 30_000 });
  await until(
    () => server.requests.some((r) => r.path === '/nolv/app/api/chat/history'),
    30_000,
    'the history',
  );
  await page.waitForTimeout(1500 * bp.rate);
}

/** The app over 2,000 messages of history: the taps, a paced and a burst stream, and back. */
async function appSession(ctx: BenchContext, rate: Rate): Promise<Session> {
  const server = ctx.app;
  await scriptChat(server);
  const bp = await ctx.newPage(rate);
  const { page } = bp;
  await signedIn(page);
  await page.addInitScript(STREAM_PROBE);
  await page.addInitScript(INTERACTION_PROBE);
  await page.goto(server.url);
  await page.waitForFunction(() => Boolean((window as unknown as { qvTest?: unknown }).qvTest), undefined, {
    timeout: 30_000,
  });
  await until(
    () => server.requests.some((r) => r.path === '/nolv/app/api/guide/novice/complete'),
    30_000,
    'the start chain',
  );
  await openChat(bp, server);

  const taps = await measureTaps(bp, false);
  const ask = async () => {
    await page.locator('[data-testid="chat-input"]').fill('给我讲一个长长的故事');
    await tap(bp, '[data-testid="chat-send"]');
  };
  const profile = rate === 1 ? await startProfile(bp) : undefined;
  const paced = await measureStream(bp, server, 'paced', ask);
  await profile?.();
  await untilIdle(bp);
  await page.waitForTimeout(1000);
  const burst = await measureStream(bp, server, 'burst', ask);
  await untilIdle(bp);
  await page.waitForTimeout(1000);
  const mainThread = await mainThreadPerChunk(bp, server, 'paced', ask);
  await untilIdle(bp);
  await page.waitForTimeout(1000);
  const back: number[] = [];
  for (let i = 0; i < REPEAT; i++) {
    if (i > 0) {
      await scriptChat(server);
      await openChat(bp, server);
    }
    back.push(await timed(bp, () => tap(bp, '[data-testid="chat-back"]')));
    await page.locator('[data-testid="chat-page"]').waitFor({ state: 'detached', timeout: 20_000 });
  }
  await bp.close();
  return { paced, burst, mainThread, taps: { ...taps, back: median(back) } };
}

/** The bare pages at the same slow-down: the same two streams, and the same gestures. */
async function bareSession(ctx: BenchContext, rate: Rate): Promise<Session> {
  const server = ctx.app;
  server.reset();
  const url = `${server.url.replace(/^http/, 'ws')}${SOCKET_PATH}`;
  const run = async <T>(measure: (bp: BenchPage, start: () => Promise<void>) => Promise<T>): Promise<T> => {
    const bp = await ctx.newPage(rate);
    await bp.page.addInitScript(STREAM_PROBE);
    await bp.page.goto(`${server.url}/__bench/stream.html`);
    await bp.page.waitForTimeout(300 * rate);
    const f = await measure(bp, () =>
      bp.page.evaluate(([u, p]) => (window as any).startStream(u, 'tok-u1', p), [url, PET]),
    );
    await bp.close();
    return f;
  };
  const paced = await run((bp, start) => measureStream(bp, server, 'paced', start));
  const burst = await run((bp, start) => measureStream(bp, server, 'burst', start));
  const mainThread = await run((bp, start) => mainThreadPerChunk(bp, server, 'paced', start));
  const bp = await ctx.newPage(rate);
  await bp.page.addInitScript(INTERACTION_PROBE);
  await bp.page.goto(`${server.url}/__bench/taps.html`);
  await bp.page.waitForTimeout(300 * rate);
  const taps = await measureTaps(bp, true);
  const back: number[] = [];
  for (let i = 0; i < REPEAT; i++) {
    back.push(await timed(bp, () => tap(bp, '[data-testid="chat-back"]')));
    await bp.page.waitForTimeout(600);
    await bp.page.evaluate(`document.getElementById('page').style.transform = ''`);
    await bp.page.waitForTimeout(600);
  }
  await bp.close();
  return { paced, burst, mainThread, taps: { ...taps, back: median(back) } };
}

/**
 * With BENCH_CPU_PROFILE=<file> a sampled CPU profile of the unthrottled paced stream, with
 * BENCH_TRACE=<file> a trace (open either in the browser's performance panel).
 */
async function startProfile(bp: BenchPage): Promise<(() => Promise<void>) | undefined> {
  const trace = process.env.BENCH_TRACE;
  if (trace) {
    const browser = bp.page.context().browser()!;
    await browser.startTracing(bp.page, {
      path: trace,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8.execute',
      ],
    });
    return async () => void (await browser.stopTracing());
  }
  const file = process.env.BENCH_CPU_PROFILE;
  if (!file) return undefined;
  await bp.cdp.send('Profiler.enable');
  await bp.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await bp.cdp.send('Profiler.start');
  return async () => {
    const { profile } = await bp.cdp.send('Profiler.stop');
    const { writeFile } = await import('node:fs/promises');
    await writeFile(file, JSON.stringify(profile));
  };
}

interface Session {
  paced: StreamFigures;
  burst: StreamFigures;
  /** Main-thread time per chunk of the paced stream. */
  mainThread: number;
  taps: Taps;
}

/**
 * A 2,000-character answer in 200 chunks, paced (one every 40 ms) and in one burst, into a chat
 * holding 2,000 messages, and four gestures (Event Timing), each beside the bare pages at the same
 * CPU slow-down.
 */
export const chatStreamBench: Bench = {
  name: 'chat stream',
  async run(ctx) {
    const app = new Map<Rate, Session>();
    const bare = new Map<Rate, Session>();
    for (const rate of RATES) {
      app.set(rate, await appSession(ctx, rate));
      bare.set(rate, await bareSession(ctx, rate));
    }
    const a = (r: Rate) => app.get(r)!;
    const b = (r: Rate) => bare.get(r)!;
    const p95 = (s: StreamFigures) => percentile(s.delays, 95);
    const never = (s: StreamFigures) => (s.missing ? `${s.missing} chunks never in view` : '');
    const failure = (k: 'paced' | 'burst') =>
      RATES.map((r) => streamFailure(a(r)[k], `${r}x`) ?? streamFailure(b(r)[k], `bare page ${r}x`)).find(
        Boolean,
      );
    const rows: Measure[] = [];

    rows.push({
      figure: `streamed answer, ${CHUNKS} chunks every ${PACED_MS} ms, ${HISTORY.toLocaleString('en-US')} messages of history: chunk sent → painted, p95`,
      aim: barePlus(10),
      value: perRate((r) => p95(a(r).paced)),
      bare: perRate((r) => p95(b(r).paced)),
      detail: perRate((r) => never(a(r).paced)),
      failed: failure('paced'),
    });
    rows.push({
      figure: `the same ${CHUNKS} chunks in one burst, p95`,
      aim: timesBare(1.2),
      value: perRate((r) => p95(a(r).burst)),
      bare: perRate((r) => p95(b(r).burst)),
      detail: perRate((r) => never(a(r).burst)),
      failed: failure('burst'),
    });
    rows.push({
      figure: 'main-thread time per chunk (paced stream)',
      aim: timesBare(1.1),
      value: perRate((r) => a(r).mainThread),
      bare: perRate((r) => b(r).mainThread),
    });
    const longest = (s: Session) => Math.max(s.paced.longestTask, s.burst.longestTask);
    rows.push({
      figure: 'tasks over 50 ms during a stream (paced + burst)',
      aim: atMost(0, 'none'),
      unit: 'count',
      value: perRate((r) => a(r).paced.longTasks + a(r).burst.longTasks),
      bare: perRate((r) => b(r).paced.longTasks + b(r).burst.longTasks),
      detail: perRate((r) =>
        a(r).paced.longTasks + a(r).burst.longTasks > 0
          ? `${a(r).paced.longTasks} / ${a(r).burst.longTasks}, longest ${ms(longest(a(r)))}`
          : '',
      ),
      failed: failure('paced') ?? failure('burst'),
    });
    const gestures: [keyof Taps, string][] = [
      ['send', 'tap send (Event Timing, to the next paint)'],
      ['sendRow', "tap send: the user's row visible (finger lifted → end of the frame showing it)"],
      ['panel', 'tap to open a panel (Event Timing, to the next paint)'],
      ['menu', 'long press: menu after its 500 ms (Event Timing, to the next paint)'],
      ['back', 'tap back (Event Timing, to the next paint)'],
    ];
    for (const [k, figure] of gestures)
      rows.push({
        figure,
        aim: TAP_AIM,
        value: perRate((r) => a(r).taps[k]),
        bare: perRate((r) => b(r).taps[k]),
      });
    console.error(
      `chat stream: chunk sent → received by the page, median paced ${ms(median(a(1).paced.queued))} / ${ms(median(a(4).paced.queued))}, burst p95 ${ms(percentile(a(1).burst.queued, 95))} / ${ms(percentile(a(4).burst.queued, 95))}; layout shift in this build (with test hooks) ${a(1).paced.layoutShift.toFixed(3)} / ${a(4).paced.layoutShift.toFixed(3)}`,
    );
    return rows;
  },
};

export { measureStream, notShownWhileStreaming, streamFailure, history as streamHistory, type StreamFigures };
