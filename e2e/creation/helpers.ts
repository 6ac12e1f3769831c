import type { Locator, Page } from 'playwright-core';
import type { AppFixture } from '../fixtures';
import { drawnPicture } from '../pictures';
import { nextFrames, pathOf } from '../helpers';
import { QVOssUploadImageGetSigApi } from '@/core/net/upload_image';
import { QVUserAccessApi } from '@/core/session/session_api';
import { QVMyCreateAiDetailApi } from '@/features/character/detail_api';
import { QVFigureAvatarCheckApi, QVFigureVoiceListApi } from '@/features/character/figure_api';
import {
  QVAIAvatarDescTransApi,
  QVAICreateApi,
  QVAICreateAvatarApi,
  QVAICreatePlotApi,
  QVAIUpdateOwnApi,
  QVAIUpdatePlotApi,
  QVReferenceUploadApi,
} from '@/features/creation/creation_api';
import { QVCatalogueListApi } from '@/features/market/catalogue/catalogue_records';

export const VOICES = pathOf(QVFigureVoiceListApi);
export const DETAIL = pathOf(QVMyCreateAiDetailApi);
export const CREATE = pathOf(QVAICreateApi);
export const UPDATE = pathOf(QVAIUpdateOwnApi);
export const SIGN = pathOf(QVOssUploadImageGetSigApi);
export const CATALOGUE = pathOf(QVCatalogueListApi);
export const GENERATE = pathOf(QVAICreateAvatarApi);
export const TRANSLATE = pathOf(QVAIAvatarDescTransApi);
export const CHECK = pathOf(QVFigureAvatarCheckApi);
export const REFERENCE = pathOf(QVReferenceUploadApi);
export const PLOT_CREATE = pathOf(QVAICreatePlotApi);
export const PLOT_UPDATE = pathOf(QVAIUpdatePlotApi);

/** Signed in as u1 on the main tab, its rights and limits loaded. */
export async function openSignedIn(app: AppFixture): Promise<Page> {
  const rights = app.page.waitForResponse((r) => r.url().includes(pathOf(QVUserAccessApi)));
  const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'catalogue-page' });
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
