import type { Page } from 'playwright-core';
import type { AppFixture } from '../fixtures';
import { openHeld } from '../chat/helpers';
import { untilTop } from '../sign_in/helpers';

/** Opens a profile route over the held start screen, signed in as the seeded user u1. */
export async function openProfileRoute(
  app: AppFixture,
  name: string,
  args?: unknown,
  testId?: string,
): Promise<Page> {
  const page = await openHeld(app);
  await page.waitForFunction(() => Boolean((window as any).qvTest));
  await app.hook('open', name, args);
  await untilTop(app, name);
  if (testId) await page.getByTestId(testId).waitFor();
  return page;
}

/** Waits until a toast with exactly `text` is shown. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor();
}

/** The toasts drop a second one within 300 ms; a test that shows two in a row waits this out. */
export async function pastToastDebounce(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}
