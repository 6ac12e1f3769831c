import type { StandIn } from '../server/app';
import {
  median,
  post,
  RATES,
  signedIn,
  until,
  withTimeout,
  type Bench,
  type BenchContext,
  type Rate,
  type Row,
} from './harness';
import { FLING_PROBE, OPEN_PROBE } from './probes';

const BIG = 5000;
const SMALL = 20;
const RUNS = 3;
/** The longest answer shown: a 256k-character text, against one of half its length. */
const LONG_TEXT = 256 * 1024;
/** A hard flick on a phone: about 400 px per frame of 60 Hz, kept up until the oldest message. */
const FLING_PX_PER_MS = 24;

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

interface Fling {
  frames: number;
  blank: number;
  worstBlankPx: number;
  heightJumps: number;
  biggestJumpPx: number;
}

/** An answer of `length` characters: plain text, and the continue hint's marked passage at its end. */
function longAnswer(length: number): string {
  const hint = '【start】（回复如果未完成，请输入继续）【end】';
  const sentence = '流光说：今天的风很轻，我们去看海吧。海面上有一条长长的光。\n';
  return sentence.repeat(Math.ceil(length / sentence.length)).slice(0, length - hint.length) + hint;
}

/** The whole history comes with the first page; older pages bring nothing. */
async function scriptHistory(server: StandIn, n: number, newestLength?: number): Promise<string> {
  server.reset();
  const items = history(n);
  if (newestLength !== undefined) items[items.length - 1]!.text = longAnswer(newestLength);
  await post(server, '/__test/script', [
    { path: '/nolv/app/api/guide/novice/complete', reply: { code: 500, msg: '' }, times: 0 },
    { path: '/nolv/app/api/chat/history', reply: { code: 200, msg: 'ok', data: items } },
    { path: '/nolv/app/api/chat/history', reply: { code: 200, msg: 'ok', data: [] }, times: 0 },
  ]);
  return String(items[items.length - 1]!.messageId);
}

/** Opens the chat over a history of `n` messages: milliseconds until its newest message shows; then, if asked, the fling. */
async function measure(
  ctx: BenchContext,
  rate: Rate,
  n: number,
  fling: boolean,
  newestLength?: number,
): Promise<{ openMs: number; fling?: Fling }> {
  const server = ctx.app;
  const newestId = await scriptHistory(server, n, newestLength);
  const bp = await ctx.newPage(rate);
  const { page } = bp;
  await signedIn(page);
  await page.addInitScript(OPEN_PROBE);
  await page.addInitScript(FLING_PROBE);
  await page.goto(server.url);
  await page.waitForFunction(() => Boolean((window as unknown as { qvTest?: unknown }).qvTest), undefined, {
    timeout: 30_000,
  });
  await until(
    () => server.requests.some((r) => r.path === '/nolv/app/api/guide/novice/complete'),
    30_000,
    'the start chain',
  );
  await page.waitForTimeout(500 * rate);
  const openMs = Number(
    await withTimeout(
      page.evaluate(
        `(() => { const shown = window.__qvWaitForRow('${newestId}'); window.qvTest.open('/chatMain', { aiId: '1' }); return shown; })()`,
      ),
      60_000,
      'the newest message',
    ),
  );
  let result: Fling | undefined;
  if (fling) {
    await page.waitForTimeout(1500 * rate);
    result = (await withTimeout(
      page.evaluate(`window.__qvFling(${FLING_PX_PER_MS})`),
      300_000,
      'the fling',
    )) as Fling;
  }
  await bp.close();
  return { openMs, fling: result };
}

/**
 * Opening a chat with 5,000 messages of history beside one with 20 (time until the newest message
 * shows), and a fling from the newest of the 5,000 to the oldest: frames in which part of the list
 * shows no row.
 */
export const chatOpenBench: Bench = {
  name: 'chat open',
  async run(ctx) {
    const ratio = new Map<Rate, { big: number; small: number }>();
    const flings = new Map<Rate, Fling>();
    const long = new Map<Rate, { short: number; half: number; full: number }>();
    for (const rate of RATES) {
      long.set(rate, {
        short: (await measure(ctx, rate, SMALL, false)).openMs,
        half: (await measure(ctx, rate, SMALL, false, LONG_TEXT / 2)).openMs,
        full: (await measure(ctx, rate, SMALL, false, LONG_TEXT)).openMs,
      });
      const big: number[] = [];
      const small: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        small.push((await measure(ctx, rate, SMALL, false)).openMs);
        const b = await measure(ctx, rate, BIG, i === 0);
        big.push(b.openMs);
        if (b.fling) flings.set(rate, b.fling);
      }
      ratio.set(rate, { big: median(big), small: median(small) });
    }
    const r = (rate: Rate) => ratio.get(rate)!.big / ratio.get(rate)!.small;
    const times = (rate: Rate) =>
      `${ratio.get(rate)!.big.toFixed(0)} vs ${ratio.get(rate)!.small.toFixed(0)} ms`;
    const f = (rate: Rate) => flings.get(rate)!;
    const flingCell = (rate: Rate) =>
      `${f(rate).blank} of ${f(rate).frames}${f(rate).blank ? ` (worst ${f(rate).worstBlankPx.toFixed(0)} px)` : ''}; height moved ${f(rate).heightJumps}x, by up to ${f(rate).biggestJumpPx.toFixed(0)} px`;
    // What the long text adds to the opening of a chat with 20 short messages.
    const added = (rate: Rate, k: 'half' | 'full') => long.get(rate)![k] - long.get(rate)!.short;
    const growth = (rate: Rate) => added(rate, 'full') / added(rate, 'half');
    const longCell = (rate: Rate) =>
      `+${added(rate, 'half').toFixed(0)} ms / +${added(rate, 'full').toFixed(0)} ms (${growth(rate).toFixed(2)} x)`;
    const rows: Row[] = [
      {
        figure: `open a chat with ${BIG.toLocaleString('en-US')} messages against ${SMALL} (until the newest shows, median of ${RUNS})`,
        aim: '≤ 1.1 x',
        x1: `${r(1).toFixed(2)} x (${times(1)})`,
        x4: `${r(4).toFixed(2)} x (${times(4)})`,
        met: RATES.every((rate) => r(rate) <= 1.1),
      },
      {
        figure: 'an answer of 128k / 256k characters: what it adds to opening its chat',
        aim: 'linear: 256k ≤ 2.2 x 128k',
        x1: longCell(1),
        x4: longCell(4),
        met: RATES.every((rate) => growth(rate) <= 2.2),
      },
      {
        figure: `fling to the oldest of ${BIG.toLocaleString('en-US')} messages: blank frames`,
        aim: '0',
        x1: flingCell(1),
        x4: flingCell(4),
        met: RATES.every((rate) => f(rate).blank === 0),
      },
    ];
    return rows;
  },
};
