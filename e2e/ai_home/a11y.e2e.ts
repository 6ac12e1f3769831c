/*
 * Runs the accessibility checks on the AI home at guide steps 3 and 5, each time only after a
 * control of that step shows, so that the checks do not judge a screen still loading.
 */
import { describe, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectAccessible } from '../a11y';
import { openGuideAt } from '../guide/helpers';

const app = appFixture();

describe('accessibility of the AI home in the guide', () => {
  it('the home at the naming step', async () => {
    const page = await openGuideAt(app, '3');
    await page.getByRole('textbox', { name: '请为AI输入您的昵称' }).waitFor();
    await expectAccessible(page, 'the naming step');
  });

  it('the home at the panels', async () => {
    const page = await openGuideAt(app, '5');
    await page.getByRole('button', { name: '你能为我做什么？' }).waitFor();
    await expectAccessible(page, 'the first panel');
  });
});
