/*
 * Drives the character report form in a browser against the fixture's API, from the checks on the
 * form through the picture uploads to the report request. Each test enters by openReport, which
 * seeds the chat state and walks through the chat's right panel, and then fills the form with
 * addPictures and counts the thumbnails with pictures. The checks alternate between what the page
 * shows and the requests recorded for SIGN and REPORT. Sending asks for one signature per picture,
 * and the report follows once the uploads have succeeded. A scripted answer has to be in place
 * before "确定" is tapped, because that tap starts the whole chain.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { openChat } from '../chat/helpers';
import type { ChatState } from '../../server/features/chat';
import type { CoreState } from '../../server/features/core';
import type { ReportState } from '../../server/features/report';
import { pathOf, routes, toastCameAndWent } from '../helpers';
import { QVOssUploadSmallImageGetSigApi } from '@/core/net/upload_image';
import { QVAIReportApi } from '@/features/report/report_api';

const app = appFixture();

const REPORT = pathOf(QVAIReportApi);
const SIGN = pathOf(QVOssUploadSmallImageGetSigApi);

// A small picture of the app's own set stands for a screenshot.
const PNG = readFileSync('public/images/task_icon_2.png');
/**
 * The bytes are the same PNG whatever the name and type say, so a refusal of "cat.webp" or the
 * acceptance of "s8.GIF" rests on the name or the declared type, not on the content.
 */
const shot = (name: string, mimeType = 'image/png') => ({ name, mimeType, buffer: PNG });

/** The report page of character "5" (a catalogue character), opened from the chat's right panel. */
async function openReport(): Promise<Page> {
  const chat = app.api.state<ChatState>('chat');
  // Seeded before openChat, so the character is there when the chat opens. The copy of character
  // "1" fills the remaining fields, and petType comes back later as the report's targetType.
  chat.pets['5'] = {
    ...chat.pets['1']!,
    petId: '5',
    name: '阿五',
    nickname: '阿五',
    petType: 'PET_CUSTOM_LIB',
  };
  const page = await openChat(app, '5');
  await page.getByTestId('chat-right-button').click();
  await page.getByTestId('right-option-5').click();
  await page.getByTestId('ai-report-page').waitFor();
  return page;
}

/** Taps the add tile and picks `files` in the picker it opens. */
async function addPictures(page: Page, files: ReturnType<typeof shot>[]): Promise<void> {
  // The wait is set up before the click, since the event would be missed if it fired first. It is
  // awaited after the click, because awaiting it here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加证据截图' }).click();
  await (await chooser).setFiles(files);
}

const pictures = (page: Page) => page.getByTestId('report-photos').getByRole('img', { name: /^证据截图/ });
/**
 * The limit given at the latest opening of the picker: nine less the pictures already on the page,
 * so 9 with none, 3 with six and 1 with eight.
 */
const lastMax = (page: Page) => page.evaluate(() => window.qvTest!.stickerPicker.lastMax());

