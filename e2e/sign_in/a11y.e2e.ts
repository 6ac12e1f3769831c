/*
 * Runs the accessibility check over the screens a signed-out user meets, from the start screen and
 * the consent dialogs to the code page. Each step waits for its screen before expectAccessible is
 * called, so the check does not see a page that is still arriving. The last test walks through the
 * sign-in in order, because each page is opened from the one before it.
 */
import { describe, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectAccessible } from '../a11y';
import { openSignedOut, toPhonePage } from './helpers';
import { fakeNotifications, hooksReady, openHeld, untilTop } from '../helpers';

const app = appFixture();

describe('accessibility of the start and the sign-in', () => {
  it('the start screen, held on its way on', async () => {
    const page = await openHeld(app);
    await page.getByTestId('splash-image').waitFor();
    await expectAccessible(page, 'the start screen');
  });

  it('both consent dialogs', async () => {
    await fakeNotifications(app.page);
    // Installed before the app opens, so that the app's timers are set on this clock. Running it
    // forward by 1000 ms below then brings up the consent dialog.
    await app.page.clock.install();
    const page = await app.open({ waitFor: 'splash-image' });
    await hooksReady(page);
    await page.clock.runFor(1000);
    const consent = page.getByRole('dialog', { name: '个人信息保护提示' });
    await consent.waitFor();
    await expectAccessible(page, 'the consent dialog');
    // A link is reached by the keyboard and opens its page on Enter; the dialog comes back after it.
    await consent.getByRole('link', { name: '《用户协议》' }).focus();
    await page.keyboard.press('Enter');
    await untilTop(app.page, '/userAgreement');
    await app.hook('back');
    await consent.waitFor();
    // Declining does not end the flow; it leads to the second dialog, which is checked in turn.
    await consent.getByRole('button', { name: '不同意' }).click();
    await page.getByTestId('privacy-confirm-dialog').waitFor();
    await expectAccessible(page, 'the second consent dialog');
  });

  it('the three sign-in pages and the country picker', async () => {
    const page = await openSignedOut(app);
    await expectAccessible(page, 'the sign-in entry page');
    await toPhonePage(app, page);
    await expectAccessible(page, 'the phone number page');
    await page.getByTestId('area-code').click();
    const picker = page.getByTestId('phone-code-picker');
    await picker.waitFor();
    await expectAccessible(page, 'the country picker');
    await app.hook('back');
    await picker.waitFor({ state: 'detached' });
    // The entry page below has a tick of its own, so last() takes the one on the phone page.
    await page.getByTestId('agree-tick').last().click();
    await page.getByTestId('phone-input').fill('13800000001');
    // Selecting on data-valid makes the click wait until the number counts as valid; a tap before
    // that sends nothing.
    await page.locator('[data-testid="send-code"][data-valid="true"]').click();
    await page.getByTestId('verification-code-page').waitFor();
    await untilTop(app.page, '/verificationCode');
    await expectAccessible(page, 'the code page');
  });
});
