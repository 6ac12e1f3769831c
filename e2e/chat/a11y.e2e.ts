import { describe, it } from 'vitest';
import { appFixture, longPress } from '../fixtures';
import { expectAccessible } from '../a11y';
import { openChat } from './helpers';

const app = appFixture();

describe('accessibility of the chat', () => {
  it('the chat, each option panel, the sticker panel, the "+" menu and the report page', async () => {
    const page = await openChat(app, '1', { waitForMenu: true });
    await expectAccessible(page, 'the chat');
    for (const id of ['power', 'memory', 'plot', 'speak', 'skill'] as const) {
      await page.getByTestId(`option-button-${id}`).click();
      const panel = page.getByTestId(`${id}-panel`);
      await panel.waitFor();
      await panel.getByRole('button').first().waitFor();
      await expectAccessible(page, `the ${id} panel`);
    }
    await page.getByTestId('chat-sticker-button').click();
    await page.getByTestId('sticker-panel').waitFor();
    await expectAccessible(page, 'the sticker panel');
    await page.getByTestId('chat-right-button').click();
    await page.getByTestId('chat-right-option').waitFor();
    await expectAccessible(page, 'the "+" menu');
    await page.getByTestId('right-option-5').click();
    await page.getByTestId('ai-report-page').waitFor();
    await expectAccessible(page, 'the report page');
  });

  it('the popup menu of a message', async () => {
    await app.api.control('chat', 'fillHistory', { petId: '1', count: 2 });
    const page = await openChat(app, '1');
    const bubble = page.locator('[data-testid="chat-message"][data-message-id="g1-A"]').getByTestId('chat-bubble');
    await longPress(page, bubble, () => page.getByRole('menu').waitFor());
    await expectAccessible(page, 'the popup menu');
  });
});
