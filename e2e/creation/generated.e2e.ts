/*
 * Walks the character wizard through its generated-look path, from the voice to the create
 * request, comparing what the page shows with the requests and state the API records.
 * toDescription and finishStory are the shared start and end; the steps between them, where
 * pictures are generated, marked and taken, are what the two tests vary. Answers are held or
 * scripted before the tap that asks for them, so loading states can be inspected without a race.
 * Choices made early, such as voice, style and description, are checked again in the final request
 * body.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture, type AppFixture } from '../fixtures';
import type { CreationState } from '../../server/features/creation';
import {
  button,
  CHECK,
  CREATE,
  cropHere,
  GENERATE,
  openWizard,
  pickFile,
  pictureBytes,
  REFERENCE,
  SIGN,
  TRANSLATE,
} from './helpers';
import { toast, untilToastGone, untilTop } from '../helpers';

const app = appFixture();
/**
 * Fetches the state anew on each call, which is what lets a poll see the reference list grow.
 */
const state = () => app.api.state<CreationState>('creation');

/** Voice 2 (a male one), "AI生成" with the first style, on to the description page. */
async function toDescription(page: Page): Promise<void> {
  // This choice comes back in the requests: the generation is sent with sex 1, and the character
  // is created with voiceUrl male2 and sex 1.
  await button(page, '选择声音温柔大叔').tap();
  await button(page, '下一步').tap();
  await page.getByTestId('ai-create-look-page').waitFor();
  await button(page, '画风二次元').tap();
  await button(page, '下一步').tap();
  await page.getByTestId('ai-create-avatar-desc-page').waitFor();
}

/** The story's four required texts, then "全部完成". */
async function finishStory(page: Page, app: AppFixture): Promise<void> {
  await page.getByTestId('ai-create-story-page').waitFor();
  // A pattern, because the label goes on after the colon; button() matches a plain string exactly
  // and would find nothing.
  await button(page, /^修改昵称：/).tap();
  await page.getByTestId('input-alert-field').fill('星星');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await page.getByTestId('story-ai-desc').getByTestId('card-input-preview').tap();
  await button(page, '灵感星际旅人').tap();
  await button(page, '下一步').tap();
  // The idea page lies over the story page, so the nickname is filled only after it has gone.
  await page.getByTestId('ai-create-ai-desc-page').waitFor({ state: 'detached' });
  await page.getByTestId('story-nickname').fill('阿布');
  await button(page, '新同事').tap();
  await button(page, '全部完成').tap();
  // Waiting for the request here lets callers read the first CREATE entry from the log at once.
  await app.api.waitForPayload(CREATE);
}

const cells = (page: Page) => page.getByTestId('image-cell');
/**
 * Takes one snapshot in grid order and does not wait, so a caller first waits for the state it
 * expects.
 */
const cellStates = (page: Page) =>
  cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));

