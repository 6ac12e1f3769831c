/*
 * Runs the accessibility check on three moments of the new user's guide, each reached by setting
 * the server's step before the app starts. Each test first waits for something only the finished
 * screen shows, so that the check judges drawn content.
 */
import { describe, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectAccessible } from '../a11y';
import { openGuideAt } from './helpers';

const app = appFixture();

describe('accessibility of the first-run guide', () => {
  it('the agreement page', async () => {
    const page = await openGuideAt(app, '1');
    await page.getByRole('checkbox', { name: '同意用户协议' }).waitFor();
    await expectAccessible(page, 'the agreement page');
  });

  it('the guide chat', async () => {
    // Step 8 opens the home, so the chat still needs a tap on its menu button.
    const page = await openGuideAt(app, '8');
    await page.getByRole('button', { name: '培养我的AI' }).click();
    await page.getByTestId('guide-chat-page').waitFor();
    await page.getByTestId('guide-chat-line').first().waitFor();
    await expectAccessible(page, 'the guide chat');
  });

  it('the offered characters', async () => {
    const page = await openGuideAt(app, '9');
    await page.getByText('这么快就到Lv.3了，真厉害！').waitFor();
    await expectAccessible(page, 'the home at the gift');
  });
});
