import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { openDetail } from '../character/helpers';
import { currentCard } from '../market/helpers';
import { openAiHome } from '../ai_home/helpers';
import { navigationIdle, pathOf, routes, settledBox, toast } from '../helpers';
import { QVOfficialFigureCancelAdoptApi } from '@/features/character/figure_api';

const app = appFixture();

const RETURN = pathOf(QVOfficialFigureCancelAdoptApi);

/** The centre of `target`, once it stands still. */
async function centre(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  const b = await settledBox(page, target);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * The page's clock stands still from here on, so no slide ends until the test lets time run: a tap
 * given now lands while the page it opened or closed still slides, however loaded the machine is.
 */
async function stopTime(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/**
 * Holds the download of a page's code (the chunk named `chunk`), as on its first opening over a slow
 * link; the returned function lets it arrive once it was asked for.
 */
async function holdCode(page: Page, chunk: string): Promise<() => Promise<void>> {
  let release!: () => void;
  const arrival = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const requested = new Promise<void>((r) => (asked = r));
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (route) => {
    asked();
    await arrival;
    await route.continue();
  });
  return async () => {
    await requested;
    release();
  };
}

/** Two touches on one spot with nothing between them: a quick double tap. */
async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
}

/** Lets the clock run again and waits until nothing slides. */
async function letSlidesEnd(page: Page): Promise<void> {
  await page.clock.resume();
  await navigationIdle(page);
}

describe('one gesture opens one page', () => {
  it.each([
    ['每日任务 of the AI home', '每日任务', 'task_page', ['/mainTab', '/taskPage']],
    ['全部技能 of the AI home', '全部技能', 'total_skill_page', ['/mainTab', 'QVAITotalSkillPage']],
  ])("a double tap on %s while its page's code arrives", async (_, name, chunk, opened) => {
    const page = await openAiHome(app);
    const at = await centre(page, page.getByRole('button', { name, exact: true }));
    const arrive = await holdCode(page, chunk);
    await doubleTap(page, at);
    await arrive();
    await page.evaluate(() => window.qvTest!.whenSettled());
    expect(await routes(app.page)).toEqual(opened);
    await navigationIdle(page);
    expect(await routes(app.page)).toEqual(opened);
  });

  it('a double tap on "修改" of the plot card opens one plot editor', async () => {
    const page = await openDetail(app, { aiId: 'ch-own', detailType: 3, pageIndex: 2 });
    const card = page.getByTestId('ai-detail-plot');
    await card.getByText('新学期的第一天。').waitFor();
    const at = await centre(page, card.getByRole('button', { name: '修改' }));
    const below = await routes(app.page);
    const arrive = await holdCode(page, 'plot_create_page');
    await doubleTap(page, at);
    await arrive();
    await page.evaluate(() => window.qvTest!.whenSettled());
    expect(await routes(app.page)).toEqual([...below, '/aiPlotCreatePage']);
    await navigationIdle(page);
    expect(await routes(app.page)).toEqual([...below, '/aiPlotCreatePage']);
  });
});

describe('a page sliding out takes the taps', () => {
  it("a tap on the catalogue card while the returned character's page slides out opens nothing", async () => {
    const page = await openDetail(app, { aiId: 'ch-mine', detailType: 2 });
    // A spot on the picture of the catalogue's first card, which opens that card's character. The
    // catalogue stays in place under the detail page (hidden once that page has slid in).
    const picture = await currentCard(page)
      .getByTestId('card-picture')
      .first()
      .evaluate((el) => el.getBoundingClientRect().toJSON() as { x: number; y: number });
    const card = { x: picture.x + 180, y: picture.y + 150 };
    await page.getByTestId('ai-detail-page').getByRole('button', { name: '取消领养' }).tap();
    const confirm = page
      .getByRole('dialog')
      .filter({ hasText: '是否确定退还AI？' })
      .getByRole('button', { name: '确定' });
    const at = await centre(page, confirm);
    await stopTime(page);
    await page.touchscreen.tap(at.x, at.y);
    await toast(page, '已退还AI');
    await page.waitForFunction(() => window.qvTest!.routes().length === 1);
    await page.touchscreen.tap(card.x, card.y);
    await letSlidesEnd(page);
    expect(await routes(app.page)).toEqual(['/mainTab']);
    expect(app.api.requests(RETURN)).toHaveLength(1);
    // The same spot opens the card's character once nothing slides.
    await page.touchscreen.tap(card.x, card.y);
    await page.waitForFunction(() => window.qvTest!.routes().length === 2);
  });
});
