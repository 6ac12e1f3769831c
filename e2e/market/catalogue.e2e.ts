/*
 * Exercises the market's card pager: what a card shows, its voice clip and videos, the taps that
 * open the detail page, how far a gesture must go to change cards, and the paging of the list.
 * Most steps act on currentCard, so after a swipe the expected index is awaited before the next
 * step touches a card. The paging tests seed listHold, which keeps list replies on the server
 * until the test sends release, so they can act while a request is still out. Seeds and state
 * changes come before openMarket, which loads the first page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { MarketState } from '../../server/features/market';
import { generatedListing } from '../../server/features/market/catalogue';
import { dragAndSettle, swipeCard, swipeMedia, timedSwipe, type SwipeTiming } from './gestures';
import { currentCard, LIST, openMarket, untilCard, untilCount, untilPaging, untilSettled } from './helpers';
import { toastText, untilTop } from '../helpers';

const app = appFixture();

const voice = (page: Page) => currentCard(page).getByTestId('card-voice');
/**
 * The state is part of the selector, so this waits for the change instead of reading it once;
 * playing starts and stops some time after the tap, swipe or hook that causes it.
 */
const untilVoice = (page: Page, playing: boolean) =>
  currentCard(page).locator(`[data-testid="card-voice"][data-playing="${playing}"]`).waitFor();

/** Opens the detail page by `tap`, reads the arguments it was opened with, and comes back. */
async function detailArgs(page: Page, tap: () => Promise<void>): Promise<string> {
  await tap();
  await untilTop(page, '/aiDetailMainPage');
  // Read only once the detail page is on top, from the last entry of the stack. The card's first
  // picture, for example, gives aiId=mk-star detailType=1. The wait for /mainTab further down
  // leaves the caller on the market again.
  const opened = (await page.evaluate(() => window.qvTest!.routeArgs())) as {
    args: { aiId?: string; detailType?: number };
  }[];
  const { aiId, detailType } = opened[opened.length - 1]!.args;
  const args = `aiId=${aiId} detailType=${detailType}`;
  await page.getByTestId('ai-detail-page').getByRole('button', { name: '返回' }).tap();
  await untilTop(page, '/mainTab');
  return args;
}

