/**
 * `npm run lighthouse`: a Lighthouse user flow over the build a user gets (dist-bench-lighthouse,
 * no test hooks), served compressed by the stand-in, in Debian's chromium (CHROMIUM_PATH or the
 * one on PATH). Two steps, with Lighthouse's mobile profile: the navigation of a returning user
 * (signed in, terms accepted) to the main tab, and the timespan of opening a chat from the messages
 * list. Prints each step's scores and figures and writes the flow's report beside the build.
 */
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { generateReport, startFlow, type FlowResult } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/fixtures';
import { startStandIn, type StandIn } from '../server/app';
import type { ChatState } from '../server/features/chat';
import { post } from './harness';

const DIST = resolve(process.env.LIGHTHOUSE_DIST ?? 'dist-bench-lighthouse');
/** The conversation opened: the user's character 小暖, with 40 messages of history. */
const PET = '1';
// 小暖's row, by its name text (the row's accessible name is a read-only summary before it).
const ROW = '[data-testid="conversation-row"] ::-p-text(小暖)';
const HISTORY = 40;

/** Figures printed per step, where the step has them. */
const FIGURES = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
  'interaction-to-next-paint',
  'max-potential-fid',
  'unused-javascript',
  'uses-text-compression',
  'total-byte-weight',
  'bootup-time',
  'mainthread-work-breakdown',
];

/** A signed-in user who has accepted the terms, stored before the app's own scripts run. */
function returningUser(): void {
  try {
    if (location.protocol !== 'http:') return;
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('tok-u1'));
    localStorage.setItem('CapacitorStorage.priState', JSON.stringify('Y'));
  } catch {
    // a page without storage (about:blank)
  }
}

/** Taps the centre of what `selector` finds, as a finger would. */
async function tap(page: Page, selector: string): Promise<void> {
  const el = await page.waitForSelector(selector, { visible: true, timeout: 60_000 });
  await el!.tap();
}

async function run(server: StandIn): Promise<FlowResult> {
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    // As the browser tests run it (Playwright leaves the sandbox out by default).
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(returningUser);
    const flow = await startFlow(page, { name: 'QV乐园: a returning user opens a chat' });

    // Lighthouse clears the origin's storage and cache before it navigates; the user's stored
    // sign-in is written again as the document starts, so the start is a returning user's on a
    // cold cache.
    await flow.navigate(server.url, { name: 'main tab, returning user (navigation)' });
    await page.waitForSelector('[data-testid="catalogue-card"]', { visible: true, timeout: 60_000 });

    await tap(page, '[data-testid="tab-item-2"]');
    await page.waitForSelector(ROW, { visible: true, timeout: 60_000 });
    // The list's pictures and the idle-time loads settle before the timespan starts.
    await new Promise((r) => setTimeout(r, 3000));
    const newest = server.state<ChatState>('chat').history[PET]!.at(-1)!.messageId;
    // A timespan cannot be simulated: its CPU and network are slowed by DevTools, as the profile says.
    await flow.startTimespan({
      name: 'open a chat from the messages list (timespan)',
      throttlingMethod: 'devtools',
    });
    await tap(page, ROW);
    await page.waitForSelector(`[data-testid="chat-message"][data-message-id="${newest}"]`, {
      visible: true,
      timeout: 60_000,
    });
    await new Promise((r) => setTimeout(r, 3000));
    await flow.endTimespan();
    return await flow.createFlowResult();
  } finally {
    await browser.close();
  }
}

function print(result: FlowResult): void {
  for (const step of result.steps) {
    const lhr = step.lhr;
    const scores = Object.values(lhr.categories)
      .map((c) => `${c.title} ${c.score === null ? 'n/a' : Math.round(c.score * 100)}`)
      .join(', ');
    console.log(`${step.name} — ${scores}`);
    for (const id of FIGURES) {
      const a = lhr.audits[id];
      if (!a || a.scoreDisplayMode === 'notApplicable' || a.scoreDisplayMode === 'error') continue;
      const score = a.score === null ? '' : ` (score ${Math.round(a.score * 100)})`;
      console.log(`  ${a.title}: ${a.displayValue || (a.numericValue ?? '')}${score}`);
    }
    const longTasks = lhr.audits['long-tasks']?.details;
    if (longTasks && longTasks.type === 'table') {
      const durations = longTasks.items.map((i) => Number(i.duration)).filter(Number.isFinite);
      if (durations.length > 0)
        console.log(`  long tasks: ${durations.length}, longest ${Math.max(...durations).toFixed(0)} ms`);
    }
    for (const w of lhr.runWarnings) console.log(`  warning: ${w}`);
    if (lhr.runtimeError) console.log(`  error: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  }
}

async function main(): Promise<void> {
  const server = await startStandIn({ staticDir: DIST, quiet: true });
  try {
    await post(server, '/__test/chat/fillHistory', { petId: PET, count: HISTORY });
    const result = await run(server);
    print(result);
    const report = join(DIST, 'lighthouse-flow.html');
    await writeFile(report, generateReport(result, 'html'));
    await writeFile(join(DIST, 'lighthouse-flow.json'), JSON.stringify(result));
    console.log(`report: ${report}`);
    if (result.steps.some((s) => s.lhr.runtimeError)) process.exitCode = 1;
  } finally {
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