describe('creating a character with a generated look', () => {
  it('generates with the description and the reference, takes a picture and creates without uploads', async () => {
    const page = await openWizard(app);
    await toDescription(page);
    expect(await page.getByTestId('ai-create-avatar-desc-page').getByTestId('page-title').textContent()).toBe(
      '头像描述  ',
    );
    // Nothing is described yet, so the step is refused with a toast and the wizard stays on this
    // page.
    await button(page, '下一步').tap();
    await toast(page, '请填写头像描述');
    await button(page, '灵感银色长发').tap();
    await page.getByTestId('avatar-desc-card').getByText('银色长发').waitFor();

    // The reference picture goes compressed, under its own name, with the token in header and form.
    // (Its second upload on leaving names the same picture: the generation is held until it is done.)
    await pickFile(page, button(page, '上传参考图'), {
      name: 'ref.png',
      mimeType: 'image/png',
      buffer: await pictureBytes(page, 2400, 1600, 'image/png'),
    });
    await button(page, '删除参考图').waitFor();
    // The log is read without waiting, which relies on the delete button not showing before the
    // upload was recorded.
    const upload = app.api.requests(REFERENCE)[0]!;
    expect(upload.token).toBe('tok-u1');
    // The 2400x1600 picture arrives scaled by 0.8: 2400 becomes 1920 and 1600 becomes 1280, so the
    // 3:2 shape is kept.
    expect(state().references[0]).toMatchObject({
      fileName: 'ref.png',
      contentType: 'application/octet-stream',
      tokenField: 'tok-u1',
      width: 1920,
      height: 1280,
    });
    // A PNG was picked and the file name still says so, but the stored bytes begin with the JPEG
    // signature.
    expect(state().references[0]!.head.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);

    // Leaving uploads the stored reference once more; the generation is held until that is done.
    await app.api.script({ path: TRANSLATE, hold: true });
    // One hold for each of the four picture checks. With fewer, a cell could leave its loading
    // state before the grid is read.
    await app.api.script({ path: CHECK, hold: true, times: 4 });
    await button(page, '下一步').tap();
    await page.getByTestId('ai-create-image-page').waitFor();
    expect(await cellStates(page)).toEqual(['loading', 'loading', 'loading', 'loading']);
    await app.api.waitForPayload(TRANSLATE, (r) => r.query.text === '银色长发');
    await expect.poll(() => state().references.length).toBe(2);
    await page.waitForFunction(() => !document.querySelector('[data-testid="qv-loading"]'));
    // The second upload is named after a moment in time, unlike the first, which kept the name of
    // the picked file.
    expect(state().references[1]!.fileName).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\.jpg$/);
    await app.api.release(TRANSLATE);

    const generated = await app.api.waitForPayload(GENERATE);
    // An exact match, so an extra field fails too. Despite its name, imgBase64 carries the address
    // of the uploaded reference, not encoded bytes.
    expect(generated.body).toEqual({
      require: '银色长发',
      translation: 'translated: 银色长发',
      sex: 1,
      avatarStyleId: 'style-anime',
      imgBase64: expect.stringMatching(/\/__oss\/ref\//),
    });
    const referAfter = (generated.body as { imgBase64: string }).imgBase64;
    // Four checks, one per picture, all at once; a new run is refused meanwhile.
    await expect.poll(() => app.api.requests(CHECK).length).toBe(4);
    const addresses = app.api.requests(CHECK).map((r) => r.query.imgUrl);
    // Four distinct addresses show that the checks cover four pictures, not one picture asked
    // about four times.
    expect(new Set(addresses).size).toBe(4);
    // The checks are still held, so the run is certainly going on; the single GENERATE request
    // counted after their release proves that this tap started nothing.
    await button(page, '重新生成').tap();
    await toast(page, '图片生成中');
    await app.api.release(CHECK);
    // Index 3 is the fourth cell in the picture state, so this waits for the whole grid.
    await page.locator('[data-testid="image-cell"][data-state="picture"]').nth(3).waitFor();
    expect(app.api.requests(GENERATE)).toHaveLength(1);

    // A marked cell is not yet taken.
    await button(page, '标记图片2').tap();
    // The toast about the running generation must be gone before the next one is looked for.
    await untilToastGone(page);
    await button(page, '最后一步').tap();
    await toast(page, '请选择头像');
    await button(page, '选择').tap();
    // The second cell, the one marked above. Its address is kept to be compared with the avatar
    // and with the created character.
    const chosen = await cells(page).nth(1).locator('img').first().getAttribute('src');
    await page.waitForFunction(
      (src) => document.querySelector('[data-testid="avatar-circle-picture"]')?.getAttribute('src') === src,
      chosen,
    );
    await button(page, '最后一步').tap();

    await finishStory(page, app);
    const sent = app.api.requests(CREATE)[0]!;
    // The generated picture already has an address on the server, so avatar and background both
    // send that address and no upload is signed.
    expect(app.api.requests(SIGN)).toHaveLength(0);
    expect(sent.body).toMatchObject({
      name: '星星',
      isCustom: false,
      sex: 1,
      voiceUrl: 'male2',
      groupType: '1',
      avatarContent: '银色长发',
      avatarStyle: 'style-anime',
      backgroundImg: chosen,
      avatar: chosen,
      referAvatar: referAfter,
      relationVo: { name: '阿布', sex: 0, story: '我是刚来公司的新同事' },
    });
    await toast(page, '创建成功');
    await untilTop(page, '/mainTab');
  });

  it('ends a run whose checks refuse or return the error picture, and the next run reuses the translation', async () => {
    // The outcomes do not map to cells by position: pass, refuse, error and pass give three
    // pictures in the first three cells, and the refused one leaves the last cell loading.
    await app.api.control('creation', 'checks', { outcomes: ['pass', 'refuse', 'error', 'pass'] });
    const page = await openWizard(app);
    await toDescription(page);
    await button(page, '灵感黑色短发').tap();
    await button(page, '下一步').tap();
    await page.getByTestId('ai-create-image-page').waitFor();
    // Three answers came, one cell keeps loading; the error picture has no mark.
    await page.locator('[data-testid="image-cell"][data-state="picture"]').nth(2).waitFor();
    // A loading cell alone does not tell whether the run is over; the grid's own data-generating
    // attribute does.
    await page.locator('[data-testid="image-grid"]:not([data-generating])').waitFor();
    expect(await cellStates(page)).toEqual(['picture', 'picture', 'picture', 'loading']);
    const errorCell = cells(page).filter({ has: page.locator('img[src$="/img/system/error_img.png"]') });
    expect(await errorCell.count()).toBe(1);
    expect(await errorCell.getByRole('button', { name: /^标记图片/ }).count()).toBe(0);

    // The run has ended: "重新生成" starts the next one with the stored translation.
    await button(page, '重新生成').tap();
    // The first run already logged one GENERATE, so the wait asks for a count of two.
    await app.api.waitForPayload(GENERATE, () => app.api.requests(GENERATE).length === 2);
    expect(app.api.requests(TRANSLATE)).toHaveLength(1);
    // The first run ended with three pictures, so a fourth one shows that the second run filled
    // the grid.
    await page.locator('[data-testid="image-cell"][data-state="picture"]').nth(3).waitFor();

    // The viewer marks a picture; "选择" takes it; the crop changes the avatar alone.
    await button(page, '查看图片3').tap();
    await page.getByTestId('photo-browse').waitFor();
    await page.getByTestId('photo-select').tap();
    await page.getByTestId('photo-confirm').tap();
    await page.getByTestId('photo-browse').waitFor({ state: 'detached' });
    expect(await cells(page).nth(2).getAttribute('data-marked')).toBe('true');
    await button(page, '选择').tap();
    const chosen = await cells(page).nth(2).locator('img').first().getAttribute('src');
    await page.waitForFunction(
      (src) => document.querySelector('[data-testid="photo-box-picture"]')?.getAttribute('src') === src,
      chosen,
    );
    await button(page, '裁剪头像').tap();
    await cropHere(page);
    // The cropped avatar is a local blob for now; it is uploaded when the character is created,
    // which accounts for the single signing counted below.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="avatar-circle-picture"]')
        ?.getAttribute('src')
        ?.startsWith('blob:'),
    );
    expect(await page.getByTestId('photo-box-picture').getAttribute('src')).toBe(chosen);
    await button(page, '最后一步').tap();

    await finishStory(page, app);
    const sent = app.api.requests(CREATE)[0]!;
    expect(app.api.requests(SIGN)).toHaveLength(1);
    // The first stored object is taken to be the crop, so nothing else may be stored before it in
    // this test.
    const [avatarKey] = Object.keys(app.api.state<{ objects: Record<string, unknown> }>('core').objects);
    // Avatar and background part ways here: the crop has its own uploaded address, while the
    // background keeps the generated picture. No reference was picked, so referAvatar is empty.
    expect(sent.body).toMatchObject({
      backgroundImg: chosen,
      avatar: `${app.server.url}/__oss/${avatarKey}`,
      referAvatar: '',
    });
    expect(sent.body).not.toHaveProperty('imgBase64');
  });
});
