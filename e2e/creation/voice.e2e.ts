/*
 * Checks the sample previews on the wizard's voice page by comparing three things: the addresses
 * the page's audio test hook reports as playing, the state of the row's wave, and the pressed
 * state of its buttons. One test walks through start, takeover, stop, natural end and closing in
 * that order, each step beginning with the player as the step before left it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { button, openWizard } from './helpers';

const app = appFixture();
const playing = (page: Page) => page.evaluate(() => window.qvTest!.audio.playing() as string[]);
/**
 * The wave sits inside its row's preview button, so it is found through the button's label.
 */
const wave = (page: Page, name: string) => button(page, `试听${name}`).getByTestId('voice-wave');

describe('the voice previews', () => {
  it('plays one sample at a time with its row wave, stops on a second tap and rests when the sample ends', async () => {
    const page = await openWizard(app);
    // Waits until a wave reports itself ready, so that its attributes are not read too early.
    await wave(page, '甜美少女').and(page.locator('[data-ready]')).waitFor();
    // The two short female samples have the short wave, the others the long one.
    expect(await wave(page, '川妹子（方言版）').getAttribute('data-animation')).toBe(
      'assets/voice_short.json',
    );
    expect(await wave(page, '甜美少女').getAttribute('data-animation')).toBe('assets/voice_long.json');

    await button(page, '试听甜美少女').tap();
    await page.waitForFunction(() => window.qvTest!.audio.playing().length === 1);
    expect(await playing(page)).toEqual([`${app.server.url}/__media/creation-voice/female1.wav`]);
    await wave(page, '甜美少女').and(page.locator('[data-state="playing"]')).waitFor();
    expect(await button(page, '试听甜美少女').getAttribute('aria-pressed')).toBe('true');
    // Previewing chooses nothing.
    expect(await button(page, '选择声音甜美少女').getAttribute('aria-pressed')).toBe('false');

    // Another row takes over the player and the wave.
    await button(page, '试听温柔大叔').tap();
    // The list can be empty for a moment while one sample gives way to the next; the optional
    // chaining lets the wait go on instead of throwing.
    await page.waitForFunction(() => (window.qvTest!.audio.playing() as string[])[0]?.endsWith('/male2.wav'));
    await wave(page, '甜美少女').and(page.locator('[data-state="idle"]')).waitFor();
    await wave(page, '温柔大叔').and(page.locator('[data-state="playing"]')).waitFor();

    // The same row again stops it.
    await button(page, '试听温柔大叔').tap();
    await page.waitForFunction(() => window.qvTest!.audio.playing().length === 0);
    expect(await button(page, '试听温柔大叔').getAttribute('aria-pressed')).toBe('false');
    await wave(page, '温柔大叔').and(page.locator('[data-state="idle"]')).waitFor();

    // A sample that runs to its end gives the row its idle icon back.
    await button(page, '试听知性姐姐').tap();
    await page.waitForFunction(() => window.qvTest!.audio.playing().length === 1);
    // Ends the sample through the hook, so the test need not sit through its real length.
    await app.hook('audio.end');
    await page.locator('[aria-label="试听知性姐姐"][aria-pressed="false"]').waitFor();
    await wave(page, '知性姐姐').and(page.locator('[data-state="idle"]')).waitFor();

    // Closing the wizard stops a preview that plays.
    await button(page, '试听甜美少女').tap();
    await page.waitForFunction(() => window.qvTest!.audio.playing().length === 1);
    // Going back does not close the wizard at once; a dialog asks first, and the cancel button in
    // it confirms.
    await app.hook('back');
    await page.getByRole('dialog').getByRole('button', { name: '取消创作' }).tap();
    await page.getByTestId('ai-create-voice-page').waitFor({ state: 'detached' });
    expect(await playing(page)).toEqual([]);
    // A cancelled wizard returns null, so its opener can tell it from a finished one.
    expect(await app.hook('results')).toEqual([null]);
  });
});
