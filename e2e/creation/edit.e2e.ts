/*
 * Opens the creation wizard on characters that already exist and checks what an edit keeps and
 * what it sends. The wizard loads the stored character, fills its pages from it and ends in an
 * update request, with stored pictures passed on by address and not uploaded again. One test saves
 * without a change, one lets the load fail, and one changes a plot and adds a skill. The tests
 * prepare the mock server's state or replies before the wizard opens, since it reads them on
 * opening.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { CoreState } from '../../server/features/core';
import type { CreationState } from '../../server/features/creation';
import { openChat } from '../chat/helpers';
import { button, DETAIL, openWizard, saveSheet, SIGN, UPDATE } from './helpers';
import { pathOf, toast, untilToastGone, untilTop } from '../helpers';
import { QVChatBaseConfigApi } from '@/features/chat/chat_api';
import { QVAICreateAvatarApi } from '@/features/creation/creation_api';

const app = appFixture();
const CONFIG = pathOf(QVChatBaseConfigApi);

/** The chat of the user's own character "木木" (an uploaded look), its "AI详情" tapped. */
async function openOwnChat(): Promise<Page> {
  // Returns right after the last tap, without waiting for the wizard, because the load fails in
  // one test; each caller waits for what it expects.
  const page = await openChat(app, 'own-up');
  await page.getByTestId('chat-right-button').click();
  await page.getByTestId('right-option-1').click();
  return page;
}

