import type { Page } from 'playwright-core';
import type { ChatState } from '../server/features/chat';
import {
  BARE_PAGES,
  interactionLatency,
  pageNow,
  post,
  signedIn,
  withTimeout,
  type BenchContext,
  type BenchPage,
  openMessagesTab,
} from './harness';
import { INTERACTION_PROBE, OPEN_PROBE } from './probes';
import { atMost, type Bench, type Measure, RATES, type Rate, perRate } from './table';

/** The conversation tapped: the user's character 小暖, with this many messages of history. */
const PET = '1';
/**
 * 小暖's row of the messages list, by its accessible name (which begins with what it opens, before its
 * visible text); the contacts tab, kept mounted beside it, has a row of that name too.
 */
const rowOf = (page: Page) =>
  page.getByTestId('conversation-row').and(page.getByRole('button', { name: /^打开与小暖的对话/ }));
const HISTORY = 40;

/**
 * The least a page can do for the same tap: a list of conversations; a tap builds the chat's rows,
 * puts the newest in view and slides the chat in.
 */
BARE_PAGES.conversations = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; font: 14px sans-serif; background: #fff; }
  .entry { display: flex; align-items: center; width: 100%; height: 72px; border: none; background: none; padding: 0 15px; text-align: left; }
  .entry i { width: 48px; height: 48px; border-radius: 50%; background: #d6eeff; margin-right: 10px; }
  #chat { position: fixed; inset: 0; display: flex; flex-direction: column; background: #f6f7f9; transform: translateX(100%); transition: transform 300ms; }
  #chat header { height: 88px; flex: none; }
  #list { flex: 1; min-height: 0; overflow: auto; }
  .row { padding: 10px 16px; }
  .bubble { display: inline-block; max-width: 225px; padding: 12px; border-radius: 12px; background: #fff; }
  footer { height: 80px; flex: none; background: #fff; }
</style>
<div style="height: 130px"></div>
<div data-testid="conversation-list">
  ${['欢乐群', '小暖', '流光', 'QV客服'].map((n) => `<button class="entry" data-testid="conversation-row" aria-label="打开与${n}的对话"><i></i>${n}</button>`).join('')}
</div>
<div id="chat" data-testid="chat-page"><header></header><div id="list" data-testid="chat-message-list"></div><footer></footer></div>
<script>
  const list = document.getElementById('list');
  for (const b of document.querySelectorAll('.entry'))
    b.onclick = () => {
      let html = '';
      for (let i = 1; i <= ${HISTORY}; i++)
        html += '<div class="row" data-testid="chat-message" data-message-id="b' + i + '"' + (i % 2 ? ' style="text-align: right"' : '') + '><span class="bubble">历史消息' + i + '</span></div>';
      list.innerHTML = html;
      list.scrollTop = list.scrollHeight;
      document.getElementById('chat').style.transform = 'none';
    };
</script>`;

interface Open {
  /** The tap's Event Timing (its interaction to the next paint). */
  inp: number;
  /** From the finger's lift to the end of the first frame showing the newest message. */
  shown: number;
}

/** Taps the conversation and times it; the page has the interaction and open probes. */
async function tapConversation(bp: BenchPage, newestId: string): Promise<Open> {
  const { page } = bp;
  const row = rowOf(page);
  await row.waitFor({ timeout: 60_000 });
  const b = (await row.boundingBox())!;
  const since = await pageNow(bp);
  const shown = page.evaluate(`window.__qvWaitForRow('${newestId}')`) as Promise<{ fromTap: number }>;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  const { fromTap } = await withTimeout(shown, 60_000, 'the newest message');
  return { inp: await interactionLatency(bp, since), shown: fromTap };
}

/** The main tab's messages list of a signed-in user, the chat with 小暖 holding 40 messages. */
async function appOpen(ctx: BenchContext, rate: Rate): Promise<Open> {
  const server = ctx.app;
  server.reset();
  await post(server, '/__test/chat/fillHistory', { petId: PET, count: HISTORY });
  const newestId = server.state<ChatState>('chat').history[PET]!.at(-1)!.messageId;
  const bp = await ctx.newPage(rate);
  const { page } = bp;
  try {
    await signedIn(page);
    await page.addInitScript(INTERACTION_PROBE);
    await page.addInitScript(OPEN_PROBE);
    await page.goto(server.url);
    await openMessagesTab(bp);
    await rowOf(page).waitFor({ timeout: 60_000 });
    // The list's pictures and the idle-time loads (the chat's code among them) settle first.
    await page.waitForTimeout(1500 * rate);
    return await tapConversation(bp, newestId);
  } finally {
    await bp.close();
  }
}

async function bareOpen(ctx: BenchContext, rate: Rate): Promise<Open> {
  const bp = await ctx.newPage(rate);
  try {
    await bp.page.addInitScript(INTERACTION_PROBE);
    await bp.page.addInitScript(OPEN_PROBE);
    await bp.page.goto(`${ctx.app.url}/__bench/conversations.html`);
    await bp.page.waitForTimeout(300 * rate);
    return await tapConversation(bp, `b${HISTORY}`);
  } finally {
    await bp.close();
  }
}

/** A tap on a conversation of the messages list until its chat shows the newest message. */
export const conversationOpenBench: Bench = {
  name: 'conversation open',
  async run(ctx) {
    const app = new Map<Rate, Open>();
    const bare = new Map<Rate, Open>();
    for (const rate of RATES) {
      app.set(rate, await appOpen(ctx, rate));
      bare.set(rate, await bareOpen(ctx, rate));
    }
    const of = (m: Map<Rate, Open>, k: keyof Open) => perRate((r) => m.get(r)![k]);
    const rows: Measure[] = [
      {
        figure: `tap a conversation in the messages list → the chat (${HISTORY} messages): Event Timing, to the next paint`,
        aim: atMost(200, '≤ 200 ms'),
        value: of(app, 'inp'),
        bare: of(bare, 'inp'),
      },
      {
        figure: 'the same tap: finger lifted → newest message visible',
        aim: atMost(300, '≤ 300 ms'),
        value: of(app, 'shown'),
        bare: of(bare, 'shown'),
      },
    ];
    return rows;
  },
};
