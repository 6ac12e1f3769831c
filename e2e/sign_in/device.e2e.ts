/*
 * Checks that skipping the story signs the device in without a phone number, and where the user
 * ends up. On success the character choice replaces the whole stack, and on a failed login the
 * story stays on top. Both tests start with consent stored, wait for the entry page, and then open
 * the story through the app's hook.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { until } from './helpers';
import { hooksReady, pathOf, routes, untilTop } from '../helpers';
import { QVProfileInfoApi } from '@/features/profile/profile_api';
import { QVChoosePetApi, QVLoginApi } from '@/features/sign_in/sign_in_api';

const app = appFixture();

describe('device sign-in and character choice', () => {
  it('a new device skips the story, lands on the choice and sends the picked character', async () => {
    const page = await app.open({ prefs: { priState: 'Y' } });
    await hooksReady(page);
    // The start screen has to finish its own move first, or that move could land on top of the
    // story opened next.
    await untilTop(app.page, '/threePackageLoginPage');
    await app.hook('open', '/plot');
    await page.getByTestId('plot-page').waitFor();
    await page.getByRole('button', { name: '跳过' }).click();
    await untilTop(app.page, '/choosePet');
    // The full stack is compared: neither the entry page nor the story is left below to go back
    // to.
    expect(await routes(app.page)).toEqual(['/choosePet']);
    const sent = app.api.requests(pathOf(QVLoginApi))[0]!;
    expect(typeof (sent.body as { deviceId: unknown }).deviceId).toBe('string');
    const cells = page.getByRole('option');
    await until(async () => (await cells.count()) === 2, 'the character grid');
    await expect(page.getByTestId('pet-intro').textContent()).resolves.toContain(
      '向我走过来的是一只胖胖的大熊猫。',
    );
    // The text before this tap belongs to the first character; the second cell brings its own text
    // and is sent as "p2".
    await cells.nth(1).click();
    await expect(page.getByTestId('pet-intro').textContent()).resolves.toBe('一只机灵的小狐狸。');
    await page.getByTestId('choose-pet').click();
    const chosen = await app.api.waitForPayload(pathOf(QVChoosePetApi));
    expect(chosen.query).toEqual({ petId: 'p2' });
    await app.api.waitForPayload(pathOf(QVProfileInfoApi));
  });

  it.each([
    ['an envelope with neither code nor message', { reply: { data: null } }],
    ['a failed HTTP status', { status: 502 }],
  ])('ends "探索中.." after %s and stays on the story', async (_what, answer) => {
    const page = await app.open({ prefs: { priState: 'Y' } });
    await hooksReady(page);
    await untilTop(app.page, '/threePackageLoginPage');
    // Set before the skip, since that tap sends the login request at once.
    await app.api.script({ path: pathOf(QVLoginApi), ...answer });
    await app.hook('open', '/plot');
    await page.getByTestId('plot-page').waitFor();
    await page.getByRole('button', { name: '跳过' }).click();
    await app.api.waitForPayload(pathOf(QVLoginApi));
    // A failure opens no new page to wait for, so the overlay's end is the sign that the answer
    // has been handled.
    await page.getByText('探索中..').waitFor({ state: 'detached' });
    expect((await routes(app.page)).at(-1)).toBe('/plot');
  });
});