describe('catalogue cards', () => {
  it('shows a card, grows its introduction, and plays and stops its voice clip', async () => {
    const page = await openMarket(app);
    const first = await app.api.waitForPayload(LIST);
    // Pages count from 0, and query values arrive as text.
    expect(first.query).toEqual({ page: '0', size: '20' });
    const card = currentCard(page);
    expect(await card.getByTestId('card-name').textContent()).toBe('星语');
    expect(await card.getByTestId('card-level').textContent()).toBe('Lv.12');
    expect(await card.getByTestId('card-creator').textContent()).toBe('@阿明');
    expect(await card.getByTestId('card-qvid').textContent()).toBe('QVID：QV880001');
    expect(await card.getByTestId('card-tag').allTextContents()).toEqual(['温柔', '治愈', '陪伴']);
    expect(await card.getByTestId('card-gender').getAttribute('src')).toBe('images/gender_gril.png');
    expect(await card.getByTestId('media-dots').locator('span').count()).toBe(3);
    await card.getByText('进入该AI的主页·把Ta领养回家').waitFor();

    // Two lines end in "…" and "展开"; the tap lets the introduction take up to ten.
    const intro = card.getByTestId('card-intro');
    expect(await intro.textContent()).toMatch(/…展开$/);
    // The folded height is the measure for the tap: more than twice as much shows that the extra
    // lines are really laid out, not just that data-lines changed.
    const short = (await intro.boundingBox())!.height;
    await intro.getByRole('button', { name: '展开介绍' }).tap();
    await card.locator('[data-testid="card-intro"][data-lines="10"]').waitFor();
    expect((await intro.boundingBox())!.height).toBeGreaterThan(short * 2);

    // 12.5 seconds read as 13; a tap plays, the next stops, a third plays again.
    expect(await voice(page).textContent()).toBe('播放语音：13s');
    await voice(page).tap();
    await untilVoice(page, true);
    await voice(page).tap();
    await untilVoice(page, false);
    await voice(page).tap();
    await untilVoice(page, true);

    // Another tab stops it; coming back leaves it stopped.
    await page.getByTestId('tab-center').tap();
    await page.getByTestId('ai-home-page').waitFor();
    await page.getByTestId('tab-item-0').tap();
    await untilVoice(page, false);
    expect(await voice(page).textContent()).toBe('播放语音：13s');
  });

  it('stops the clip when the app goes to the background, when a swipe settles and at its end', async () => {
    const page = await openMarket(app);
    // Each stop in this test begins from a clip confirmed as playing, because a row that never
    // played would read as stopped as well.
    await voice(page).tap();
    await untilVoice(page, true);
    await app.hook('app.background');
    await untilVoice(page, false);
    await app.hook('app.foreground');
    await voice(page).tap();
    await untilVoice(page, true);
    // This swipe moves between the items of one card, so the card stays current and its voice row
    // can still be read.
    await swipeMedia(page);
    await untilVoice(page, false);
    // A clip that plays to its end gives the row its picture back.
    await voice(page).tap();
    await untilVoice(page, true);
    await app.hook('audio.end');
    await untilVoice(page, false);
  });

  it('opens the detail page with the type of each card; a video only pauses and plays', async () => {
    const page = await openMarket(app);
    // A card the user does not hold, from a picture of it.
    expect(
      await detailArgs(page, () =>
        currentCard(page)
          .getByTestId('card-picture')
          .first()
          .tap({ position: { x: 180, y: 150 } }),
      ),
    ).toBe('aiId=mk-star detailType=1');

    // An adopted card of another creator: its only item is a video, which a tap pauses and plays.
    await swipeCard(page, 'next');
    await untilCard(page, 1);
    // The button's name tells what a tap will do: 暂停视频 means that the video is playing, 播放视频 that
    // it is paused.
    const video = currentCard(page).getByRole('button', { name: '暂停视频' });
    await video.waitFor();
    await video.tap({ position: { x: 300, y: 120 } });
    await currentCard(page).getByRole('button', { name: '播放视频' }).waitFor();
    // The label could change without the media, so the paused flag of the video element is read as
    // well.
    expect(
      await currentCard(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.paused),
    ).toBe(true);
    await currentCard(page)
      .getByRole('button', { name: '播放视频' })
      .tap({ position: { x: 300, y: 120 } });
    await currentCard(page).getByRole('button', { name: '暂停视频' }).waitFor();
    // Two taps on the video have opened no page. The detail page of this card is reached by its
    // invite row instead.
    await untilTop(page, '/mainTab');
    // detailType follows the user's tie to the character: 1 for a card the user does not hold, 2
    // for an adopted one, 3 for the user's own.
    expect(await detailArgs(page, () => currentCard(page).getByTestId('card-invite').tap())).toBe(
      'aiId=mk-night detailType=2',
    );

    // The user's own card in the catalogue, from one of its tags.
    await swipeCard(page, 'next');
    await untilCard(page, 2);
    expect(await detailArgs(page, () => currentCard(page).getByTestId('card-tag').first().tap())).toBe(
      'aiId=own-fox detailType=3',
    );
  });

  it('opens the detail page from the dark area of a card without pictures or videos', async () => {
    // Put at the front of the server's list before the market opens, so it arrives with page 0 as
    // the first card. The id and the empty media list replace what the generated listing holds.
    app.api.state<MarketState>('market').cards.unshift({ ...generatedListing(5), id: 'mk-bare', media: [] });
    const page = await openMarket(app);
    expect(await currentCard(page).getAttribute('data-id')).toBe('mk-bare');
    // Above the information block there is only the card's black background.
    expect((await currentCard(page).getByTestId('card-info').boundingBox())!.y).toBeGreaterThan(200);
    // A tap at y 150 lies above the information block, whose top was just found below 200, so
    // nothing in the block can have taken it.
    expect(await detailArgs(page, () => page.touchscreen.tap(180, 150))).toBe('aiId=mk-bare detailType=1');
  });

  it('keeps only the videos on screen alive and makes them again when their card comes back', async () => {
    const page = await openMarket(app);
    const videos = () => page.locator('video').count();
    // The first card's video is its second item: none plays until it is swiped to.
    expect(await videos()).toBe(0);
    await swipeMedia(page);
    await currentCard(page).getByRole('button', { name: '暂停视频' }).waitFor();
    await swipeCard(page, 'next');
    await untilCard(page, 1);
    await currentCard(page).getByRole('button', { name: '暂停视频' }).waitFor();
    // Just the video of card 1: the one on card 0 was removed when its card left the screen.
    expect(await videos()).toBe(1);
    await swipeCard(page, 'previous');
    await untilCard(page, 0);
    const back = currentCard(page).locator('video');
    await currentCard(page).getByRole('button', { name: '暂停视频' }).waitFor();
    expect(await videos()).toBe(1);
    // An element made again starts from the beginning, so its position must still be small; the
    // bound leaves room for the time that passes before it is read.
    expect(await back.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(2.5);
  });

  it('moves one card for every flick and for a slow drag past half a card, none for a shorter one', async () => {
    const page = await openMarket(app);
    // With a slow finger the distance decides: 450 px is past half a card and moves one, 300 px is
    // not and moves none. A flick is judged by its speed at the lift, so 350 px in 150 ms followed
    // by a hold of 300 ms counts as a short drag.
    const slow = { everyMs: 50 };
    // Equal flicks in a row, so that one lost or counted twice right after another shows up as a
    // wrong index.
    const flick = (n: number): [string, number, number, SwipeTiming, number][] =>
      Array.from({ length: n }, (_, i) => [`flick ${i + 1} of 400 px in 150 ms`, 400, 150, {}, 1]);
    // [what, distance upward in px (downward when negative), duration in ms, timing, cards moved]
    const gestures: [string, number, number, SwipeTiming, number][] = [
      ['a slow drag of 450 px', 450, 1500, slow, 1],
      ['a slow drag of 300 px', 300, 1500, slow, 0],
      ...flick(8),
      ['a flick of 400 px in 150 ms after a rest of 300 ms', 400, 150, { restMs: 300 }, 1],
      ['a drag of 350 px in 150 ms that stops before the lift', 350, 150, { holdMs: 300 }, 0],
      ['a fast flick of 400 px in 50 ms', 400, 50, {}, 1],
      ['a flick down', -400, 150, {}, -1],
      ['a slow drag down of 300 px', -300, 1500, slow, 0],
    ];
    // The index carries over from gesture to gesture. Expected in turn are 1, 1, then 2 to 9 for
    // the eight flicks, and 10, 10, 11, 10, 10.
    let card = 0;
    for (const [what, distance, ms, timing, moved] of gestures) {
      // Swipes up start low and swipes down start high, which leaves room for the whole distance:
      // 400 runs from 650 to 250, -400 from 150 to 550.
      const from = distance > 0 ? 650 : 150;
      await timedSwipe(page, from, from - distance, ms, timing);
      // The pager has to come to rest before the index is read, since the card may still be
      // changing right after the lift.
      await untilSettled(page);
      card += moved;
      expect(await currentCard(page).getAttribute('data-index'), what).toBe(String(card));
    }
  });

  it('keeps the card under the finger when the next page arrives during a drag', async () => {
    await app.api.seed({ market: { listHold: true } });
    const page = await openMarket(app, { held: true });
    // Seeded: the pager stands on card 17, three from the end, which asks for the next page.
    await page.evaluate(() => (document.querySelector('.mk-pager') as any).swiper.slideTo(17, 0));
    await untilCard(page, 17);
    await app.api.waitForPayload(LIST, (r) => r.query.page === '1');
    const dragged = page.locator('[data-testid="catalogue-card"][data-index="17"]');
    const top = () => dragged.evaluate((c) => c.getBoundingClientRect().top);
    // The finger travels 450 px, past half a card, and then rests. beforeLift runs while it is
    // still down, which is when the held page is let through.
    await timedSwipe(page, 650, 200, 1500, {
      everyMs: 50,
      holdMs: 500,
      beforeLift: async () => {
        // Taken before the reply is released and compared for exact equality once paging is idle:
        // adding cards must not shift the pager under the finger.
        const under = await top();
        expect(under).toBeLessThan(-378);
        await app.api.control('market', 'release');
        await untilPaging(page, 'idle');
        expect(await top()).toBe(under);
      },
    });
    // Past half a card and let go: the next card, and then the new page.
    await untilCard(page, 18);
    // The 20 cards of page 0 and the 3 of page 1.
    await untilCount(page, 23);
  });

  it('asks for the next page once at the third card from the end, and stops at an empty page', async () => {
    await app.api.seed({ market: { listHold: true } });
    const page = await openMarket(app, { held: true });
    // The first page holds cards 0 to 19, so 17 is the third from the end. Waiting for each index
    // keeps a swipe from starting while the last one is still moving.
    for (let i = 1; i <= 17; i++) {
      await swipeCard(page, 'next');
      await untilCard(page, i);
    }
    const second = await app.api.waitForPayload(LIST, (r) => r.query.page === '1');
    expect(second.query).toEqual({ page: '1', size: '20' });
    // Drags on the trigger card while that reply is out send nothing more.
    await dragAndSettle(page);
    await untilCard(page, 17);
    // Pages 0 and 1; a repeated request for page 1 would make it three.
    expect(app.api.requests(LIST)).toHaveLength(2);
    await app.api.control('market', 'release');
    await untilCount(page, 23);
    // With 23 cards the third from the end is now 20, so reaching it asks for page 2.
    for (let i = 18; i <= 20; i++) {
      await swipeCard(page, 'next');
      await untilCard(page, i);
    }
    // Page 2 is empty: the catalogue ends there and further drags ask for nothing.
    await app.api.waitForPayload(LIST, (r) => r.query.page === '2');
    // The empty reply is held like the others, so paging can end only after this release.
    await app.api.control('market', 'release');
    await untilPaging(page, 'ended');
    await dragAndSettle(page);
    await untilCard(page, 20);
    expect(app.api.requests(LIST).map((r) => r.query.page)).toEqual(['0', '1', '2']);
  });

  it('refuses creation without the right and opens the wizard with it', async () => {
    // One right is changed and the others are copied from the server's state, so the account
    // differs in this respect alone. The app loads its rights on opening, hence the seed comes
    // first.
    await app.api.seed({
      core: {
        access: { ...app.api.state<{ access: Record<string, number> }>('core').access, canCreatePet: 0 },
      },
    });
    const page = await openMarket(app);
    await page.getByRole('button', { name: '创作AI' }).tap();
    expect(await toastText(page)).toBe('当前等级过低,不能创建AI');
    await untilTop(page, '/mainTab');
    // The refusal blocks nothing else: the search button still opens its page.
    await page.getByRole('button', { name: '搜索AI' }).tap();
    await untilTop(page, '/searchPage');
  });
});
