import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { openWithPortrait } from './helpers';
import { openHeld as openHeldApp, routes, settledBox } from '../helpers';

const app = appFixture();

/** The app on its start screen, the start chain held on its guide step so nothing replaces the crop screen. */
const openHeld = () => openHeldApp(app);

async function cropSquareSide(page: Page): Promise<number> {
  return page.locator('.reactEasyCrop_CropArea').evaluate((el) => el.getBoundingClientRect().width);
}

describe('crop screen', () => {
  it('saves the square around the circle at three pixels per logical pixel, zoomed into the centre', async () => {
    const page = await openHeld();
    await openWithPortrait(page);
    await expect(page.getByText('头像裁剪').isVisible()).resolves.toBe(true);
    const side = await cropSquareSide(page);
    // Zoom to the limit with the wheel: only the green middle lies in the circle.
    // Where the crop area lies once the screen has slid in (a wheel beside it would zoom nothing).
    const box = await settledBox(page, page.getByTestId('crop-area'));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each notch zooms from the zoom last drawn, and notches that come before a redraw count once:
    // turn the wheel until the picture is drawn at the limit.
    const atLimit = () =>
      page.evaluate(() =>
        /scale\(2\.5\)/.test(
          (document.querySelector('.reactEasyCrop_Image') as HTMLElement | null)?.style.transform ?? '',
        ),
      );
    for (let i = 0; i < 40 && !(await atLimit()); i++) await page.mouse.wheel(0, -200);
    expect(await atLimit()).toBe(true);
    await page.getByText('选取').click();
    await page.waitForFunction(() => window.qvTest!.routes().at(-1) !== '/cropImg');
    const [path] = (await app.hook('results')) as string[];
    expect(path).toMatch(/\/temp\d+_\d+\.jpg$/);
    const info = (await app.hook('pictureAt', path!)) as {
      width: number;
      height: number;
      head: number[];
      corner: number[];
      centre: number[];
    };
    expect(info.width).toBe(Math.round(side * 3));
    expect(info.height).toBe(info.width);
    // JPEG data under its .jpg name.
    expect(info.head.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    // JPEG keeps a flat colour to within a few steps.
    const green = (px: number[]) => px.every((v, i) => Math.abs(v - [0, 255, 0][i]!) <= 8);
    expect(info.corner).toSatisfy(green);
    expect(info.centre).toSatisfy(green);
    expect(await page.getByTestId('qv-loading').count()).toBe(0);
  });

  it('returns nothing on "取消"', async () => {
    const page = await openHeld();
    await openWithPortrait(page);
    const before = await routes(app.page);
    await page.getByText('取消').click();
    await page.waitForFunction((n) => window.qvTest!.routes().length === n - 1, before.length);
    await expect.poll(() => app.hook('results')).toEqual([null]);
  });
});
