/**
 * Draws the README's picture of the chat: the stand-in service with a short conversation, the test
 * build (`npm run build:e2e` first) in Debian's chromium at 375 x 812, saved as docs/chat.png.
 * Run with `npx tsx scripts/screenshot-chat.ts`.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startStandIn } from '../server/app';
import type { ChatState, StoredMessage } from '../server/features/chat';

/**
 * Each pair is a question and its answer, in the order they are shown. The wait for the message
 * s3-A further down counts on there being three pairs, so adding or removing one means changing
 * that id too.
 */
const CONVERSATION: [string, string][] = [
  ['今天下班好累，想找人说说话', '辛苦啦！先深呼吸一下～今天是遇到什么烦心事了吗？我一直在这里听你说。'],
  [
    '项目又延期了，领导还不太满意',
    '被否定的感觉一定很难受。不过延期不等于你做得不好，要不要一起把接下来的安排理一理？',
  ],
  [
    '好呀，那我们先从明天的事开始',
    '好的！明天上午先把最要紧的一件事做完，下午留一点时间给自己。晚上记得早点休息哦。',
  ],
];

/**
 * CHROMIUM_PATH wins when set. Otherwise `which` prints the path with a line break, which trim()
 * removes, and execFileSync throws when `which` finds nothing.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const server = await startStandIn({ staticDir: resolve(process.env.E2E_DIST ?? 'dist-e2e'), quiet: true });
try {
  const chat = server.state<ChatState>('chat');
  const history: StoredMessage[] = [];
  // Cutting the ISO string at 19 characters drops the milliseconds and the Z, which leaves "date
  // time" to the second, in UTC.
  const createTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
  CONVERSATION.forEach(([q, a], i) => {
    const g = `s${i + 1}`;
    history.push({
      messageId: `${g}-Q`,
      messageGroupId: g,
      type: 'QUESTION',
      text: q,
      messageHidden: false,
      textShow: true,
      createTime,
    });
    history.push({
      messageId: `${g}-A`,
      messageGroupId: g,
      type: 'ANSWER',
      text: a,
      messageHidden: false,
      textShow: true,
      voiceTime: '-1',
      createTime,
    });
  });
  // Key '1' is the aiId that the page opens below. The history is in place before the browser
  // loads anything.
  chat.history['1'] = history;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  // At scale factor 2 the 375 x 812 viewport gives a picture of 750 x 1624 pixels.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so it must be added before goto() for the
  // app to start signed in. The values are stored as JSON, so the token keeps its quotes.
  await page.addInitScript(() => {
    for (const [k, v] of Object.entries({ token: 'tok-u1', priState: 'Y' }))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  await page.goto(server.url);
  await page.waitForFunction(() => window.qvTest !== undefined);
  await page.getByTestId('main-tab').waitFor();
  await page.evaluate(() => window.qvTest!.open('/chatMain', { aiId: '1' }));
  await page.getByTestId('chat-bottom-menu').waitFor();
  await page.locator('[data-testid="chat-message"][data-message-id="s3-A"]').waitFor();
  // The page's slide and the pictures settle before the picture is taken.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'docs/chat.png' });
  await browser.close();
} finally {
  await server.close();
}