describe('the report page', () => {
  it('asks for a reason, then for a picture; takes pictures of the accepted formats up to nine, and a description up to 200 characters', async () => {
    const page = await openReport();
    const report = page.getByTestId('ai-report-page');
    for (const t of ['举报', '举报类型', '证据截图', '问题补充'])
      await report.getByText(t, { exact: true }).first().waitFor();
    expect(
      await page.getByRole('radiogroup', { name: '举报类型' }).getByRole('radio').allTextContents(),
    ).toEqual(['侵权', '涉政', '低俗', '反动', '色情', '内容不适']);

    // Nothing is filled in yet, so this message shows that the reason is checked before the
    // pictures.
    await page.getByRole('button', { name: '确定' }).click();
    await toastCameAndWent(page, '请选择举报类型');
    await page.getByRole('radio', { name: '低俗' }).click();
    // The second tap on the same reason must leave it chosen; the radio does not toggle off.
    await page.getByRole('radio', { name: '低俗' }).click();
    await expect(page.getByRole('radio', { name: '低俗' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await page.getByRole('button', { name: '确定' }).click();
    await toastCameAndWent(page, '请上传证据截图');

    // A format the server does not take cannot be picked; the picker waits for another choice.
    await addPictures(page, [shot('cat.webp', 'image/webp')]);
    await toastCameAndWent(page, '仅支持 png/jpg/gif图片格式');
    // The picker opened for the refused file is still waiting, so the files go straight into its
    // input. addPictures would tap the tile again and look for a new chooser.
    await page
      .getByTestId('photos-file-input')
      .setInputFiles([1, 2, 3, 4, 5, 6].map((i) => shot(`s${i}.png`)));
    await expect.poll(() => pictures(page).count()).toBe(6);
    // The refused picture took up no place, so the limit is still the full nine.
    expect(await lastMax(page)).toBe(9);

    // The upper-case extension is accepted like the lower-case one. Six pictures were there, so
    // the limit is 9 - 6 = 3, and 6 + 2 = 8 leaves the add tile in place.
    await addPictures(page, [shot('s7.jpg', 'image/jpeg'), shot('s8.GIF', 'image/gif')]);
    expect(await lastMax(page)).toBe(3);
    await expect.poll(() => pictures(page).count()).toBe(8);
    await page.getByRole('button', { name: '添加证据截图' }).waitFor();

    // One place is left (9 - 8 = 1), and filling it takes the add tile away.
    await addPictures(page, [shot('s9.png')]);
    expect(await lastMax(page)).toBe(1);
    await expect.poll(() => pictures(page).count()).toBe(9);
    expect(await page.getByRole('button', { name: '添加证据截图' }).count()).toBe(0);
    // A blob address belongs to the browser's own memory, so the previews are shown without an
    // upload.
    const previews = await pictures(page).evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    expect(previews.every((p) => p.startsWith('blob:'))).toBe(true);

    // Going back below nine brings the add tile back.
    await page.getByRole('button', { name: '删除证据截图2' }).click();
    await expect.poll(() => pictures(page).count()).toBe(8);
    await page.getByRole('button', { name: '添加证据截图' }).waitFor();

    const desc = page.getByRole('textbox', { name: '问题补充' });
    await desc.fill('长'.repeat(200));
    // The caret goes to the end so that the typed character would be number 201. It is typed by
    // keyboard to see that the field itself holds the limit during input.
    await desc.press('End');
    await page.keyboard.type('了');
    expect(await desc.inputValue()).toBe('长'.repeat(200));
    // Failed checks, picking and deleting all stay in the browser: neither a signature nor a
    // report has been requested by now.
    expect(app.api.requests(SIGN)).toHaveLength(0);
    expect(app.api.requests(REPORT)).toHaveLength(0);
  });

  it('uploads the picture as a mini picture, sends the report and closes', async () => {
    const page = await openReport();
    await page.getByRole('radio', { name: '色情' }).click();
    await addPictures(page, [shot('proof.png')]);
    await expect.poll(() => pictures(page).count()).toBe(1);
    // The signature is held, so the overlay can be seen.
    await app.api.script({ path: SIGN, hold: true });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('qv-loading').getByText('上传中...').waitFor();
    // The payload can be read while the answer is still held. The release has to follow, or the
    // upload would never go on to the report.
    expect((await app.api.waitForPayload(SIGN)).query).toEqual({ type: 'image/png' });
    await app.api.release(SIGN);
    const sent = await app.api.waitForPayload(REPORT);
    const body = sent.body as { img: string[] };
    // Comparing the key list pins the order of the fields and rules out extra ones, which
    // toMatchObject below does not do.
    expect(Object.keys(body)).toEqual(['targetId', 'targetType', 'reportType', 'content', 'img']);
    expect(body).toMatchObject({
      targetId: '5',
      targetType: 'PET_CUSTOM_LIB',
      reportType: '色情',
      content: '',
    });
    expect(body.img).toHaveLength(1);
    // The group takes the part after "/__oss/", which is the key the fake storage files the object
    // under: an address ending in "/__oss/mini/x.png" gives "mini/x.png".
    const key = /\/__oss\/(mini\/.+\.png)$/.exec(body.img[0]!)?.[1];
    expect(key).toBeDefined();
    expect(app.api.state<CoreState>('core').objects[key!]?.type).toBe('image/png');
    await toastCameAndWent(page, '举报成功');
    // The report page has left the stack and the chat is on top again.
    await expect.poll(() => routes(app.page)).toEqual(['/', '/chatMain']);
    expect(await page.getByTestId('qv-loading').count()).toBe(0);
    expect(app.api.state<ReportState>('report').reports).toHaveLength(1);
  });

  it('sends no report when an upload fails; the pictures stay and a second "确定" uploads them anew', async () => {
    const page = await openReport();
    await page.getByRole('radio', { name: '侵权' }).click();
    await addPictures(page, [shot('a.png'), shot('b.png')]);
    await expect.poll(() => pictures(page).count()).toBe(2);
    // Two failures for two pictures: the whole first attempt fails, and the uploads of the second
    // attempt go through.
    await app.api.script({ path: '/__oss/', status: 500, times: 2 });
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.api.requests(SIGN).length).toBe(2);
    // The overlay's end marks the end of the attempt. Looking at the pictures and routes earlier
    // could pass before the failure was handled.
    await page.getByTestId('qv-loading').waitFor({ state: 'detached' });
    expect(await pictures(page).count()).toBe(2);
    expect(await routes(app.page)).toEqual(['/', '/chatMain', 'QVAIReportPage']);

    await page.getByRole('button', { name: '确定' }).click();
    const sent = await app.api.waitForPayload(REPORT);
    expect((sent.body as { img: string[] }).img).toHaveLength(2);
    // Two signatures from the failed attempt and two from this one: each attempt signs its
    // pictures afresh instead of reusing the earlier signatures.
    expect(app.api.requests(SIGN)).toHaveLength(4);
    expect(app.api.requests(REPORT)).toHaveLength(1);
    await toastCameAndWent(page, '举报成功');
  });

  it('a refused report keeps the page with everything entered', async () => {
    const page = await openReport();
    await page.getByRole('radio', { name: '反动' }).click();
    await addPictures(page, [shot('a.png')]);
    await expect.poll(() => pictures(page).count()).toBe(1);
    await page.getByRole('textbox', { name: '问题补充' }).fill('头像不合适');
    // Here the refusal is a code inside the reply, unlike the failing HTTP status of the upload
    // test.
    await app.api.script({ path: REPORT, reply: { code: 400, msg: '已举报过' } });
    await page.getByRole('button', { name: '确定' }).click();
    expect(((await app.api.waitForPayload(REPORT)).body as { content: string }).content).toBe('头像不合适');
    await page.getByTestId('qv-loading').waitFor({ state: 'detached' });
    // The page is still on the stack, so the user can change the entries and send again.
    expect(await routes(app.page)).toEqual(['/', '/chatMain', 'QVAIReportPage']);
    expect(await page.getByRole('textbox', { name: '问题补充' }).inputValue()).toBe('头像不合适');
    expect(await pictures(page).count()).toBe(1);
  });
});
