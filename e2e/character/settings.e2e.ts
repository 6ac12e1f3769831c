/*
 * Exercises the persona that the user has towards an adopted character, along with sharing it, the
 * relation templates and the return of the character. The persona is edited as a draft on the page
 * and reaches the service only through the save button, so the tests check both what is shown and
 * how many requests went out. Names are checked twice, first by the page and then by the service,
 * and a refusal from either leaves the user's input in place.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { openDetail } from './helpers';
import { pathOf, toast, untilToastGone, untilTop } from '../helpers';
import {
  QVAIModifyRelationApi,
  QVDetailLikeApi,
  QVDetailRelationShareApi,
  QVDetailRelationStencilApi,
  QVDetailRelationUseApi,
} from '@/features/character/detail_api';
import { QVOfficialFigureCancelAdoptApi } from '@/features/character/figure_api';

const app = appFixture();
/**
 * The path of the save request, used to count saves, to read their bodies and to script a refusal.
 */
const MODIFY = pathOf(QVAIModifyRelationApi);

/**
 * Opens the detail page and moves to the persona tab. It returns locators that are looked up again
 * at each use, so they stay valid when the rows are redrawn between reading and editing.
 */
async function openSettings(aiId = 'ch-mine', detailType = 2) {
  const page = await openDetail(app, { aiId, detailType });
  const detail = page.getByTestId('ai-detail-page');
  await detail.getByRole('tab', { name: '我的设定' }).tap();
  return { page, detail, persona: detail.getByTestId('ai-detail-persona') };
}

