import type { Page } from 'playwright-core';
import type { AppFixture } from '../fixtures';
import { pathOf } from '../helpers';
import { QVProfileInfoApi } from '@/features/profile/profile_api';

const FIND = pathOf(QVProfileInfoApi);

/** A signed-in user (u1, past the guide) on the main tab's AI home, its profile asked for. */
export async function openAiHome(app: AppFixture): Promise<Page> {
  const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'main-tab' });
  await app.api.waitForPayload(FIND);
  await page.getByTestId('tab-center').click();
  await page.getByTestId('ai-home-page').waitFor();
  return page;
}
