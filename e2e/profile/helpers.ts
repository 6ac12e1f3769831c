import type { Page } from 'playwright-core';
import type { AppFixture } from '../fixtures';
import { hooksReady, openHeld, untilTop } from '../helpers';

/** Opens a profile route over the held start screen, signed in as the seeded user u1. */
export async function openProfileRoute(
  app: AppFixture,
  name: string,
  args?: unknown,
  testId?: string,
): Promise<Page> {
  const page = await openHeld(app);
  await hooksReady(page);
  await app.hook('open', name, args);
  await untilTop(app.page, name);
  if (testId) await page.getByTestId(testId).waitFor();
  return page;
}
