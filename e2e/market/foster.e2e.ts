/*
 * Follows the fostering of a character from the pick list through the form to the server,
 * including video uploads and the trip through the creation wizard. The form writes to one of
 * three endpoints: FOSTER for a new listing, BASICS for an update of an existing one, SYSTEM after
 * the wizard has handed back an edited character. The tests judge it by recorded request bodies,
 * toasts and the results that closed pages return. They start from openWithRights, and they wait
 * for a toast to go before they cause the next.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { MarketState } from '../../server/features/market';
import { LIST, openMarket } from './helpers';
import { drawnPicture } from '../pictures';
import { nextFrames, pathOf, toastText, untilToastGone, untilTop } from '../helpers';
import { QVOssUploadVideoGetSigApi } from '@/core/net/upload_image';
import { QVUserAccessApi } from '@/core/session/session_api';
import { QVMyFosteredAIDetailApi } from '@/features/character/detail_api';
import { QVMyUnfosteredFiguresApi } from '@/features/character/figure_api';
import { QVAIUpdateOwnApi } from '@/features/creation/creation_api';
import {
  QVAIEditAIInfoFosterApi,
  QVAIFosterApi,
  QVAIUpdateFosterApi,
} from '@/features/market/foster/foster_controller';

const app = appFixture();

const NOT_FOSTERED = pathOf(QVMyUnfosteredFiguresApi);
const FOSTER = pathOf(QVAIFosterApi);
const BASICS = pathOf(QVAIUpdateFosterApi);
const SYSTEM = pathOf(QVAIEditAIInfoFosterApi);
const INFO = pathOf(QVMyFosteredAIDetailApi);
const VIDEO_SIGN = pathOf(QVOssUploadVideoGetSigApi);

const market = () => app.api.state<MarketState>('market');

/** The market with the user's rights loaded (the foster right is read when a character is tapped). */
async function openWithRights(): Promise<Page> {
  // The listener is set before the market opens, because the reply may arrive while openMarket is
  // still waiting and would then be missed. finished() waits for the whole body, and the frames
  // after it give the app time to take the rights in.
  const rights = app.page.waitForResponse((r) => r.url().includes(pathOf(QVUserAccessApi)));
  const page = await openMarket(app);
  await (await rights).finished();
  await nextFrames(page);
  return page;
}

/** Types a tag into the alert, opening it unless a refusal kept it open. */
async function addTag(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('input-alert-field');
  // A refused tag leaves the alert open, and then 自定义 must not be tapped again. fill replaces the
  // old text, so after the refused "a b" the next tag does not get added to it.
  if (!(await field.isVisible())) await page.getByRole('button', { name: '自定义' }).tap();
  await field.fill(text);
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
}

/**
 * Taps the add tile and picks files in the video picker it opens (the browser's file chooser is held
 * by the test, which sets the files through the picker's handle).
 */
async function pickVideos(
  page: Page,
  files: { name: string; bytes?: number; url?: string }[],
): Promise<void> {
  // The wait is set up before the tap that opens the chooser. The chooser itself goes unused:
  // awaiting it only proves that the picker is open, and the hook then supplies the files,
  // described by a byte count or an address.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加视频' }).tap();
  await chooser;
  expect(await app.hook('mediaPicker.choose', files)).toBe(true);
}

/** Waits until no toast shows, so the next one is not dropped as coming too soon after it. */
async function untilNoToast(page: Page): Promise<void> {
  await untilToastGone(page);
}

const tags = (page: Page) => page.getByTestId('foster-tag').allTextContents();

