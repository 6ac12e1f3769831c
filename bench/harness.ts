import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { startStandIn, type StandIn } from '../server/app';
import { launchBrowser, PHONE } from '../e2e/fixtures';

/** What every benchmark gets: the production-like build served by the stand-in, and one browser. */
export interface BenchContext {
  server: StandIn;
  browser: Browser;
  /** A fresh phone-sized page (375 x 812, touch, zh-CN). */
  newPage(): Promise<import('playwright-core').Page>;
}

/** One figure of a benchmark's table. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  note?: string;
}

export interface Bench {
  name: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

export async function withBenchContext<T>(fn: (ctx: BenchContext) => Promise<T>): Promise<T> {
  const server = await startStandIn({ staticDir: resolve(process.env.BENCH_DIST ?? 'dist-bench'), quiet: true });
  const browser = await launchBrowser();
  const contexts: import('playwright-core').BrowserContext[] = [];
  try {
    return await fn({
      server,
      browser,
      async newPage() {
        const c = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: 1, locale: 'zh-CN', serviceWorkers: 'block' });
        contexts.push(c);
        return c.newPage();
      },
    });
  } finally {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser.close();
    await server.close();
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** The figures as a small table. */
export function printTable(rows: { bench: string; figure: Figure }[]): void {
  const cells = rows.map((r) => [r.bench, r.figure.name, formatValue(r.figure), r.figure.note ?? '']);
  const head = ['benchmark', 'figure', 'value', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}

function formatValue(f: Figure): string {
  const v = Number.isInteger(f.value) ? f.value.toLocaleString('en-US') : f.value.toFixed(1);
  return `${v} ${f.unit}`;
}
