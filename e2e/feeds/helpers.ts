import type { Page } from 'playwright-core';
import { type AppFixture } from '../fixtures';
import { Finger, pathOf, settledBox } from '../helpers';
import { QVChatOptionToyListApi } from '@/features/chat/chat_api';
import {
  QVDealAddFriendApi,
  QVDynamicListApi,
  QVFriendTimeLineApi,
  QVToyAssetsApi,
} from '@/features/feeds/feeds_api';
import { QVProfileInfoApi } from '@/features/profile/profile_api';

export const MESSAGES = pathOf(QVDynamicListApi);
export const HANDLE = pathOf(QVDealAddFriendApi);
export const CIRCLE = pathOf(QVFriendTimeLineApi);
export const ITEMS = pathOf(QVChatOptionToyListApi);
export const ITEM_ANIMATIONS = pathOf(QVToyAssetsApi);
export const FIND = pathOf(QVProfileInfoApi);

/** The app signed in on its main tab, with the profile loaded. */
export async function openSignedIn(app: AppFixture): Promise<Page> {
  const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'main-tab' });
  await app.api.waitForPayload(FIND);
  return page;
}

/** The dynamic page from the AI home's dynamic icon, its first page loaded. */
export async function openFeedFromHome(app: AppFixture, page: Page): Promise<void> {
  await page.getByTestId('tab-center').click();
  await page.getByTestId('ai-home-page').waitFor();
  await page.getByRole('button', { name: '动态', exact: true }).click();
  await settledBox(page, page.getByTestId('dynamic-page'));
  await app.api.waitForPayload(MESSAGES);
  await idle(page);
}

/** No loading overlay shows. */
export async function idle(page: Page): Promise<void> {
  await page.getByTestId('qv-loading').waitFor({ state: 'detached' });
}

/** How many requests to `path` the app has sent. */
export const sent = (app: AppFixture, path: string) => app.api.requests(path).length;

/** The pages of the message list asked for, in order. */
export const pagesAsked = (app: AppFixture) => app.api.requests(MESSAGES).map((r) => Number(r.query.page));

/** A finger pushes the list up (scrolling it, or pulling up at its end). */
export async function swipeUp(page: Page): Promise<void> {
  const finger = await Finger.of(page);
  await finger.drag({ x: 187, y: 700 }, { x: 187, y: 200 }, 10);
}

/** A finger pulls down from near the top of the page's body. */
export async function pullDown(page: Page): Promise<void> {
  const finger = await Finger.of(page);
  await finger.drag({ x: 187, y: 160 }, { x: 187, y: 460 }, 10);
}

/**
 * Swipes up until the app asks for `pageNo` (the list is scrolled to its end first), then lets that
 * reply answer. The reply is held until the swipes have ended: a swipe's momentum can carry the list
 * to its end after the finger lifted and ask on its own, and a failed reply landing before the next
 * swipe would make that swipe a deliberate pull-up, which asks again. While the reply is held the
 * loading overlay covers the list, so the swipes that follow the asking one touch nothing.
 */
export async function swipeUntilPage(
  app: AppFixture,
  page: Page,
  pageNo: number,
  already = 0,
): Promise<void> {
  await app.api.script({ path: MESSAGES, hold: true });
  const asked = () => pagesAsked(app).filter((p) => p === pageNo).length > already;
  for (let i = 0; i < 30 && !asked(); i++) await swipeUp(page);
  await app.api.waitForPayload(MESSAGES, () => asked());
  await app.api.release(MESSAGES);
  await idle(page);
}

/** The computed text colour of an element. */
export const colour = (page: Page, el: ReturnType<Page['getByTestId']>) =>
  el.evaluate((e) => getComputedStyle(e).color);
