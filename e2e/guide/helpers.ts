import type { Locator, Page } from 'playwright-core';
import type { AppFixture } from '../fixtures';
import { hooksReady, pathOf } from '../helpers';
import { QVGuideProcessApi } from '@/features/guide/guide_api';

export const PROCESS = pathOf(QVGuideProcessApi);

/**
 * A new user (u2) whose guide stands at `step`, starting the app with a kept sign-in: the start
 * screen opens the guide where the server says. With `clock` the browser runs on a clock the test
 * can stop (`holdClock`) and move on.
 */
export async function openGuideAt(
  app: AppFixture,
  step: string,
  { clock = false }: { clock?: boolean } = {},
): Promise<Page> {
  await app.api.control('guide', 'step', { userId: 'u2', step });
  if (clock) await app.page.clock.install();
  const page = await app.open({ prefs: { token: 'tok-u2', priState: 'Y' } });
  await hooksReady(page);
  return page;
}

/** Waits until the guide step the home shows is `step` (the server's, as the home took it). */
export async function homeAtStep(page: Page, text: string): Promise<void> {
  await page.getByTestId('ai-home-page').getByText(text, { exact: true }).first().waitFor();
}

/**
 * Stops the browser's clock (a moment after where it stands, as the clock keeps running while the
 * test asks); from then on only `runFor` moves it. Hold it before the step whose timing is tested.
 */
export async function holdClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 250);
      return;
    } catch (e) {
      // The clock passed that moment while the test asked (a busy machine): ask again.
      if (attempt >= 5) throw e;
    }
  }
}

/** Moves the held clock on in steps of `stepMs` until `visible` shows; gives how far it moved. */
export async function runUntilShown(page: Page, visible: Locator, stepMs = 100): Promise<number> {
  let ran = 0;
  while (!(await visible.isVisible())) {
    if (ran > 20_000) throw new Error('never shown');
    await page.clock.runFor(stepMs);
    ran += stepMs;
  }
  return ran;
}
