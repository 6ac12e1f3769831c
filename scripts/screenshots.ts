/**
 * Takes the README's screenshots from what `npm start` shows: the demo build (`npm run screenshots`
 * builds it first) served by the stand-in service with the demo's seeds, in Debian's chromium at
 * 375 x 812 with touch, driven by taps as a user would. Writes docs/catalogue.png, docs/ai-home.png,
 * docs/chat.png (an answer streamed in), docs/create-look.png and docs/feedback.png.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startStandIn } from '../server/app';
import { seedDemo } from '../server/demo';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Every picture on the page has loaded, and two frames have been drawn since. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(undefined)))),
  );
}

/** Waits until no page slide runs (a page in motion has a transform). */
async function still(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await settled(page);
}

async function shoot(page: Page, name: string): Promise<void> {
  await still(page);
  await page.screenshot({ path: `docs/${name}.png` });
  console.log(`docs/${name}.png`);
}

const server = await startStandIn({ staticDir: resolve(process.env.STATIC_DIR ?? 'dist'), quiet: true });
seedDemo(server);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // The demo user 13800000001, signed in before (the stored sign-in and the accepted privacy notice).
  await page.addInitScript(() => {
    for (const [k, v] of Object.entries({ token: 'tok-u1', userId: 'u1', priState: 'Y' }))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  await page.goto(server.url);

  // The catalogue, the first screen after sign-in.
  await page.getByTestId('catalogue-page').waitFor();
  await page.getByTestId('card-qvid').first().waitFor();
  await shoot(page, 'catalogue');

  await page.getByTestId('tab-center').tap();
  await page.getByTestId('ai-home-page').waitFor();
  await shoot(page, 'ai-home');

  // The feedback page from the profile (the card of the AI home opens it).
  await page.getByRole('button', { name: '我的AI', exact: true }).tap();
  await page.getByTestId('profile-page').waitFor();
  await page.getByRole('button', { name: '意见反馈（微信群）' }).tap();
  await page.getByTestId('feedback-page').waitFor();
  await shoot(page, 'feedback');
  await page.getByLabel('返回').last().tap();
  await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
  await still(page);
  await page.getByLabel('返回').last().tap();
  await page.getByTestId('profile-page').waitFor({ state: 'detached' });

  // The chat with 小暖 from the messages tab: a question, and its answer streamed in.
  await page.getByRole('tab', { name: '消息' }).tap();
  await page.getByText('今天也要开心哦').first().tap();
  await page.getByTestId('chat-bottom-menu').waitFor();
  const input = page.getByRole('textbox').first();
  await input.tap();
  await input.fill('周末想出去走走，有什么推荐吗？');
  await page.getByRole('button', { name: '发送' }).tap();
  await page
    .getByText('真不容易')
    .or(page.getByText('后来呢'))
    .or(page.getByText('我懂你的感受'))
    .or(page.getByText('站在你这边'))
    .first()
    .waitFor();
  await page.keyboard.press('Escape');
  await shoot(page, 'chat');
  await page.getByLabel('返回').last().tap();
  await page.getByTestId('chat-bottom-menu').waitFor({ state: 'detached' });

  // The creation wizard from the messages tab's "+": a voice, then the look page.
  await page.getByRole('button', { name: '创建或添加' }).tap();
  await page.getByRole('menuitem', { name: '创建AI' }).tap();
  await page.getByTestId('ai-create-voice-page').waitFor();
  await page.getByRole('button', { name: '选择声音甜美少女' }).tap();
  await page.getByRole('button', { name: '下一步' }).tap();
  await page.getByTestId('ai-create-look-page').waitFor();
  await page.getByRole('button', { name: '画风二次元' }).tap();
  await shoot(page, 'create-look');
} finally {
  await browser.close();
  await server.close();
}
