/*
 * Exercises the plot editor in both its modes and from two entry points: opened directly by route
 * with prepared arguments, and from the plot card of a character's detail page. A plotId among the
 * arguments makes it an edit sent to PLOT_UPDATE; without one a new plot goes to PLOT_CREATE under
 * its parent. Each test fills what is missing, saves, and then compares the request body with the
 * texts entered. A newly picked icon is signed and uploaded between the tap on save and the plot
 * request, so a failed signing must keep the plot from being sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { CreationState } from '../../server/features/creation';
import { openDetail } from '../character/helpers';
import { button, pickFile, pictureBytes, PLOT_CREATE, PLOT_UPDATE, saveSheet } from './helpers';
import { hooksReady, openHeld, pathOf, toast, untilToastGone, untilTop } from '../helpers';
import { QVOssUploadSmallImageGetSigApi } from '@/core/net/upload_image';

const app = appFixture();
/**
 * Plot icons are signed through the small-image API, a different path from the SIGN that the
 * wizard's avatar upload uses.
 */
const MINI_SIGN = pathOf(QVOssUploadSmallImageGetSigApi);
/**
 * Looks the character up afresh on each call, so the plots read after a save are the current ones.
 */
const own = () => app.api.state<CreationState>('creation').characters.find((c) => c.id === 'own-gen')!;

/**
 * The hooks must be ready before the route is opened through one of them. The arguments decide the
 * mode: aiId alone makes a new plot, a plotId edits an existing one.
 */
async function openEditor(args: Record<string, unknown>): Promise<Page> {
  const page = await openHeld(app);
  await hooksReady(page);
  await app.hook('open', '/aiPlotCreatePage', args);
  await page.getByTestId('plot-create-page').waitFor();
  return page;
}

/**
 * Fills intro, prologue and content, which are sent as plotIntro, prologue and content. saveSheet
 * returns once the sheet has closed, so the next card can be tapped.
 */
async function fillTexts(page: Page): Promise<void> {
  await page.getByTestId('plot-intro').getByTestId('card-input-preview').tap();
  await saveSheet(page, '走进森林深处');
  await page.getByTestId('plot-prologue').getByTestId('card-input-preview').tap();
  await saveSheet(page, '小心脚下的树根！');
  await page.getByTestId('plot-content').getByTestId('card-input-preview').tap();
  await saveSheet(page, '一片古老的森林');
}

