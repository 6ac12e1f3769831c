import type { Page } from 'playwright-core';
import type { AppFixture } from '../fixtures';
import { hooksReady, untilTop } from '../helpers';

/** Waits until `check` holds (polled), failing with `what` after `ms`. */
export async function until(check: () => Promise<boolean> | boolean, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 30));
  }
}

/**
 * Starts the app signed out with consent given and waits for the sign-in entry page (the start
 * screen leads there; if it does not, the page is opened by its route).
 */
export async function openSignedOut(
  app: AppFixture,
  prefs: Record<string, string | boolean> = {},
): Promise<Page> {
  const t0 = Date.now();
  const page = await app.open({ prefs: { priState: 'Y', ...prefs } });
  await hooksReady(page);
  const entry = page.getByTestId('three-package-login-page');
  try {
    await entry.waitFor({ timeout: 4000 });
  } catch {
    await app.hook('open', '/threePackageLoginPage');
    await entry.waitFor();
  }
  await untilTop(app.page, '/threePackageLoginPage');
  if (process.env.E2E_TIMING) console.log('entry after', Date.now() - t0);
  return page;
}

/** From the entry page to the phone number page. */
export async function toPhonePage(app: AppFixture, page: Page): Promise<void> {
  await page.getByTestId('to-phone-login').click();
  await page.getByTestId('verification-code-login-page').waitFor();
  await untilTop(app.page, '/verificationCodeLogin');
}