describe('the persona of an adopted character', () => {
  it('edits name, gender and story, refuses a long name, saves, and stays editing when the save is refused', async () => {
    const { page, detail, persona } = await openSettings();
    await detail.getByRole('tab', { name: '基础设定', selected: true }).waitFor();
    await detail.getByText('说明：让AI知道你是谁，避免AI把你当成陌生人，而拒绝互动。').waitFor();
    await persona.getByText('AI眼中的我').waitFor();
    // Found by position because its value changes during the test: a locator by value would stop
    // matching after the first edit.
    const name = persona.locator('input').first();
    // Waits until the name is filled in; until then the field may be there but empty.
    await persona.locator('input[value="阿禾"]').waitFor();
    expect(await persona.getByTestId('ai-detail-persona-story').textContent()).toBe(
      '我与 该AI的昵称 的难忘回忆',
    );

    // Outside edit mode the rows do nothing.
    await persona.getByRole('button', { name: /^我的性别/ }).tap();
    expect(await page.getByRole('option').count()).toBe(0);

    await persona.getByRole('button', { name: '修改' }).tap();
    await persona.getByRole('button', { name: '保存' }).waitFor();
    await persona.getByRole('button', { name: '我们的故事' }).tap();
    const sheet = page.getByTestId('desc-input-field');
    // The placeholder belongs to the sheet's field; the sentence shown in the story row is not
    // carried over as such.
    expect(await sheet.getAttribute('placeholder')).toBe('请输入Ta眼中的我');
    await sheet.fill('在山路上相遇');
    await page.getByTestId('desc-input-save').tap();
    await persona.getByTestId('ai-detail-persona-story').filter({ hasText: '在山路上相遇' }).waitFor();

    await persona.getByRole('button', { name: /^我的性别/ }).tap();
    await page.getByRole('option', { name: '男' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    // The chosen gender becomes part of the button's name, which is how the row is read back here.
    await persona.getByRole('button', { name: '我的性别：男' }).waitFor();

    // A space is not a name character: the field keeps what it had.
    await name.pressSequentially(' ');
    expect(await name.inputValue()).toBe('阿禾');
    // Six Chinese characters count as 12, above the limit of 10, so the page refuses the name and
    // stays in edit mode.
    await name.fill('六个汉字名字');
    await persona.getByRole('button', { name: '保存' }).tap();
    await toast(page, '我的名字不能超过10个字符,1个汉字为2个字符');
    await persona.getByRole('button', { name: '保存' }).waitFor();
    // Still no save request: neither the refused name nor the story sheet and gender picker before
    // it sent anything. Their values wait in the draft.
    expect(app.api.requests(MODIFY)).toHaveLength(0);

    // Five Chinese characters count as exactly 10, and the limit itself is allowed.
    await name.fill('阿禾五个字');
    await untilToastGone(page);
    await persona.getByRole('button', { name: '保存' }).tap();
    const save = await app.api.waitForPayload(MODIFY);
    // One body carries all the edits made since 修改 was tapped. The gender 男 goes out as the string
    // '1'.
    expect(save.body).toEqual({ name: '阿禾五个字', petId: 'ch-mine', sex: '1', story: '在山路上相遇' });
    // toEqual ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(save.body as object)).toEqual(['name', 'petId', 'sex', 'story']);
    await toast(page, '修改成功');
    await persona.getByRole('button', { name: '修改' }).waitFor();

    // The reply is refused through its code, and the page must show the msg that comes with it.
    await app.api.script({ path: MODIFY, reply: { code: 500, msg: '设定保存失败' } });
    await untilToastGone(page);
    // Saved again without a change. The page does not skip such a save, so the scripted refusal is
    // reached.
    await persona.getByRole('button', { name: '修改' }).tap();
    await persona.getByRole('button', { name: '保存' }).tap();
    await toast(page, '设定保存失败');
    await persona.getByRole('button', { name: '保存' }).waitFor();
    expect(await name.inputValue()).toBe('阿禾五个字');
  });

  it('shares the persona under a checked name, and returns the character to the main tab', async () => {
    const { page, detail } = await openSettings();
    await detail.getByTestId('relation-stencil').first().waitFor();
    await detail.getByRole('button', { name: '分享设定' }).tap();
    const field = page.getByTestId('input-alert-field');
    expect(await field.getAttribute('placeholder')).toBe('输入设定名称');
    await field.fill('my set!');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await toast(page, '设定名称只能包含中文,英文,数字');
    // The space and the exclamation mark are refused by the page, so the name never reaches the
    // service.
    expect(app.api.requests(pathOf(QVDetailRelationShareApi))).toHaveLength(0);
    // The refused name stays in the alert, to be mended there.
    expect(await field.inputValue()).toBe('my set!');
    // (Each toast goes before the next is asked for: toasts close together are dropped.)
    await untilToastGone(page);

    // Only a saved persona is shared: without one the service refuses, and the name stays again.
    await field.fill('my_set');
    // my_set passes the check on the page, underscore included, so this refusal is the service's
    // own and counts as the first share request.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await toast(page, '请先保存设定');
    expect(await field.inputValue()).toBe('my_set');
    await untilToastGone(page);
    // Puts the saved persona straight into the service, under a key made of the user and the
    // character. The alert stays open meanwhile, so the same name can be confirmed again.
    await app.api.seed({
      character: { personas: { 'u1:ch-mine': { name: '阿禾', sex: '2', story: '相识' } } },
    });
    // Baseline for the template list, which must be loaded once more after the share succeeds.
    const lists = app.api.requests(pathOf(QVDetailRelationStencilApi)).length;
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    // Two in all: the one refused for lack of a saved persona and this one. The name my set! is
    // not among them.
    await expect.poll(() => app.api.requests(pathOf(QVDetailRelationShareApi)).length).toBe(2);
    expect(app.api.requests(pathOf(QVDetailRelationShareApi)).map((r) => r.query)).toEqual([
      { petId: 'ch-mine', relationName: 'my_set' },
      { petId: 'ch-mine', relationName: 'my_set' },
    ]);
    await toast(page, '分享成功');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(app.api.requests(pathOf(QVDetailRelationStencilApi)).length).toBe(lists + 1);
    await detail.getByTestId('relation-stencil').filter({ hasText: 'my_set' }).waitFor();

    // The button that gives the character back is on the details tab, so the test leaves the
    // settings first.
    await detail.getByRole('tab', { name: '详情' }).tap();
    await detail.getByRole('button', { name: '取消领养' }).tap();
    const alert = page
      .getByRole('dialog')
      .filter({ hasText: '是否确定退还AI？退还后无法找回，聊天记录也将会被删除！' });
    await alert.getByRole('button', { name: '确定' }).tap();
    expect((await app.api.waitForPayload(pathOf(QVOfficialFigureCancelAdoptApi))).query).toEqual({
      petId: 'ch-mine',
    });
    await toast(page, '已退还AI');
    // Once the character is returned its detail page closes too, and the main tab is on top again.
    await untilTop(page, '/mainTab');
  });

  it('lists relation templates: uses one, deletes its own, likes one', async () => {
    const { page, detail } = await openSettings();
    const items = detail.getByTestId('relation-stencil');
    await items.nth(1).waitFor();
    // Only the user's own templates can be deleted: the first row has no delete button, the second
    // is deleted below. The wait for the second row comes first because count() does not wait.
    expect(await items.nth(0).getByRole('button', { name: /^删除/ }).count()).toBe(0);
    await items.nth(0).getByRole('button', { name: '采用模版青梅竹马' }).tap();
    // Using a template needs both ids: the character that receives it and the template it comes
    // from.
    expect((await app.api.waitForPayload(pathOf(QVDetailRelationUseApi))).query).toEqual({
      petId: 'ch-mine',
      shareRelationId: 'rt-1',
    });
    await toast(page, '采用成功');
    await items.nth(0).getByRole('button', { name: /^赞/ }).tap();
    // The like names the template as templateId, while the use request above calls the same rt-1
    // shareRelationId.
    expect((await app.api.waitForPayload(pathOf(QVDetailLikeApi))).query).toEqual({
      type: 'RELATION',
      templateId: 'rt-1',
    });
    // The like count is part of the button's name, so the new number can be awaited there.
    await items.nth(0).getByRole('button', { name: '赞，3' }).waitFor();
    await untilToastGone(page);
    await items.nth(1).getByRole('button', { name: '删除模版老友' }).tap();
    await toast(page, '删除成功');
    // There are two templates, so index 1 exists only as long as both do. After the deletion the
    // remaining row is index 0, and this locator finds nothing.
    await items.nth(1).waitFor({ state: 'detached' });
  });
});
