import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../server/app';
import type { RecordedRequest, Script } from '../server/framework';
import type { QVTestHooks } from '../src/app/test_hooks';

/** Debian's chromium, found on PATH or in CHROMIUM_PATH (a browser is never downloaded). */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export const PHONE = { width: 375, height: 812 };

export interface OpenOptions {
  /** Stored preferences before the app starts, such as { token: 'tok-u1', priState: 'Y' }. */
  prefs?: Record<string, string | boolean>;
  /** Viewport width (the height follows the phone's). */
  width?: number;
  /** Wait for this test id after loading. */
  waitFor?: string;
}

export interface Api {
  seed(patch: Record<string, object>): Promise<void>;
  script(s: Script | Script[]): Promise<void>;
  /** Lets the held calls of `path` (a script with `hold`) answer; with `count`, that many, the oldest first. */
  release(path: string, count?: number): Promise<void>;
  control(feature: string, name: string, body?: unknown): Promise<unknown>;
  requests(path?: string): RecordedRequest[];
  /** Waits for a request to `path` (matching `where`) and gives what the app sent. */
  waitForPayload(
    path: string,
    where?: (r: RecordedRequest) => boolean,
    timeoutMs?: number,
  ): Promise<RecordedRequest>;
  state<S extends object>(feature: string): S;
}

type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;
type ResultOf<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never;
type Callable<T> = {
  [K in keyof T & string]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T & string];

/** A callable hook of `window.qvTest` by its path: `back`, `open`, `push.deliver`. */
export type HookPath =
  | Callable<QVTestHooks>
  | { [K in keyof QVTestHooks & string]: `${K}.${Callable<QVTestHooks[K]>}` }[keyof QVTestHooks & string];

/** The hook at `path`. */
export type HookAt<P extends HookPath> = P extends `${infer A extends keyof QVTestHooks}.${infer B}`
  ? B extends keyof QVTestHooks[A]
    ? QVTestHooks[A][B]
    : never
  : P extends keyof QVTestHooks
    ? QVTestHooks[P]
    : never;

export interface AppFixture {
  page: Page;
  context: BrowserContext;
  api: Api;
  server: StandIn;
  open(opts?: OpenOptions): Promise<Page>;
  /** Calls a hook of `window.qvTest`, such as hook('open', '/chatMain', { aiId: '1' }), and gives its result. */
  hook<P extends HookPath>(path: P, ...args: ArgsOf<HookAt<P>>): Promise<ResultOf<HookAt<P>>>;
  /** Pictures this test breaks on purpose (addresses matching `pattern` may fail to load). */
  allowBrokenPictures(pattern: RegExp): void;
}

/** What a picture or an animation file is, by its address (the API's own paths are none). */
function isPictureUrl(url: string): boolean {
  const { pathname } = new URL(url);
  return (
    !pathname.startsWith('/nolv/') &&
    !pathname.startsWith('/__test/') &&
    /\.(png|jpe?g|gif|webp|svg|ico|json)$/i.test(pathname)
  );
}

/**
 * One stand-in service and one browser per test file; a fresh service state and browser context per
 * test. A test reads as the user's story: seed the service, open the app, act, assert on what was
 * sent and on what shows.
 */
