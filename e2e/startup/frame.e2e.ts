/*
 * Measures how the app's column, the consent card and the start picture are laid out in windows of
 * different shapes. The viewport is set before the app opens, except where turning the phone is
 * itself the subject. The consent tests go through one opener that moves the browser clock past
 * the splash and waits until the page is still, because a box read during an animation would be
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { squashedPictures, untilStill } from '../a11y';
import { fakeNotifications, hooksReady, storedPref } from '../helpers';

const app = appFixture();

/** The app column's box and the consent card's, in the window. */
async function boxes() {
  // boundingBox gives null for an element that is not visible, so both the column and the card
  // must be on the page before this is called.
  const page = app.page;
  const column = (await page.locator('#root').boundingBox())!;
  const card = (await page.getByTestId('privacy-dialog').boundingBox())!;
  return { column, card };
}

/** Opens the app to the consent card of a first start, settled. */
async function openToConsent() {
  // The fake notifications and the clock have to be in place before the app's first script runs,
  // so both come before open.
  await fakeNotifications(app.page);
  await app.page.clock.install();
  const page = await app.open({ waitFor: 'splash-image' });
  await hooksReady(page);
  await page.clock.runFor(1000);
  await page.getByTestId('privacy-dialog').waitFor();
  await untilStill(page);
  return page;
}

describe('the browser frame', () => {
  // The widths fit height * 375 / 812 held between 320 and 430. A height of 375 gives about 173,
  // so 320; 720 gives about 332.5; 1024 gives about 473, so 430; 812 gives 375.
  it.each([
    ['a phone held sideways', 812, 375, 320],
    ['a desktop window', 1280, 720, (720 * 375) / 812],
    ['a tablet held upright', 768, 1024, 430],
    ['a phone held upright', 375, 812, 375],
  ])(
    'on %s (%i x %i) draws in a centred column %f px wide where consent can be given',
    async (_what, width, height, want) => {
      await app.page.setViewportSize({ width, height });
      const page = await openToConsent();
      const { column, card } = await boxes();
      expect(column.width).toBeCloseTo(want, 0);
      expect(column.x).toBeCloseTo((width - want) / 2, 0);
      // The card is 287 x 430 design units of the column, whole inside the window.
      expect(card.width).toBeCloseTo((287 * want) / 375, 0);
      // Sideways, the column of 320 makes the card about 245 x 367, which just fits the window's
      // height of 375.
      expect(card.height).toBeCloseTo((430 * want) / 375, 0);
      expect(card.y).toBeGreaterThanOrEqual(0);
      expect(card.y + card.height).toBeLessThanOrEqual(height);
      expect(card.x).toBeGreaterThanOrEqual(column.x);
      // Half a pixel of slack allows for fractional box edges.
      expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
      // A finger's tap on the drawn button gives the consent.
      await page.getByRole('button', { name: '同意', exact: true }).tap();
      await expect.poll(() => storedPref(page, 'priState')).toBe('Y');
    },
  );
});

describe('a phone held sideways', () => {
  it('keeps the column readable: text and its line spacing scale together', async () => {
    const page = await openToConsent();
    // The card's title: a block around a 14-unit text, spaced by its line box alone.
    const title = page.locator(`[id="${await page.getByRole('dialog').getAttribute('aria-labelledby')}"]`);
    const upright = (await title.boundingBox())!.height;

    await page.setViewportSize({ width: 812, height: 375 });
    // The layout follows the resize with a delay, so the title is measured again only once the
    // column has its new width.
    await expect.poll(async () => (await page.locator('#root').boundingBox())!.width).toBeCloseTo(320, 0);
    const sideways = (await title.boundingBox())!.height;
    // The ratio is about 0.853 and may be off by less than 0.05. It holds only if the column was
    // 375 wide when the upright height was taken.
    expect(sideways / upright).toBeCloseTo(320 / 375, 1);
    const size = await title.locator('span').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // 14 units come to about 11.95 px here.
    expect(size).toBeCloseTo((14 * 320) / 375, 1);
  });
});

describe('the start picture', () => {
  it.each([
    ['a shorter phone', 375, 667],
    ['a phone held sideways', 812, 375],
  ])(
    'keeps its aspect on %s (%i x %i), in the page and in the start screen',
    async (_what, width, height) => {
      await app.page.setViewportSize({ width, height });
      await fakeNotifications(app.page);
      await app.page.clock.install();
      const page = await app.open({ waitFor: 'splash-image' });
      expect(await squashedPictures(page)).toEqual([]);
      // The page's own start picture, as index.html draws it before the code runs.
      await page.evaluate(() => {
        const img = document.createElement('img');
        img.className = 'qv-launch-picture';
        img.src = 'images/screen_background.png';
        img.dataset.testid = 'launch-probe';
        document.body.append(img);
      });
      // decode resolves once the picture is ready to draw and rejects if it cannot be loaded, so
      // the proportions are not judged on an image without a size.
      await page.getByTestId('launch-probe').evaluate((img: HTMLImageElement) => img.decode());
      expect(await squashedPictures(page)).toEqual([]);
    },
  );
});
