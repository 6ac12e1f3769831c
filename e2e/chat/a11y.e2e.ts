/*
 * Runs the accessibility check over the chat's screens and ties the back arrow's picture to the
 * time of day. The checks bring a screen up as a user would, wait until its content is drawn, and
 * then hand the page to expectAccessible with a name for that screen. Those waits matter: a check
 * made too early would look at a half-drawn screen and say nothing about the finished one.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectAccessible } from '../a11y';
import { openChat, openWithPortrait } from './helpers';
import { longPress, openHeld, routes, settledBox } from '../helpers';

const app = appFixture();

describe('the night theme of the chat', () => {
  it.each([
    ['in the evening', '2026-12-27T21:30:00', 'images/white_back.png'],
    ['before seven', '2026-12-27T06:30:00', 'images/white_back.png'],
    ['by day', '2026-12-27T12:00:00', 'images/common/black_back.png'],
  ])('draws the back arrow for its background %s', async (_when, time, arrow) => {
    // The clock is fixed before the chat opens, so its first drawing already uses this time. 21:30
    // and 06:30 both expect the white arrow, 12:00 the black one.
    await app.page.clock.setFixedTime(new Date(time));
    const page = await openChat(app, '1');
    await expect(page.getByTestId('chat-back-arrow').getAttribute('src')).resolves.toBe(arrow);
  });
});

describe('accessibility of the chat', () => {
  it('the chat, each option panel, the sticker panel, the "+" menu and the report page', async () => {
    const page = await openChat(app, '1', { waitForMenu: true });
    await expectAccessible(page, 'the chat');
    // No panel is closed in between: the next button is tapped while the previous panel is still
    // open. The wait for a first button inside makes sure that the panel has content when it is
    // checked.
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
    // Two history items make one pair, g1-Q and g1-A; the answer is the one pressed below.
    await app.api.control('chat', 'fillHistory', { petId: '1', count: 2 });
    const page = await openChat(app, '1');
    const bubble = page
      .locator('[data-testid="chat-message"][data-message-id="g1-A"]')
      .getByTestId('chat-bubble');
    await longPress(page, bubble, () => page.getByRole('menu').waitFor());
    await expectAccessible(page, 'the popup menu');
  });

  it('the picture viewer of an answer', async () => {
    const page = await openChat(app, '1', { waitForMenu: true });
    await page.getByTestId('chat-input').fill('发一张猫的照片');
    await page.getByTestId('chat-send').click();
    await page.getByTestId('chat-image').click();
    await expect.poll(() => routes(app.page).then((r) => r.at(-1))).toBe('QVPhotoBrowse');
    const viewer = page.getByTestId('photo-browse');
    await viewer.locator('img[class*="slide_image"]').waitFor();
    await settledBox(page, viewer);
    await expectAccessible(page, 'the picture viewer');
  });

  it('the crop screen', async () => {
    const page = await openHeld(app);
    await openWithPortrait(page);
    await settledBox(page, page.getByTestId('crop-area'));
    await expectAccessible(page, 'the crop screen');
  });
});