export function appFixture(): AppFixture {
  let browser: Browser;
  let server: StandIn;
  const fx = {} as AppFixture;
  // Pictures that did not load in this test (404, a refused or failed download, a decode error).
  let broken: string[] = [];
  let allowed: RegExp[] = [];

  beforeAll(async () => {
    server = await startStandIn({ staticDir: resolve(process.env.E2E_DIST ?? 'dist-e2e'), quiet: true });
    browser = await launchBrowser();
    fx.server = server;
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  beforeEach(async () => {
    server.reset();
    fx.context = await browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
    fx.page = await fx.context.newPage();
    broken = [];
    allowed = [];
    fx.page.on('response', (r) => {
      if (r.status() >= 400 && (r.request().resourceType() === 'image' || isPictureUrl(r.url())))
        broken.push(`${r.status()} ${r.url()}`);
    });
    fx.page.on('requestfailed', (r) => {
      // A picture the page stopped wanting (its view went away) is aborted, not broken.
      const why = r.failure()?.errorText ?? '';
      if (why !== 'net::ERR_ABORTED' && (r.resourceType() === 'image' || isPictureUrl(r.url())))
        broken.push(`${why} ${r.url()}`);
    });
    // A picture that arrived but cannot be drawn fails only in the page.
    await fx.page.exposeFunction('__qvPictureFailed', (src: string) => broken.push(`not drawable ${src}`));
    // What the app's own Content-Security-Policy refused: a test fails when the app breaks its policy.
    await fx.page.addInitScript(() => {
      const seen: string[] = [];
      (window as any).__qvPolicyViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
      window.addEventListener(
        'error',
        (e) => {
          const img = e.target;
          if (img instanceof HTMLImageElement && img.currentSrc)
            void (window as any).__qvPictureFailed(img.currentSrc);
        },
        true,
      );
    });
  });
  afterEach(async () => {
    const refused = await fx.page
      ?.evaluate(() => ((window as any).__qvPolicyViolations as string[] | undefined) ?? [])
      .catch(() => [] as string[]);
    await fx.context?.close();
    if (refused && refused.length > 0)
      throw new Error(`the page broke its Content-Security-Policy: ${refused.join(', ')}`);
    // Every screen a test opens shows its pictures: a picture that does not load fails the test.
    const unexpected = [...new Set(broken)].filter((b) => !allowed.some((a) => a.test(b)));
    if (unexpected.length > 0) throw new Error(`pictures that did not load: ${unexpected.join(', ')}`);
  });

  fx.api = {
    async seed(patch) {
      for (const [f, p] of Object.entries(patch)) Object.assign(server.state(f), p);
    },
    async script(s) {
      await fetch(`${server.url}/__test/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(s),
      });
    },
    async release(path, count) {
      await fetch(`${server.url}/__test/release`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, count }),
      });
    },
    async control(feature, name, body) {
      const r = await fetch(`${server.url}/__test/${feature}/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      return ((await r.json()) as { result: unknown }).result;
    },
    requests(path) {
      return path ? server.requests.filter((r) => r.path === path) : [...server.requests];
    },
    async waitForPayload(path, where = () => true, timeoutMs = 10_000) {
      const end = Date.now() + timeoutMs;
      for (;;) {
        const r = server.requests.find((x) => x.path === path && where(x));
        if (r) return r;
        if (Date.now() > end)
          throw new Error(
            `no request to ${path} within ${timeoutMs} ms; sent: ${server.requests.map((x) => x.path).join(', ')}`,
          );
        await new Promise((res) => setTimeout(res, 25));
      }
    },
    state: (f) => server.state(f),
  };

  fx.open = async (opts = {}) => {
    const page = fx.page;
    if (opts.width) await page.setViewportSize({ width: opts.width, height: PHONE.height });
    if (opts.prefs) {
      await page.addInitScript((prefs) => {
        if (sessionStorage.getItem('qv-e2e-seeded')) return;
        sessionStorage.setItem('qv-e2e-seeded', '1');
        for (const [k, v] of Object.entries(prefs))
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      }, opts.prefs);
    }
    await page.goto(server.url);
    if (opts.waitFor) await page.getByTestId(opts.waitFor).waitFor();
    return page;
  };

  fx.allowBrokenPictures = (pattern) => void allowed.push(pattern);

  fx.hook = async (path, ...args) => {
    // The hooks come with the app's code, which loads after the start picture: wait for them.
    await fx.page.waitForFunction(() => window.qvTest !== undefined);
    return fx.page.evaluate(
      ([p, a]) => {
        const parts = (p as string).split('.');
        let obj: any = window.qvTest;
        let self: any = obj;
        for (const k of parts) {
          self = obj;
          obj = obj?.[k];
        }
        if (typeof obj !== 'function') throw new Error(`qvTest.${p as string} is not a function`);
        return obj.apply(self, a as unknown[]);
      },
      [path, args] as const,
    );
  };

  return fx;
}
