import type { StandIn } from '../server/app';
import { post, signedIn, until, withTimeout, type BenchContext } from './harness';
import { FLING_PROBE, OPEN_PROBE } from './probes';
import { atMost, type Bench, type Measure, median, RATES, type Rate, perRate } from './table';

const BIG = 5000;
const SMALL = 20;
/** Each run of the bench opens each chat this many times and takes the median. */
const INNER_RUNS = 1;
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
): Promise<{ openMs: number; replyMs: number; fling?: Fling }> {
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
  const shown = (await withTimeout(
    page.evaluate(
      `(() => { const shown = window.__qvWaitForRow('${newestId}'); window.qvTest.open('/chatMain', { aiId: '1' }); return shown; })()`,
    ),
    60_000,
    'the newest message',
  )) as { fromCall: number; fromReply: number };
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
  return { openMs: shown.fromCall, replyMs: shown.fromReply, fling: result };
}

/**
 * Opening a chat with 5,000 messages of history beside one with 20 (time until the newest message
 * shows, from the route's push and from the history reply's arrival), the same with a long answer
 * as the newest message, and a fling from the newest of the 5,000 to the oldest: frames in which
 * part of the list shows no row.
 */
export const chatOpenBench: Bench = {
  name: 'chat open',
  async run(ctx) {
    type Open = { open: number; reply: number };
    const ratio = new Map<Rate, { big: Open; small: Open }>();
    const flings = new Map<Rate, Fling>();
    const long = new Map<Rate, { short: number; half: number; full: number }>();
    for (const rate of RATES) {
      long.set(rate, {
        short: (await measure(ctx, rate, SMALL, false)).openMs,
        half: (await measure(ctx, rate, SMALL, false, LONG_TEXT / 2)).openMs,
        full: (await measure(ctx, rate, SMALL, false, LONG_TEXT)).openMs,
      });
      const big: Open[] = [];
      const small: Open[] = [];
      for (let i = 0; i < INNER_RUNS; i++) {
        const s = await measure(ctx, rate, SMALL, false);
        small.push({ open: s.openMs, reply: s.replyMs });
        const b = await measure(ctx, rate, BIG, i === 0);
        big.push({ open: b.openMs, reply: b.replyMs });
        if (b.fling) flings.set(rate, b.fling);
      }
      const mid = (xs: Open[]): Open => ({
        open: median(xs.map((x) => x.open)),
        reply: median(xs.map((x) => x.reply)),
      });
      ratio.set(rate, { big: mid(big), small: mid(small) });
    }
    const r = (rate: Rate, k: keyof Open) => ratio.get(rate)!.big[k] / ratio.get(rate)!.small[k];
    const times = (rate: Rate, k: keyof Open) =>
      `${ratio.get(rate)!.big[k].toFixed(0)} vs ${ratio.get(rate)!.small[k].toFixed(0)} ms`;
    const f = (rate: Rate) => flings.get(rate)!;
    // What the long text adds to the opening of a chat with 20 short messages.
    const added = (rate: Rate, k: 'half' | 'full') => long.get(rate)![k] - long.get(rate)!.short;
    const big = BIG.toLocaleString('en-US');
    const rows: Measure[] = [
      {
        figure: `open a chat with ${big} messages against ${SMALL}: route pushed → newest message shown`,
        aim: atMost(1.1, '≤ 1.1 x'),
        unit: 'x',
        value: perRate((rate) => r(rate, 'open')),
        detail: perRate((rate) => times(rate, 'open')),
      },
      {
        figure: `open a chat with ${big} messages against ${SMALL}: history reply → newest message shown`,
        aim: atMost(1.1, '≤ 1.1 x'),
        unit: 'x',
        value: perRate((rate) => r(rate, 'reply')),
        detail: perRate((rate) => times(rate, 'reply')),
      },
      {
        figure: 'an answer of 128k / 256k characters: what it adds to opening its chat, 256k against 128k',
        aim: atMost(2.2, 'linear: 256k ≤ 2.2 x 128k'),
        unit: 'x',
        value: perRate((rate) => added(rate, 'full') / added(rate, 'half')),
        detail: perRate(
          (rate) => `+${added(rate, 'half').toFixed(0)} ms / +${added(rate, 'full').toFixed(0)} ms`,
        ),
      },
      {
        figure: `fling to the oldest of ${big} messages: blank frames`,
        aim: atMost(0, '0'),
        unit: 'count',
        value: perRate((rate) => f(rate).blank),
        detail: perRate(
          (rate) =>
            `of ${f(rate).frames}${f(rate).blank ? ` (worst ${f(rate).worstBlankPx.toFixed(0)} px)` : ''}; height moved ${f(rate).heightJumps}x, by up to ${f(rate).biggestJumpPx.toFixed(0)} px`,
        ),
      },
    ];
    return rows;
  },
};
