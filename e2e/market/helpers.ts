import type { Locator, Page } from 'playwright-core';
import type { AppFixture } from '../fixtures';
import { fakeNotifications, navigationIdle, pathOf } from '../helpers';
import { QVCatalogueListApi } from '@/features/market/catalogue/catalogue_records';

export const LIST = pathOf(QVCatalogueListApi);

/**
 * Signed in as the seed user with consent given, on the catalogue tab with its first card shown.
 * `held`: the service holds list replies (seeded by the caller); the first is let go here.
 */
export async function openMarket(app: AppFixture, { held = false } = {}): Promise<Page> {
  // Notifications allowed, as on a set-up phone: a return to the foreground then asks nothing.
  await fakeNotifications(app.page);
  const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'catalogue-page' });
  if (held) {
    await app.api.waitForPayload(LIST);
    for (let i = 0; (await app.api.control('market', 'held')) !== 1; i++) {
      if (i > 300) throw new Error('the first list reply was never held');
      await new Promise((r) => setTimeout(r, 30));
    }
    await app.api.control('market', 'release');
  }
  await currentCard(page).waitFor();
  // The opening slide takes no touches: a gesture starts once it is over.
  await navigationIdle(page);
  return page;
}

/** The card on screen (the pager's active slide). */
export function currentCard(page: Page): Locator {
  return page.locator('.mk-pager > .swiper-wrapper > .swiper-slide-active [data-testid="catalogue-card"]');
}

/** Waits until the card on screen is the one at `index` and the pager has come to rest. */
export async function untilCard(page: Page, index: number): Promise<void> {
  await page
    .locator(
      `.mk-pager > .swiper-wrapper > .swiper-slide-active [data-testid="catalogue-card"][data-index="${index}"]`,
    )
    .waitFor();
  await untilSettled(page);
}

/** Waits until the pager holds `count` cards. */
export async function untilCount(page: Page, count: number): Promise<void> {
  await page.locator(`[data-testid="catalogue-pager"][data-count="${count}"]`).waitFor();
}

/** Waits until the pager's paging is `state` (loading, ended or idle). */
export async function untilPaging(page: Page, state: string): Promise<void> {
  await page.locator(`[data-testid="catalogue-pager"][data-paging="${state}"]`).waitFor();
}

/** Waits until the card on screen stands still at the top of the screen (a drag has settled). */
export async function untilSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const el = document.querySelector('.mk-pager > .swiper-wrapper > .swiper-slide-active');
    return !!el && Math.abs(el.getBoundingClientRect().top) < 1;
  });
}
