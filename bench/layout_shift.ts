import type { Page } from 'playwright-core';
import type { StandIn } from '../server/app';
import type { ChatState } from '../server/features/chat';
import { measureStream, streamHistory } from './chat_stream';
import { centreOf, post, RATES, signedIn, type Bench, type BenchPage, type Rate, type Row } from './harness';
import { STREAM_PROBE } from './probes';

/** The signed-in user of the stand-in; "和我的AI聊天" opens the chat with the user's own character. */
const USER = 'u1';

/**
 * Reaches the chat as a user would, through the screens of a build without test hooks: the AI
 * home's "和我的AI聊天". Gives false when the build offers no way there.
 */
async function openChatByTaps(bp: BenchPage): Promise<boolean> {
  const { page } = bp;
  await page.getByTestId('main-tab').waitFor({ timeout: 30_000 });
  await tapIfThere(page, '[data-testid="tab-center"]');
  const entry = page.getByRole('button', { name: '和我的AI聊天' }).first();
  if (!(await entry.isVisible({ timeout: 10_000 }).catch(() => false))) return false;
  const b = (await entry.boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.getByTestId('chat-input').waitFor({ timeout: 30_000 });
  return true;
}

async function tapIfThere(page: Page, selector: string): Promise<void> {
  if ((await page.locator(selector).count()) === 0) return;
  const { x, y } = await centreOf(page, selector);
  await page.touchscreen.tap(x, y);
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
    const shift = new Map<Rate, number>();
    for (const rate of RATES) {
      await scriptService(ctx.release);
      const bp = await ctx.newPage(rate);
      await signedIn(bp.page);
      await bp.page.addInitScript(STREAM_PROBE);
      await bp.page.goto(ctx.release.url);
      const reached = await openChatByTaps(bp);
      if (!reached) {
        await bp.close();
        break;
      }
      await bp.page.waitForTimeout(1500 * rate);
      const f = await measureStream(bp, ctx.release, 'paced', async () => {
        await bp.page.getByTestId('chat-input').fill('给我讲一个长长的故事');
        const { x, y } = await centreOf(bp.page, '[data-testid="chat-send"]');
        await bp.page.touchscreen.tap(x, y);
      });
      shift.set(rate, f.layoutShift);
      console.error(
        `layout shift: ${rate}x, ${200 - f.missing} of 200 chunks painted, p95 ${f.delays
          .slice()
          .sort((a, b) => a - b)[189]!
          .toFixed(1)} ms`,
      );
      await bp.close();
    }
    const cell = (rate: Rate) =>
      shift.has(rate) ? shift.get(rate)!.toFixed(3) : 'no way to a chat in this build yet';
    const rows: Row[] = [
      {
        figure: 'layout shift during a stream (a build without test hooks)',
        aim: '0',
        x1: cell(1),
        x4: cell(4),
        met: shift.size === RATES.length ? RATES.every((r) => shift.get(r)! === 0) : undefined,
      },
    ];
    return rows;
  },
};