describe('editing an own character', () => {
  it('opens from the chat with the stored character and saves it unchanged with one update', async () => {
    const page = await openOwnChat();
    await page.getByTestId('ai-create-voice-page').waitFor();
    const load = await app.api.waitForPayload(DETAIL);
    // The id goes out as `petId`, though the wizard is opened elsewhere with `aiId`.
    expect(load.query).toEqual({ petId: 'own-up' });
    const stored = button(page, '选择声音温柔大叔');
    // The voice is marked once the reply has been applied, which can be later than the page
    // itself, so it is polled for.
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="选择声音温柔大叔"]')?.getAttribute('aria-pressed') === 'true',
    );
    expect(await stored.getAttribute('aria-pressed')).toBe('true');
    expect(await button(page, '下一步').getAttribute('aria-disabled')).toBeNull();
    await button(page, '下一步').tap();

    await page.getByTestId('ai-create-look-page').waitFor();
    // The uploaded look opens on the tab for own photos, not on the generated one.
    expect(await page.getByRole('tab', { name: '自定义上传' }).getAttribute('aria-selected')).toBe('true');
    // Photo and face are two separate pictures. Both addresses are compared here and again in the
    // update's body, where a swap between `avatar` and `backgroundImg` would show.
    const photo = `${app.server.url}/__media/photos/own-up.png`;
    const avatar = `${app.server.url}/__media/faces/own-up.png`;
    expect(await page.getByTestId('photo-box-picture').getAttribute('src')).toBe(photo);
    expect(await page.getByTestId('avatar-circle-picture').getAttribute('src')).toBe(avatar);
    await button(page, '下一步').tap();

    await page.getByTestId('ai-create-story-page').waitFor();
    expect(await page.getByTestId('story-name-text').textContent()).toBe('木木');
    expect(await page.getByTestId('story-nickname').inputValue()).toBe('小鱼');
    // Taken just before saving, so that the count below can ask for exactly one load more.
    const configs = app.api.requests(CONFIG).length;
    await button(page, '全部完成').tap();
    const sent = await app.api.waitForPayload(UPDATE);
    // An unchanged save still sends the full character, not a difference. On top of the fields of
    // a creation it carries the id twice, as `petId` and as `id`.
    expect(sent.body).toEqual({
      name: '木木',
      isCustom: true,
      sex: 1,
      voiceUrl: 'male2',
      groupType: '1',
      description: '爱做木工的大男孩。',
      relationVo: { name: '小鱼', sex: 2, story: '你是我的邻居。' },
      background: '',
      petPlots: [],
      petCustomLibSkills: [],
      avatarContent: '',
      avatar,
      backgroundImg: photo,
      petId: 'own-up',
      id: 'own-up',
    });
    await toast(page, '更新成功');
    await untilTop(page, '/chatMain');
    // The chat's first entry reloads its configuration after a save.
    await expect.poll(() => app.api.requests(CONFIG).length).toBe(configs + 1);
    // No signing means no upload: stored pictures keep their addresses.
    expect(app.api.requests(SIGN)).toHaveLength(0);
    expect(app.api.requests(UPDATE)).toHaveLength(1);
    expect(app.api.requests(DETAIL)).toHaveLength(1);
  });

  it('ends the run with the message when the character cannot be loaded', async () => {
    // Scripted before the chat is opened, so the wizard's first load already gets the error.
    await app.api.script({ path: DETAIL, reply: { code: 500, msg: 'AI不存在' } });
    const page = await openOwnChat();
    await app.api.waitForPayload(DETAIL);
    await toast(page, 'AI不存在');
    // The failed load closes the wizard by itself and leaves the user in the chat, with no empty
    // form that could be saved over the character.
    await untilTop(page, '/chatMain');
    await page.getByTestId('ai-create-voice-page').waitFor({ state: 'detached' });
    expect(app.api.requests(UPDATE)).toHaveLength(0);
  });

  it('keeps the limits, the ids of edited plots and the skill width on the story page', async () => {
    app.api.state<CoreState>('core').access.maxPlot = 3;
    // `own` is the server's own record and not a copy: the plots pushed here are served to the
    // wizard, and the end of the test reads the saved result through the same reference.
    const own = app.api.state<CreationState>('creation').characters.find((c) => c.id === 'own-gen')!;
    // Two plots join the stored one and make three, which is just the limit set above.
    own.petPlots.push(
      {
        id: 'own-gen-p2',
        plotName: '雨夜',
        plotIcon: '/__media/faces/plot-rain.png',
        plotIntro: '下雨了',
        prologue: '带伞了吗？',
        content: '雨夜的街',
      },
      {
        id: 'own-gen-p3',
        plotName: '早餐',
        plotIcon: '/__media/faces/plot-tea.png',
        plotIntro: '吃早餐',
        prologue: '早上好',
        content: '清晨',
      },
    );
    const page = await openWizard(app, { aiId: 'own-gen' });
    // Going on before the stored voice is marked would find the page without a choice.
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="选择声音知性姐姐"]')?.getAttribute('aria-pressed') === 'true',
    );
    await button(page, '下一步').tap();
    await page.getByTestId('ai-create-look-page').waitFor();
    await page.locator('[aria-label="画风二次元"][aria-pressed="true"]').waitFor();
    await button(page, '下一步').tap();
    await page.getByTestId('avatar-desc-card').getByText('银色长发的少女').waitFor();
    await button(page, '下一步').tap();
    // The stored look stays: idle cells, nothing generated, and the stored photo goes on.
    await page.getByTestId('ai-create-image-page').waitFor();
    // Four idle cells show that coming to this page does not start a generation when a look is
    // stored.
    expect(
      await page.getByTestId('image-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-state'))),
    ).toEqual(['idle', 'idle', 'idle', 'idle']);
    await button(page, '最后一步').tap();
    await page.getByTestId('ai-create-story-page').waitFor();
    // Checked after leaving the page, so a generation started by "最后一步" would be caught as well.
    expect(app.api.requests(pathOf(QVAICreateAvatarApi))).toHaveLength(0);

    expect(await page.getByTestId('story-plot').count()).toBe(3);
    await button(page, '添加剧情').tap();
    // The limit is inclusive: three plots are allowed, and the attempt at a fourth gives a toast
    // in place of the editor.
    await toast(page, '当前只能创建3个剧情');

    // The second plot in the editor: its name changes, its id stays.
    await button(page, '编辑剧情2').tap();
    await page.getByTestId('plot-create-page').waitFor();
    expect(await page.getByTestId('plot-name').textContent()).toBe('雨夜');
    await button(page, /^填写剧情名称：/).tap();
    await saveSheet(page, '森林冒险');
    await page.getByTestId('plot-name').filter({ hasText: '森林冒险' }).waitFor();
    await button(page, '确定创作').tap();
    // The editor's "确定创作" only hands the plot back to the story page; the server hears of it with
    // the final save.
    await page.getByTestId('plot-create-page').waitFor({ state: 'detached' });
    await page.getByTestId('story-plot').nth(1).getByText('森林冒险').waitFor();

    // A skill name wider than 10 is refused and the dialog stays.
    await button(page, '添加技能').tap();
    const dialog = page.getByRole('dialog', { name: '技能' });
    // A Chinese character counts 2 and a Latin letter 1, so this name is 5 * 2 + 1 = 11 wide, one
    // over the limit.
    await page.getByTestId('skill-name').fill('一二三四五a');
    await page.getByTestId('skill-content').fill('陪我聊天');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await toast(page, '技能名称不能超过10个字符,1个汉字为2个字符');
    await untilToastGone(page);
    // Without the letter the width is 5 * 2 = 10, exactly the limit, and the name is taken.
    await page.getByTestId('skill-name').fill('一二三四五');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await dialog.waitFor({ state: 'detached' });
    // One stored skill and the new one; the refused try added nothing.
    expect(await page.getByTestId('story-skill').count()).toBe(2);

    await button(page, '全部完成').tap();
    const sent = await app.api.waitForPayload(UPDATE);
    const body = sent.body as {
      petPlots: Record<string, unknown>[];
      petCustomLibSkills: Record<string, unknown>[];
      avatar: string;
      backgroundImg: string;
    };
    // Order and ids both matter: the edited plot keeps its place and its id, so the server can
    // update it and not add a new one.
    expect(body.petPlots.map((p) => p.id)).toEqual(['own-gen-p1', 'own-gen-p2', 'own-gen-p3']);
    // `index` counts from 0, so the second plot has 1; `parentId` is the character's id. The
    // intro, which the editor was not asked to change, goes back as it was.
    expect(body.petPlots[1]).toMatchObject({
      id: 'own-gen-p2',
      parentId: 'own-gen',
      plotName: '森林冒险',
      plotIntro: '下雨了',
      index: 1,
    });
    // A new skill goes to the end of the list and has no id, as `toEqual` would report one.
    expect(body.petCustomLibSkills.at(-1)).toEqual({ name: '一二三四五', content: '陪我聊天' });
    // For this generated look the stored photo itself is sent as the avatar, unlike the uploaded
    // look above, which has a face picture of its own.
    expect(body.avatar).toBe(`${app.server.url}/__media/photos/own-gen.png`);
    expect(app.api.requests(SIGN)).toHaveLength(0);
    await toast(page, '更新成功');
    // Read from the server's record after the save: one name has changed, and no plot was lost,
    // doubled or moved.
    expect(own.petPlots.map((p) => [p.id, p.plotName])).toEqual([
      ['own-gen-p1', '观星夜'],
      ['own-gen-p2', '森林冒险'],
      ['own-gen-p3', '早餐'],
    ]);
  });
});
