import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../server/app';
import { launchBrowser, PHONE } from '../e2e/fixtures';
import type { Rate } from './table';

/** Wall-clock milliseconds of this process, the clock the pages' times are converted to. */
export const nowMs = (): number => performance.timeOrigin + performance.now();

/**
 * Every frame the stand-in's sockets send, stamped when the service hands it to the socket: the
 * moment a chunk leaves the service, before any queueing in the network or the page.
 */
export interface SentFrame {
  t: number;
  data: string;
}
const sentFrames: SentFrame[] = [];
const nativeSend = WebSocket.prototype.send;
WebSocket.prototype.send = function send(this: WebSocket, data: unknown, ...rest: unknown[]) {
  sentFrames.push({ t: nowMs(), data: String(data) });
  return (nativeSend as (...a: unknown[]) => void).call(this, data, ...rest);
} as typeof WebSocket.prototype.send;

/** The text chunks of an answer sent since `from` (an index into the sent frames). */
export function sentChunks(from: number): SentFrame[] {
  const out: SentFrame[] = [];
  for (const f of sentFrames.slice(from)) {
    try {
      const j = JSON.parse(f.data) as { msg?: unknown; data?: unknown };
      if (j.msg === 'ok' && typeof j.data === 'string' && !j.data.startsWith('text-push'))
        out.push({ t: f.t, data: j.data });
    } catch {
      // not a frame of the chat
    }
  }
  return out;
}
export const sentMark = (): number => sentFrames.length;
/** Whether an answer's end marker has been sent since `from`. */
export const sentEnded = (from: number): boolean =>
  sentFrames.slice(from).some((f) => f.data.includes('text-push-end'));

/** A phone-sized page with its own DevTools session, run at a CPU slow-down. */
export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  rate: Rate;
  /** This process's clock minus the page's (`performance.timeOrigin + performance.now()`), in ms. */
  clockOffset(): Promise<number>;
  /** Main-thread time the page has spent in tasks so far, in ms. */
  mainThreadMs(): Promise<number>;
  close(): Promise<void>;
}

export interface BenchContext {
  /** The build with test hooks (`window.qvTest` opens routes directly). */
  app: StandIn;
  /** The build a user gets: no test hooks. */
  release: StandIn;
  browser: Browser;
  newPage(rate: Rate): Promise<BenchPage>;
}

/** Pages of the bench itself, served beside the app (same origin, so they may reach the stand-in's sockets). */
export const BARE_PAGES: Record<string, string> = {};

export async function withBenchContext<T>(fn: (ctx: BenchContext) => Promise<T>): Promise<T> {
  const dist = resolve(process.env.BENCH_DIST ?? 'dist-bench');
  const releaseDist = resolve(process.env.BENCH_RELEASE_DIST ?? 'dist-bench-release');
  for (const d of [dist, releaseDist]) {
    await mkdir(join(d, '__bench'), { recursive: true });
    for (const [name, html] of Object.entries(BARE_PAGES))
      await writeFile(join(d, '__bench', `${name}.html`), html);
  }
  const app = await startStandIn({ staticDir: dist, quiet: true });
  const release = await startStandIn({ staticDir: releaseDist, quiet: true });
  const browser = await launchBrowser();
  const contexts = new Set<BrowserContext>();
  try {
    return await fn({
      app,
      release,
      browser,
      async newPage(rate) {
        const context = await browser.newContext({
          viewport: PHONE,
          isMobile: true,
          hasTouch: true,
          // A phone draws three device pixels to a CSS pixel.
          deviceScaleFactor: 3,
          locale: 'zh-CN',
          serviceWorkers: 'block',
        });
        contexts.add(context);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
        // Set before the first navigation: DevTools keeps it across the page's navigations.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        return {
          page,
          cdp,
          rate,
          clockOffset: () => clockOffset(cdp),
          async mainThreadMs() {
            const { metrics } = await cdp.send('Performance.getMetrics');
            return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN);
          },
          async close() {
            contexts.delete(context);
            await context.close().catch(() => undefined);
          },
        };
      },
    });
  } finally {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser.close();
    await app.close();
    await release.close();
  }
}

/**
 * The offset between this process's clock and the page's, from the exchange with the shortest
 * round trip (its error is at most half of that round trip, about half a millisecond here).
 */
async function clockOffset(cdp: CDPSession): Promise<number> {
  let best = { rtt: Infinity, offset: 0 };
  for (let i = 0; i < 15; i++) {
    const t0 = nowMs();
    const r = await cdp.send('Runtime.evaluate', {
      expression: 'performance.timeOrigin + performance.now()',
      returnByValue: true,
    });
    const t1 = nowMs();
    if (t1 - t0 < best.rtt) best = { rtt: t1 - t0, offset: (t0 + t1) / 2 - Number(r.result.value) };
  }
  return best.offset;
}

export async function post(server: StandIn, path: string, body: unknown): Promise<void> {
  await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export function ms(v: number): string {
  if (v === Infinity) return 'never';
  if (!Number.isFinite(v)) return 'n/a';
  return `${v >= 100 ? v.toFixed(0) : v.toFixed(1)} ms`;
}

/** Waits until `check` holds, polling the page's state from here. */
export async function until(
  check: () => Promise<boolean> | boolean,
  timeoutMs: number,
  what: string,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

export async function withTimeout<T>(p: Promise<T>, timeoutMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      p,
      new Promise<never>(
        (_, fail) => (timer = setTimeout(() => fail(new Error(`timed out waiting for ${what}`)), timeoutMs)),
      ),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Stored preferences of a signed-in user who has accepted the privacy terms. */
export async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('tok-u1'));
    localStorage.setItem('CapacitorStorage.priState', JSON.stringify('Y'));
  });
}

/** A real finger on the screen (touch events through the browser's input pipeline). */
export async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchEnd',
  x: number,
  y: number,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

export async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not on screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** The page's wall clock now (`performance.timeOrigin + performance.now()`). */
export async function pageNow(bp: BenchPage): Promise<number> {
  return Number(await bp.page.evaluate('performance.timeOrigin + performance.now()'));
}

/**
 * The latency of the interactions since `since` (page clock, with the interaction probe): the
 * longest Event Timing entry, at least 16 ms (entries below that are not reported).
 */
export async function interactionLatency(bp: BenchPage, since: number): Promise<number> {
  // Entries are delivered after the frame they waited for was presented.
  await bp.page.waitForTimeout(300);
  const events = (await bp.page.evaluate(`window.__qvInteractions.events`)) as {
    t: number;
    duration: number;
  }[];
  const mine = events.filter((e) => e.t >= since - 2);
  return Math.max(16, ...mine.map((e) => e.duration));
}

/** From the main tab to its messages tab; the bar takes taps once the frame has settled, so it taps again until the tab shows. */
export async function openMessagesTab(bp: BenchPage): Promise<void> {
  const { page } = bp;
  await page.getByTestId('main-tab').waitFor({ timeout: 60_000 });
  await withTimeout(
    (async () => {
      while (!(await page.getByTestId('message-page').isVisible())) {
        const { x, y } = await centreOf(page, '[data-testid="tab-item-2"]');
        await page.touchscreen.tap(x, y);
        await page.waitForTimeout(300 * bp.rate);
      }
    })(),
    60_000,
    'the messages tab',
  );
}
