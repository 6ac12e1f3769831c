import type { Page } from 'playwright-core';
import type { StandIn } from '../server/app';
import { measureStream, streamHistory } from './chat_stream';
import { centreOf, post, RATES, signedIn, type Bench, type BenchPage, type Rate, type Row } from './harness';
import { STREAM_PROBE } from './probes';

/**
 * Reaches the chat of character `PET` as a user would, through the screens of a build without test
 * hooks. Gives false when the build offers no way there.
 */
async function openChatByTaps(bp: BenchPage): Promise<boolean> {
  const { page } = bp;
  await page.getByTestId('main-tab').waitFor({ timeout: 30_000 });
  // The messages tab lists the conversations; a conversation opens its chat.
  await tapIfThere(page, '[data-testid="tab-item-2"]');
  const row = page.getByRole('button', { name: /流光/ }).first();
  if (!(await row.isVisible({ timeout: 3000 }).catch(() => false))) return false;
  const b = (await row.boundingBox())!;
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
      await bp.close();
    }
    const cell = (rate: Rate) => (shift.has(rate) ? shift.get(rate)!.toFixed(3) : 'no way to a chat in this build yet');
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

