import type { Locator, Page } from 'playwright-core';
import type { AppFixture } from '../fixtures';
import { drawnPicture } from '../pictures';
import { nextFrames } from '../helpers';

export const VOICES = '/nolv/app/api/ai/voice/list';
export const DETAIL = '/nolv/pet/api/custom/myPetCustom/info';
export const CREATE = '/nolv/pet/api/custom/create/pet';
export const UPDATE = '/nolv/pet/api/custom/update';
export const SIGN = '/nolv/app/api/storage/put';
export const CATALOGUE = '/nolv/pet/api/custom/pet/home/list';
export const GENERATE = '/nolv/app/api/ai/v2/avatar';
export const TRANSLATE = '/nolv/app/api/sys/trans';
export const CHECK = '/nolv/app/api/ai/imgCheck';
export const REFERENCE = '/nolv/app/api/ai/file';
export const PLOT_CREATE = '/nolv/pet/api/plot/petPlot/create';
export const PLOT_UPDATE = '/nolv/pet/api/plot/petPlot/update';

/** Signed in as u1 on the main tab, its rights and limits loaded. */
export async function openSignedIn(app: AppFixture): Promise<Page> {
  const rights = app.page.waitForResponse((r) => r.url().includes('/nolv/app/api/skill/user/access'));
  const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'mall-page' });
  await (await rights).finished();
  await nextFrames(page);
  return page;
}

/** The wizard opened over the main tab, its voices shown. */
export async function openWizard(app: AppFixture, args?: Record<string, unknown>): Promise<Page> {
  const page = await openSignedIn(app);
  await app.hook('open', '/aiCreate', args);
  await page.getByTestId('ai-create-voice-page').waitFor();
  await page.getByTestId('voice-item').first().waitFor();
  return page;
}

/** A picture drawn in the page: its bytes as `type` ("image/jpeg" or "image/png"), a yellow square in its middle. */
export const pictureBytes = (
  page: Page,
  width: number,
  height: number,
  type = 'image/jpeg',
): Promise<Buffer> => drawnPicture(page, width, height, { type, inset: '#ffcc00' });

/** Taps `target`, which opens the photo picker, and picks the file. */
export async function pickFile(
  page: Page,
  target: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await target.tap();
  await (await chooser).setFiles(file);
}

/** The crop screen's "选取" once its picture is in place; back on the page under it. */
export async function cropHere(page: Page): Promise<void> {
  await page.getByTestId('crop-img-page').waitFor();
  await page.locator('.reactEasyCrop_CropArea').waitFor();
  await page.getByRole('button', { name: '选取' }).tap();
  await page.getByTestId('crop-img-page').waitFor({ state: 'detached' });
}

/** Saves `text` in the open description sheet (the text check passes). */
export async function saveSheet(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('desc-input-field');
  await field.fill(text);
  await page.getByTestId('desc-input-save').tap();
  await page.getByTestId('desc-input-sheet').waitFor({ state: 'detached' });
}

export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}
