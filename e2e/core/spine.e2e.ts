/*
 * Checks the bare app shell: the start screen, the empty page for an unknown route, and what a
 * failed request shows and returns. Each test opens a page and waits for the hooks before it reads
 * the route stack or drives the app with `app.hook`, since neither works earlier.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { hooksReady, routes } from '../helpers';

const app = appFixture();

describe('app shell', () => {
  it('boots on the start screen in a phone-sized browser', async () => {
    const page = await app.open();
    await expect(page.getByTestId('splash-screen').waitFor()).resolves.toBeUndefined();
    // The test hooks load after the first paint.
    await hooksReady(page);
    expect(await routes(app.page)).toEqual(['/']);
  });

  it('opens an unknown route on the empty page, which the back key leaves', async () => {
    const page = await app.open();
    await hooksReady(page);
    await app.hook('open', '/noSuchRoute');
    await page.getByTestId('not-found-page').waitFor();
    expect(await routes(app.page)).toEqual(['/', '/notfound']);
    await page.goBack();
    // The app pops its route on its own time after the browser's back, so the stack is polled
    // until one entry is left.
    await page.waitForFunction(() => window.qvTest!.routes().length === 1);
    expect(await routes(app.page)).toEqual(['/']);
  });

  it('shows "请求失败" and closes the loading overlay when a request fails; text follows the screen width', async () => {
    const page = await app.open({ width: 390 });
    await hooksReady(page);
    await app.api.script({ path: '/nolv/app/api/auth/probe', status: 502 });
    const reply = app.hook('request', '/nolv/app/api/auth/probe');
    // A 502 does not reject: the caller gets an envelope whose `code` and `msg` are null, and the
    // toast tells the user.
    await expect(reply).resolves.toEqual({ code: null, msg: null, data: '' });
    const toast = page.getByRole('alert');
    await expect(toast.textContent()).resolves.toBe('请求失败');
    expect(await page.getByTestId('qv-loading').count()).toBe(0);
    // A 14-unit text on a 390-pixel-wide screen is drawn at 14 * 390 / 375 = 14.56 px.
    const size = await toast.locator('span').evaluate((el) => getComputedStyle(el).fontSize);
    expect(Number.parseFloat(size)).toBeCloseTo(14.56, 2);
  });
});