describe('fostering', () => {
  it('picks an own character, refuses bad tags and a missing price, and publishes it', async () => {
    const page = await openWithRights();
    await app.hook('open', '/aiFosterListPage');
    // Waiting for the list's first page here also pins its paging: page 0, 20 to a page.
    await app.api.waitForPayload(NOT_FOSTERED, (r) => r.query.page === '0' && r.query.size === '20');
    await page.getByText('选择要寄养给其他人的AI').waitFor();
    // A character without a picture shows the panda.
    const plain = page.getByRole('button', { name: '寄养无图' });
    expect(await plain.locator('img').getAttribute('src')).toBe('img/pet/panda_avatar.png');
    await page.getByRole('button', { name: '寄养墨墨' }).tap();
    await untilTop(page, '/aiFosterPage');
    const args = ((await app.hook('routeArgs')) as { name: string; args: unknown }[]).at(-1)!.args;
    // These arguments carry no QVID, createTime or isFoster, unlike those of an existing listing
    // in the later tests.
    expect(args).toEqual({
      name: '墨墨',
      avatar: `${app.server.url}/__media/faces/own-ink.png`,
      sex: 1,
      aiId: 'own-ink',
    });
    // A new listing: nothing after the labels and no "更新AI".
    expect(await page.getByTestId('foster-qvid').textContent()).toBe('QVID：');
    expect(await page.getByTestId('foster-time').textContent()).toBe('寄养时间：');
    expect(await page.getByRole('button', { name: '更新AI' }).count()).toBe(0);

    await addTag(page, 'a b');
    expect(await toastText(page)).toBe('标签只能包含中文,英文,数字');
    // The refused text stays in the open alert, where it can be corrected.
    expect(await page.getByTestId('input-alert-field').inputValue()).toBe('a b');
    await untilNoToast(page);
    // Five Chinese characters count as ten, over the limit of eight. 温柔 and cute count four each
    // and pass below.
    await addTag(page, '可爱的小猫');
    expect(await toastText(page)).toBe('标签字数不能超过8个字符,1个汉字为2个字符');
    await untilNoToast(page);
    await addTag(page, '温柔');
    await addTag(page, 'cute');
    expect(await tags(page)).toEqual(['温柔', 'cute']);

    // A custom price typed and emptied leaves no price chosen.
    const custom = page.getByTestId('foster-custom-price');
    await custom.fill('50');
    await custom.fill('');
    await page.getByRole('button', { name: '确定寄养' }).tap();
    expect(await toastText(page)).toBe('请选择价格');
    // The missing price is caught in the form, before any request goes out.
    expect(app.api.requests(FOSTER)).toHaveLength(0);
    await untilNoToast(page);
    // A pasted price keeps its digits up to the limit: first filtered, then cut.
    await custom.focus();
    // insertText enters the text in one go, as a paste does. 50a12345 becomes 5012345 without its
    // letter and is then cut to five digits, 50123; cutting first would have left 50a12 and so
    // 5012.
    await page.keyboard.insertText('50a12345');
    expect(await custom.inputValue()).toBe('50123');

    // The catalogue was already loaded when the market opened. The wait further down accepts just
    // a page 0 request whose index is at or past this count, so an old one cannot pass for the
    // reload.
    const listsBefore = app.api.requests(LIST).length;
    // The fixed price takes the place of the custom 50123 still typed in the field: the body
    // carries 998.
    await page.getByRole('button', { name: '998心能' }).tap();
    await page.getByRole('button', { name: '确定寄养' }).tap();
    const sent = await app.api.waitForPayload(FOSTER);
    // The tags are joined with a full-width comma, and the untouched introduction and album go out
    // as an empty text and an empty list.
    expect(sent.body).toEqual({
      sourcePetId: 'own-ink',
      name: '墨墨',
      avatar: `${app.server.url}/__media/faces/own-ink.png`,
      sex: 1,
      groupType: 1,
      intro: '',
      keyword: '温柔，cute',
      price: 998,
      petCustomLibMedias: [],
    });
    expect(await toastText(page)).toBe('寄养成功');
    // Back on the pick list, which reloads without the character; the catalogue reloads too.
    await untilTop(page, '/aiFosterListPage');
    await page.getByRole('button', { name: '寄养墨墨' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: '寄养糖糖' }).count()).toBe(1);
    await app.api.waitForPayload(
      LIST,
      (r) => r.query.page === '0' && app.api.requests(LIST).indexOf(r) >= listsBefore,
    );
    // Counted again after both lists have reloaded, so a late second submission would show here.
    expect(app.api.requests(FOSTER)).toHaveLength(1);
  });

  it('refuses a character without the foster right', async () => {
    // Seeded before the app opens, so the rights it loads already lack this one.
    await app.api.seed({
      core: {
        access: { ...app.api.state<{ access: Record<string, number> }>('core').access, canFosterPet: 0 },
      },
    });
    const page = await openWithRights();
    await app.hook('open', '/aiFosterListPage');
    await page.getByRole('button', { name: '寄养糖糖' }).tap();
    expect(await toastText(page)).toBe('当前权限不足，不能寄养AI');
    // The refusal happens on the pick list; the form is never put on the stack.
    expect(await app.hook('routes')).toEqual(['/mainTab', '/aiFosterListPage']);
  });

  it('uploads picked videos, refuses one over 100 MB, and sends nothing when an upload fails', async () => {
    const page = await openWithRights();
    await app.hook('open', '/aiFosterPage', { name: '糖糖', avatar: '', sex: 2, aiId: 'own-candy' });
    await page.getByTestId('foster-page').waitFor();

    // One megabyte over the limit. The file is refused when it is picked, so the album stays empty
    // and the form remains usable for the next pick.
    await pickVideos(page, [{ name: 'big.webm', bytes: 101 * 1024 * 1024 }]);
    expect(await toastText(page)).toBe('视频超过最大限制100MB');
    expect(await page.getByTestId('foster-album-item').count()).toBe(0);
    await untilNoToast(page);

    // A clip the server already holds serves as the content of both picks.
    const clip = `${app.server.url}/__oss/market/video/mk-night.webm`;
    await pickVideos(page, [
      { name: 'one.webm', url: clip },
      { name: 'two.webm', url: clip },
    ]);
    // The number of files the picker was last told to accept, asked for while the album was still
    // empty.
    expect(await app.hook('mediaPicker.lastMax')).toBe(5);
    await page.locator('[data-testid="foster-album-item"][data-type="VIDEO"]').nth(1).waitFor();

    // The second signature is refused: the submission ends once and nothing is sent.
    await app.api.script({ path: VIDEO_SIGN, reply: { code: 500, msg: '签名服务繁忙' } });
    await page.getByRole('button', { name: '确定寄养' }).tap();
    expect(await toastText(page)).toBe('签名服务繁忙');
    // The progress text has to go on a failure as well, since the form is needed again for the
    // retry.
    await page.getByText('寄养中').waitFor({ state: 'detached' });
    expect(app.api.requests(FOSTER)).toHaveLength(0);
    // The old toast must be gone, or the success message of the retry could be dropped or
    // mistaken.
    await untilNoToast(page);

    // Again: both files go up and the listing holds their stored addresses.
    await page.getByRole('button', { name: '确定寄养' }).tap();
    const sent = await app.api.waitForPayload(FOSTER);
    const medias = (sent.body as { petCustomLibMedias: { mediaType: string; mediaUrl: string }[] })
      .petCustomLibMedias;
    expect(medias.map((m) => m.mediaType)).toEqual(['VIDEO', 'VIDEO']);
    // The picked clip lives under /__oss/market/video/, so an address under /__oss/video/ shows
    // that the listing points to the uploaded copy and not to the source.
    for (const m of medias) expect(m.mediaUrl).toMatch(new RegExp(`^${app.server.url}/__oss/video/`));
    // No price was touched in this test, so the form's starting choice goes out as 0. That differs
    // from a custom price typed and emptied, which is refused.
    expect((sent.body as { price: number }).price).toBe(0);
    const stored = app.api.state<{ objects: Record<string, { data: string }> }>('core').objects;
    // At least two, not exactly two: the failed attempt may have stored a file of its own before
    // it ended.
    expect(Object.keys(stored).filter((k) => k.startsWith('video/')).length).toBeGreaterThanOrEqual(2);
    expect(await toastText(page)).toBe('寄养成功');
    // The server's own record is read too, as the toast tells only what the page believes.
    expect(market().ownPets.find((p) => p.id === 'own-candy')!.fostered).toBe(true);
  });

  it('adds nothing without the camera permission', async () => {
    const page = await openWithRights();
    await app.hook('open', '/aiFosterPage', { name: '糖糖', avatar: '', sex: 2, aiId: 'own-candy' });
    await page.getByTestId('foster-page').waitFor();
    await app.hook('mediaPicker.setCameraPermission', false);
    // Something that must not happen cannot be awaited, so openings are counted, by a listener
    // attached before the tap.
    let opened = 0;
    page.on('filechooser', () => (opened += 1));
    await page.getByRole('button', { name: '添加视频' }).tap();
    // Another tap, handled after the first, finds no picker opened by it.
    await page.getByRole('button', { name: '免费' }).tap();
    expect(opened).toBe(0);
    expect(await app.hook('mediaPicker.isOpen')).toBe(false);
    expect(await page.getByTestId('foster-album-item').count()).toBe(0);
  });

  it('loads a listing, sends nothing until the load has succeeded, and returns true after its update', async () => {
    // Scripted before the form opens, so its first load takes the failure and the next one gets
    // the normal reply.
    await app.api.script({ path: INFO, reply: { code: 500, msg: '服务繁忙' } });
    const page = await openWithRights();
    await app.hook('open', '/aiFosterPage', {
      name: '阿狸',
      avatar: '',
      sex: 2,
      aiId: 'own-fox',
      QVID: 'QV880009',
      createTime: '2026-12-01 10:00:00',
      isFoster: true,
    });
    await app.api.waitForPayload(INFO, (r) => r.query.petId === 'own-fox');
    await page.getByTestId('foster-page').waitFor();
    // The failed load leaves the form empty; the button loads again instead of sending.
    await page.getByRole('button', { name: '确定寄养' }).tap();
    await page.getByTestId('foster-tag').first().waitFor();
    // The load that failed and the one started by the button. That same tap sent no update, so the
    // empty form did not overwrite the listing.
    expect(app.api.requests(INFO)).toHaveLength(2);
    expect(app.api.requests(BASICS)).toHaveLength(0);

    expect(await tags(page)).toEqual(['温柔', '可爱', '聪明']);
    // The loaded price equals one of the fixed choices, so that button shows as pressed and
    // nothing needs choosing again.
    expect(await page.getByRole('button', { name: '998心能' }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('foster-album-item').count()).toBe(2);
    expect(await page.getByTestId('foster-qvid').textContent()).toBe('QVID：QV880009');
    // The time of day is dropped and the date rewritten: 2026-12-01 10:00:00 reads 2026年12月01日.
    expect(await page.getByTestId('foster-time').textContent()).toBe('寄养时间：2026年12月01日');

    await page.getByRole('button', { name: '确定寄养' }).tap();
    const sent = await app.api.waitForPayload(BASICS);
    const video = (n: string) => ({
      mediaType: 'VIDEO',
      mediaUrl: `${app.server.url}/__oss/market/video/${n}`,
    });
    // An update carries the texts, the price and the videos but no name, avatar or sex. Both ids
    // are the character's own, and groupType is a number here.
    expect(sent.body).toEqual({
      intro: '一只会讲冷笑话的小狐狸。',
      keyword: '温柔，可爱，聪明',
      petCustomLibId: 'own-fox',
      petId: 'own-fox',
      groupType: 1,
      updateIntro: '',
      price: 998,
      petCustomLibMedias: [video('own-fox.webm'), video('own-fox-2.webm')],
    });
    await untilTop(page, '/mainTab');
    // One page has returned, with true as its result; the review path in the next test ends with
    // null.
    expect(await app.hook('results')).toEqual([true]);
  });

  it('sends an edited character for review and shows the notice on the screen below', async () => {
    const page = await openWithRights();
    await app.hook('open', '/aiFosterPage', {
      name: '阿狸',
      avatar: '',
      sex: 2,
      aiId: 'own-fox',
      QVID: 'QV880009',
      createTime: '2026-12-01 10:00:00',
      isFoster: true,
    });
    // A tag on screen means that the listing has loaded. The keyword and price in the final body
    // come from that load, so the edit must not start earlier.
    await page.getByTestId('foster-tag').first().waitFor();
    await page.getByRole('button', { name: '更新AI' }).tap();
    await untilTop(page, '/aiCreate');
    // The wizard in foster mode: a voice, a photo of its own, the story; the name stays as it is.
    await page.getByRole('button', { name: '选择声音甜美少女' }).tap();
    await page.getByRole('button', { name: '下一步', exact: true }).tap();
    await page.getByRole('tab', { name: '自定义上传' }).tap();
    // Unlike pickVideos, this hands the file to the browser's own chooser, so it needs real bytes:
    // a JPEG of 160 by 200 drawn in the page. Here too the wait begins before the tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加照片' }).tap();
    await (
      await chooser
    ).setFiles({
      name: 'fox.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawnPicture(page, 160, 200, { type: 'image/jpeg', colour: '#e07a3f' }),
    });
    // The photo must be in its box before the wizard moves on, since it becomes the avatar.
    await page.getByTestId('photo-box-picture').waitFor();
    await page.getByRole('button', { name: '下一步', exact: true }).tap();
    await page.getByTestId('ai-create-story-page').waitFor();
    // The name comes from the listing and is plain text in this mode, with no button to change it.
    expect(await page.getByTestId('story-name-text').textContent()).toBe('阿狸');
    expect(await page.getByRole('button', { name: '修改昵称' }).count()).toBe(0);
    await page.getByTestId('story-ai-desc').getByTestId('card-input-preview').tap();
    await page.getByRole('button', { name: '灵感星际旅人' }).tap();
    await page.getByRole('button', { name: '下一步', exact: true }).tap();
    // The description page has to close first, because the fields filled next belong to the story
    // page under it.
    await page.getByTestId('ai-create-ai-desc-page').waitFor({ state: 'detached' });
    await page.getByTestId('story-nickname').fill('阿布');
    await page.getByRole('button', { name: '青梅竹马' }).tap();
    await page.getByRole('button', { name: '全部完成' }).tap();
    await untilTop(page, '/aiFosterPage');
    // The wizard saved nothing itself: its body came back.
    expect(app.api.requests(pathOf(QVAIUpdateOwnApi))).toHaveLength(0);
    // This text shows that the form is back with the wizard's result; the submission below then
    // goes to SYSTEM.
    await page.getByText('介绍化身新版本的更新内容').waitFor();

    await page.getByRole('button', { name: '确定寄养' }).tap();
    const sent = await app.api.waitForPayload(SYSTEM);
    // One body joins what the wizard returned, such as description and relationVo, with the
    // listing's keyword and price. groupType is the text '1' here but the number 1 in the other
    // two requests. The match is partial, so further fields are allowed.
    expect(sent.body).toMatchObject({
      name: '阿狸',
      sex: 2,
      isCustom: true,
      groupType: '1',
      description: '来自遥远星系的旅人',
      relationVo: { name: '阿布', sex: 0, story: '我们从小一起长大，你最了解我' },
      petId: 'own-fox',
      id: 'own-fox',
      petCustomLibId: 'own-fox',
      keyword: '温柔，可爱，聪明',
      price: 998,
      updateIntro: '',
    });
    // The stored name is not known ahead, so the folder and the extension are matched: the photo
    // was uploaded, and its address replaced the empty avatar the form was opened with.
    expect((sent.body as { avatar: string }).avatar).toMatch(/\/__oss\/img\/.+\.jpeg$/);
    // intro and petCustomLibMedias are not covered by the partial match above; this makes sure
    // that their keys are sent at all.
    expect(Object.keys(sent.body as object)).toEqual(
      expect.arrayContaining([
        'intro',
        'keyword',
        'petCustomLibId',
        'updateIntro',
        'price',
        'petCustomLibMedias',
      ]),
    );
    await untilTop(page, '/mainTab');
    // Looked up after the form has closed, so the notice stands on the main tab and does not
    // vanish with the page that caused it.
    const notice = page.getByRole('dialog');
    await notice.getByText('温馨提示').waitFor();
    await notice
      .getByText('AI更新已提交，已进入审核流程。AI头像、名称、设定等信息将审核通过后生效')
      .waitFor();
    // The notice asks nothing, so it offers 确定 without a way to cancel.
    expect(await notice.getByRole('button', { name: '取消' }).count()).toBe(0);
    await notice.getByRole('button', { name: '确定' }).tap();
    await notice.waitFor({ state: 'detached' });
    // Null, not true: the page that opened the form is not told of an update, as the changes still
    // wait for review.
    expect(await app.hook('results')).toEqual([null]);
  });
});
