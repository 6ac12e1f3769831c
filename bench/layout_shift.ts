import type { StandIn } from '../server/app';
import type { ChatState } from '../server/features/chat';
import {
  measureStream,
  notShownWhileStreaming,
  streamFailure,
  streamHistory,
  type StreamFigures,
} from './chat_stream';
import { centreOf, ms, post, signedIn, withTimeout, type BenchPage } from './harness';
import { atMost, type Bench, type Measure, percentile, RATES, type Rate } from './table';
import { STREAM_PROBE } from './probes';

/** The signed-in user of the stand-in; "和我的AI聊天" opens the chat with the user's own character. */
const USER = 'u1';

/**
 * Reaches the chat as a user would, through the screens of a build without test hooks: the AI
 * home's "和我的AI聊天".
 */
async function openChatByTaps(bp: BenchPage): Promise<void> {
  const { page } = bp;
  await page.getByTestId('main-tab').waitFor({ timeout: 30_000 });
  const entry = page.getByRole('button', { name: '和我的AI聊天' }).first();
  // The bar takes taps once the frame has settled: tap the centre again until the AI home shows.
  await withTimeout(
    (async () => {
      while (!(await entry.isVisible())) {
        const { x, y } = await centreOf(page, '[data-testid="tab-center"]');
        await page.touchscreen.tap(x, y);
        await page.waitForTimeout(300 * bp.rate);
      }
    })(),
    60_000,
    'the AI home\'s "和我的AI聊天"',
  );
  const b = (await entry.boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.getByTestId('chat-input').waitFor({ timeout: 30_000 });
  // The question goes once the history shows, as a user would ask it.
  await page.locator('[data-testid="chat-message"]').first().waitFor({ timeout: 30_000 });
}

async function scriptService(server: StandIn): Promise<void> {
  server.reset();
  // The user's own character answers over the socket, as the streamed answer needs.
  const chat = server.state<ChatState>('chat');
  chat.pets[USER] = { ...chat.pets['2']!, petId: USER, name: '我的AI', nickname: '我的AI', petType: 'USER' };
  await post(server, '/__test/script', [
    { path: '/nolv/app/api/chat/history', reply: { code: 200, msg: 'ok', data: streamHistory() } },
    { path: '/nolv/app/api/chat/history', reply: { code: 200, msg: 'ok', data: [] }, times: 0 },
  ]);
}

/** Sum of the layout shifts (not caused by input) while a paced answer streams, on the build without test hooks. */
export const layoutShiftBench: Bench = {
  name: 'layout shift',
  async run(ctx) {
    const streams = new Map<Rate, StreamFigures>();
    for (const rate of RATES) {
      await scriptService(ctx.release);
      const bp = await ctx.newPage(rate);
      await signedIn(bp.page);
      await bp.page.addInitScript(STREAM_PROBE);
      await bp.page.goto(ctx.release.url);
      await openChatByTaps(bp);
      await bp.page.waitForTimeout(1500 * rate);
      const f = await measureStream(bp, ctx.release, 'paced', async () => {
        await bp.page.getByTestId('chat-input').fill('给我讲一个长长的故事');
        const { x, y } = await centreOf(bp.page, '[data-testid="chat-send"]');
        await bp.page.touchscreen.tap(x, y);
      });
      streams.set(rate, f);
      await bp.close();
    }
    const failed = RATES.map(
      (r) => streamFailure(streams.get(r)!, `${r}x`) ?? notShownWhileStreaming(streams.get(r)!, `${r}x`),
    ).find(Boolean);
    const rows: Measure[] = [
      {
        figure: 'layout shift during a stream (a build without test hooks)',
        aim: atMost(0, '0'),
        unit: 'shift',
        value: Object.fromEntries([...streams].map(([r, f]) => [r, f.layoutShift])),
        detail: Object.fromEntries(
          [...streams].map(([r, f]) => [
            r,
            `${200 - f.missing} of 200 chunks painted, p95 ${ms(percentile(f.delays, 95))} after they were sent`,
          ]),
        ),
        failed,
      },
    ];
    return rows;
  },
};
