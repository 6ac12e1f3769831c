import type { Page } from 'playwright-core';
import type { AppFixture } from '../fixtures';
import { pathOf } from '../helpers';
import { QVAIContactListApi } from '@/features/messages/api';

export const CONTACTS = pathOf(QVAIContactListApi);

/**
 * Signed in as the seed user on the main tab (its messages tab reloads on `updateContact`), then a
 * character's detail page pushed as its openers push it. Waits for the record's load.
 */
export async function openDetail(
  app: AppFixture,
  args: { aiId: string; detailType: number; pageIndex?: number },
): Promise<Page> {
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'catalogue-page' });
  await app.api.waitForPayload(CONTACTS);
  await app.hook('openDetail', args);
  await page.getByTestId('ai-detail-page').waitFor();
  return page;
}

/** The visible detail page (a lower one stays mounted but hidden). */
export function topDetail(page: Page) {
  return page.locator('.qv-route:not(.qv-route--covered) [data-testid="ai-detail-page"]').last();
}