describe('the plot editor of a character', () => {
  it('makes a new plot: the name within its width, the icon uploaded, the plot sent with its parent', async () => {
    const page = await openEditor({ aiId: 'own-gen' });
    expect(await page.getByTestId('page-title').textContent()).toBe('创建剧情  ');
    const save = button(page, '确定创作');
    // Disabled is the string 'true'; once the plot is complete the attribute is missing
    // altogether, which is why the later check expects null.
    expect(await save.getAttribute('aria-disabled')).toBe('true');

    await button(page, /^填写剧情名称：/).tap();
    // Six Chinese characters at a width of 2 make 12, over the limit of 10. The sheet closes all
    // the same, and the refused name is dropped, so the placeholder is still there afterwards.
    await saveSheet(page, '森林冒险探险');
    await toast(page, '剧情名称不能超过10个字符,1个汉字为2个字符');
    expect(await page.getByTestId('plot-name').textContent()).toBe('请填写剧情名称');
    await untilToastGone(page);
    await button(page, /^填写剧情名称：/).tap();
    await saveSheet(page, '森林冒险');
    // The counter counts characters, not width: this name shows 4/10, while by the toast's rule it
    // is 8 wide and fits.
    expect(await page.getByTestId('plot-name-counter').textContent()).toBe('4/10');

    await pickFile(page, button(page, '选择剧情图标'), {
      name: 'forest.png',
      mimeType: 'image/png',
      buffer: await pictureBytes(page, 120, 120, 'image/png'),
    });
    await page.getByTestId('plot-icon-picture').waitFor();
    // A picked icon counts before it is uploaded; the texts are what is still missing.
    expect(await save.getAttribute('aria-disabled')).toBe('true');
    await fillTexts(page);
    expect(await save.getAttribute('aria-disabled')).toBeNull();

    // The signing is held while the overlay is looked at, so a quick upload cannot slip past it.
    await app.api.script({ path: MINI_SIGN, hold: true });
    await save.tap();
    // The request is recorded although its answer is held, so its query can be checked while the
    // overlay is up.
    const sign = await app.api.waitForPayload(MINI_SIGN);
    await page.getByText('上传中...').waitFor();
    expect(sign.query).toEqual({ type: 'image/png' });
    await app.api.release(MINI_SIGN);
    const sent = await app.api.waitForPayload(PLOT_CREATE);
    // An exact match: a new plot carries parentId and no petPlotId. The icon is the uploaded
    // address, not the picked file.
    expect(sent.body).toEqual({
      plotName: '森林冒险',
      plotIcon: expect.stringMatching(/\/__oss\/mini\/.+\.png$/),
      plotIntro: '走进森林深处',
      prologue: '小心脚下的树根！',
      content: '一片古老的森林',
      parentId: 'own-gen',
    });
    await toast(page, '剧情创建成功');
    await untilTop(page, '/');
    // The editor closes with true as its result, and the new plot stands after the one the
    // character already had.
    expect(await app.hook('results')).toEqual([true]);
    expect(own().petPlots.map((p) => p.plotName)).toEqual(['观星夜', '森林冒险']);
  });

  it('edits a plot by its id and keeps the icon it had, without an upload', async () => {
    const icon = `${app.server.url}/__media/icons/plot-star.png`;
    // The argument names differ from the request's: name is sent as plotName, desc as plotIntro
    // and setting as content.
    const page = await openEditor({
      aiId: 'own-gen',
      plotId: 'own-gen-p1',
      name: '观星夜',
      icon,
      desc: '一起看流星雨。',
      prologue: '今晚有流星雨哦！',
      setting: '天文台的夜晚',
    });
    expect(await page.getByTestId('plot-name').textContent()).toBe('观星夜');
    await page.getByTestId('plot-prologue').getByTestId('card-input-preview').tap();
    await saveSheet(page, '快看，流星！');
    await button(page, '确定创作').tap();
    const sent = await app.api.waitForPayload(PLOT_UPDATE);
    // Only the prologue was changed; the other texts and the icon go back as they were opened. The
    // plot is named by petPlotId, and no parentId is sent.
    expect(sent.body).toEqual({
      plotName: '观星夜',
      plotIcon: icon,
      plotIntro: '一起看流星雨。',
      prologue: '快看，流星！',
      content: '天文台的夜晚',
      petPlotId: 'own-gen-p1',
    });
    await toast(page, '剧情修改成功');
    expect(app.api.requests(MINI_SIGN)).toHaveLength(0);
    expect(await app.hook('results')).toEqual([true]);
    expect(own().petPlots[0]!.prologue).toBe('快看，流星！');
  });

  it('stays with its input when the icon cannot be uploaded, and saves on a second try', async () => {
    // This reply serves one signing. The second save below meets the normal answer without
    // anything being reset.
    await app.api.script({ path: MINI_SIGN, reply: { code: 500, msg: '签名失败' } });
    const page = await openEditor({ aiId: 'own-gen' });
    await button(page, /^填写剧情名称：/).tap();
    await saveSheet(page, '森林冒险');
    await pickFile(page, button(page, '选择剧情图标'), {
      name: 'forest.jpg',
      mimeType: 'image/jpeg',
      buffer: await pictureBytes(page, 120, 120),
    });
    await fillTexts(page);
    await button(page, '确定创作').tap();
    await toast(page, '签名失败');
    await page.getByText('上传中...').waitFor({ state: 'detached' });
    // The signing failed, so the plot must not have been sent with a missing icon.
    expect(app.api.requests(PLOT_CREATE)).toHaveLength(0);
    await untilTop(page, '/aiPlotCreatePage');
    // Clears the failure toast first, so that the later toast belongs to the second try.
    await untilToastGone(page);
    // Nothing is entered again: the name, texts and picked icon have to survive the failure for
    // this save to go through.
    await button(page, '确定创作').tap();
    await app.api.waitForPayload(PLOT_CREATE);
    await toast(page, '剧情创建成功');
  });
});

