/*
 * Opens the main tab as a signed-in user with faked notifications, selects its three tabs in turn
 * and runs the accessibility check on each while it is showing.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectAccessible } from '../a11y';
import { fakeNotifications } from '../helpers';

const app = appFixture();

describe('accessibility of the main tab', () => {
  it('each of its three tabs', async () => {
    await fakeNotifications(app.page);
    const page = await app.open({ prefs: { token: 'tok-u1', priState: 'Y' }, waitFor: 'main-tab' });
    const tabs = page.getByRole('tablist', { name: '主菜单' }).getByRole('tab');
    await expect(tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).resolves.toEqual([
      '发现AI',
      'AI主页',
      '消息',
    ]);
    for (const [name, i] of [
      ['发现AI', 0],
      ['AI主页', 1],
      ['消息', 2],
    ] as const) {
      await page.getByRole('tab', { name, exact: true }).click();
      // The check must see the new tab, so the selected state is awaited first and then an image
      // or button inside its page.
      await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
      await page.getByTestId(`tab-page-${i}`).locator('img, button').first().waitFor();
      await expectAccessible(page, `the main tab on ${name}`);
    }
  });
});