describe("the plot editor from a character's plot settings", () => {
  it('makes the first plot of a character without one, and the card shows it', async () => {
    const page = await openDetail(app, { aiId: 'ch-draft', detailType: 4, pageIndex: 2 });
    const card = page.getByTestId('ai-detail-plot');
    await card.getByText('暂无可用剧情').waitFor();
    await card.getByRole('button', { name: '修改' }).tap();
    await page.getByTestId('plot-create-page').waitFor();
    // The last route is the editor. It got aiId and no plotId, which is what makes this a creation
    // although the button on the card says to modify.
    expect(((await app.hook('routeArgs')) as { args: unknown }[]).at(-1)!.args).toEqual({ aiId: 'ch-draft' });
    await button(page, /^填写剧情名称：/).tap();
    await saveSheet(page, '森林冒险');
    await pickFile(page, button(page, '选择剧情图标'), {
      name: 'forest.png',
      mimeType: 'image/png',
      buffer: await pictureBytes(page, 120, 120, 'image/png'),
    });
    await fillTexts(page);
    await button(page, '确定创作').tap();
    const sent = await app.api.waitForPayload(PLOT_CREATE);
    expect(sent.body).toMatchObject({ plotName: '森林冒险', parentId: 'ch-draft' });
    await toast(page, '剧情创建成功');
    await page.getByTestId('plot-create-page').waitFor({ state: 'detached' });
    // The card shows the new texts on the detail page underneath, without the page being opened
    // again.
    await card.getByText('走进森林深处').waitFor();
    await card.getByText('小心脚下的树根！').waitFor();
  });

  it('edits the first plot by its id, a picture picked for the icon it lacked', async () => {
    const page = await openDetail(app, { aiId: 'ch-own', detailType: 3, pageIndex: 2 });
    const card = page.getByTestId('ai-detail-plot');
    await card.getByText('新学期的第一天。').waitFor();
    await card.getByRole('button', { name: '修改' }).tap();
    await page.getByTestId('plot-create-page').waitFor();
    expect(await page.getByTestId('plot-name').textContent()).toBe('开学日');
    // No icon yet: the plot is not complete until one is picked.
    expect(await button(page, '确定创作').getAttribute('aria-disabled')).toBe('true');
    await pickFile(page, button(page, '选择剧情图标'), {
      name: 'school.jpg',
      mimeType: 'image/jpeg',
      buffer: await pictureBytes(page, 120, 120),
    });
    await page.getByTestId('plot-intro').getByTestId('card-input-preview').tap();
    // Filling replaces the text the sheet opened with, so the old intro does not remain in front
    // of the new one.
    await saveSheet(page, '新学期，新同桌。');
    await button(page, '确定创作').tap();
    const sent = await app.api.waitForPayload(PLOT_UPDATE);
    // The stored icon ends in .jpeg although the file was school.jpg: the ending follows the MIME
    // type, not the file name. Prologue and content were not touched and come from the plot as it
    // was loaded.
    expect(sent.body).toEqual({
      plotName: '开学日',
      plotIcon: expect.stringMatching(/\/__oss\/mini\/.+\.jpeg$/),
      plotIntro: '新学期，新同桌。',
      prologue: '早呀，新同学！',
      content: '校园',
      petPlotId: 'ch-own-p1',
    });
    await toast(page, '剧情修改成功');
    await card.getByText('新学期，新同桌。').waitFor();
  });
});
