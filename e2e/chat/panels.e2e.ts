/*
 * Works through the chat's panels: stamina, skills, memories, plots, substitutes, stickers and the
 * "+" menu. A test prepares the server's state, opens the chat with its bottom menu drawn, taps
 * through a panel, and compares toasts, dialogs and open pages with the requests received. Toasts
 * and dialogs are awaited until they are gone where the next step could mistake an old one for a
 * new one. Which page or refusal a tile leads to depends on the character's petType, on isCreator
 * and on the isReplayChat route argument, so many tests seed a character of their own first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { nextFrames, pathOf, toast, toastOf, untilToastGone } from '../helpers';
import { openChat as openChatOf } from './helpers';
import type { ChatPet, ChatState } from '../../server/features/chat';
import type { ChatOptionsState } from '../../server/features/chat/options';
import type { CoreState } from '../../server/features/core';
import { drawnPicture } from '../pictures';
import { QVOssUploadEmojiImageGetSigApi } from '@/core/net/upload_image';
import {
  QVMyAdoptedAIDetailApi,
  QVMyFosteredAIDetailApi,
  QVMyCreateAiDetailApi,
} from '@/features/character/detail_api';
import {
  QVChatBaseConfigApi,
  QVChatDeleteAiApi,
  QVChatDeleteEmojiApi,
  QVChatSaveEmojiApi,
  QVChatSendApi,
  QVChatOptionBuyPowerApi,
  QVChatOptionUsePowerApi,
  QVMessageChatClearApi,
  QVMessageChatUsePlotApi,
  QVMessageChatUseSpeakApi,
  QVMessageListApi,
  QVMessageOptionPowerListApi,
} from '@/features/chat/chat_api';

const app = appFixture();

/**
 * Builds a catalogue character that answers over HTTP and is not the user's own. `extra` is spread
 * last, so a test overrides just the fields its case turns on, such as petType or isCreator.
 */
function pet(petId: string, nickname: string, extra: Partial<ChatPet> = {}): ChatPet {
  return {
    petId,
    name: nickname,
    nickname,
    avatar: '',
    petType: 'PET_CUSTOM_LIB',
    isCreator: false,
    groupType: '1',
    chatMethod: 'HTTP',
    sayHello: false,
    backgroundUrls: [],
    chatBackgroundIndex: 0,
    ...extra,
  };
}

/**
 * The bottom menu is awaited because the option buttons are tapped right after opening. `extra`
 * reaches the chat as route arguments, for example isReplayChat for a trial chat.
 */
const openChat = (aiId: string, extra: Record<string, unknown> = {}) =>
  openChatOf(app, aiId, { extra, waitForMenu: true });

const options = () => app.api.state<ChatOptionsState>('chatOptions');
const core = () => app.api.state<CoreState>('core');

/**
 * Finds the dialog by its text, so another open dialog is not confirmed by mistake, and returns
 * once it has left the page. Later checks that count dialogs can rely on that.
 */
async function confirmAlert(page: Page, content: string, button = '确定'): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: content });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function openOption(page: Page, id: 'power' | 'memory' | 'plot' | 'speak' | 'skill'): Promise<void> {
  // Does not wait for a panel, because some characters get a toast here and no panel opens.
  // Callers that expect a panel wait for it themselves.
  await page.getByTestId(`option-button-${id}`).click();
}

describe('power panel', () => {
  it('uses an owned item and buys one for the currency, updating stamina and balance', async () => {
    const page = await openChat('1');
    await expect.poll(() => page.getByTestId('option-button-power').textContent()).toBe('120');
    await openOption(page, 'power');
    await page.getByTestId('power-item-0').waitFor();
    await expect(page.getByTestId('power-balance').textContent()).resolves.toBe('QVB余额：37');
    // An owned item shows its count in the label and goes from (2) to (1) when used. Items 2 and 3
    // show their gain as a badge, while item 4 has no badge and carries +30 in its label.
    expect(await page.getByTestId('power-item-label-0').textContent()).toBe('(2)');
    expect(await page.getByTestId('power-item-badge-2').textContent()).toBe('+120');
    expect(await page.getByTestId('power-item-badge-3').textContent()).toBe('+?');
    expect(await page.getByTestId('power-item-badge-4').count()).toBe(0);
    expect(await page.getByTestId('power-item-label-4').textContent()).toBe('+30');

    // Using an owned item asks for no confirmation. It adds 20 stamina, from 120 to 140; the
    // purchase below is confirmed first, adds 50 to reach 190 and lowers the shown balance from 37
    // to 27.
    await page.getByTestId('power-item-0').click();
    const use = await app.api.waitForPayload(pathOf(QVChatOptionUsePowerApi));
    expect(use.query).toEqual({ itemId: 'i1' });
    await toast(page, '使用道具成功！');
    await expect.poll(() => page.getByTestId('option-button-power').textContent()).toBe('140');
    await expect.poll(() => page.getByTestId('power-item-label-0').textContent()).toBe('(1)');

    await page.getByTestId('power-item-1').click();
    await confirmAlert(page, '是否确定购买【能量饮料】？');
    const buy = await app.api.waitForPayload(pathOf(QVChatOptionBuyPowerApi));
    expect(buy.query).toEqual({ itemId: 'c1' });
    await toast(page, '道具购买成功！增加50体力');
    await expect.poll(() => page.getByTestId('power-balance').textContent()).toBe('QVB余额：27');
    await expect.poll(() => page.getByTestId('option-button-power').textContent()).toBe('190');
    // The account keeps the fraction, 26.5, while the panel shows the whole number 27.
    expect(core().users.u1!.dpoint).toBe(26.5);
  });

  it('a use or a purchase refused without a word says "网络请求错误"', async () => {
    const page = await openChat('1');
    await openOption(page, 'power');
    // Both replies are scripted after the panel has opened. Their empty msg is the point: with no
    // text from the server, the page falls back to its own.
    await app.api.script([
      { path: pathOf(QVChatOptionUsePowerApi), reply: { code: 500, msg: '', data: null } },
      { path: pathOf(QVChatOptionBuyPowerApi), reply: { code: 500, msg: '', data: null } },
    ]);
    await page.getByTestId('power-item-0').click();
    await app.api.waitForPayload(pathOf(QVChatOptionUsePowerApi));
    // The same locator serves both failures. The first toast must leave the page before the
    // purchase, or the second wait would be met by the old toast.
    const failed = toastOf(page, '网络请求错误');
    await failed.waitFor();
    await failed.waitFor({ state: 'detached' });
    await page.getByTestId('power-item-1').click();
    await confirmAlert(page, '是否确定购买【能量饮料】？');
    await app.api.waitForPayload(pathOf(QVChatOptionBuyPowerApi));
    await failed.waitFor();
    expect(await page.getByRole('alert').allTextContents()).toEqual(['网络请求错误']);
  });

  it('tells a user short of currency to do tasks, and does not reload the list', async () => {
    const page = await openChat('1');
    // The balance drops after the chat has opened and before the panel does; 5 does not cover item
    // 2, so the purchase is refused even though the user confirms it.
    core().users.u1!.dpoint = 5;
    await openOption(page, 'power');
    await page.getByTestId('power-item-2').click();
    await confirmAlert(page, '是否确定购买【能量大餐】？');
    await toast(page, '心能不够，请做任务获取');
    // Counted after the refusal is shown; a reload caused by it would raise the number within the
    // frames that follow.
    const lists = app.api.requests(pathOf(QVMessageOptionPowerListApi)).length;
    await nextFrames(page);
    expect(app.api.requests(pathOf(QVMessageOptionPowerListApi)).length).toBe(lists);
  });

  it('sends the help card and shows the customer-service alert below 200 stamina', async () => {
    // 199 is the highest stamina that still allows the free boosts; the next test takes 200 and is
    // refused. `point` holds the stamina, `dpoint` the currency.
    core().users.u1!.point = 199;
    const page = await openChat('1');
    await openOption(page, 'power');
    await page.getByTestId('power-item-4').click();
    const alert = page.getByRole('dialog').filter({ hasText: '广告助力请联系客服。微信号:' });
    await alert.waitFor();
    // The alert has one button and nothing to cancel. It has to be gone before the help card tile
    // behind it is tapped.
    expect(await alert.getByRole('button').allTextContents()).toEqual(['确定']);
    await alert.getByRole('button', { name: '确定' }).click();
    await alert.waitFor({ state: 'detached' });
    await page.getByTestId('power-item-5').click();
    const cards = (await page.evaluate(() => window.qvTest!.wechatShare.sent)) as {
      pagePath: string;
      title: string;
    }[];
    expect(cards).toHaveLength(1);
    // The values are encoded, so a nickname with "&" cannot add parameters to the page.
    expect(cards[0]!.pagePath).toBe('/pages/subPack/sharePage/index?nickName=%E5%B0%8FQ&userId=u1&avatar=');
    expect(cards[0]!.title).toBe('QV乐园求助分享！');
  });

  it('offers no free boost at 200 stamina', async () => {
    // Exactly at the limit: 200 counts as full, so neither the alert of item 4 nor the card of
    // item 5 may appear.
    core().users.u1!.point = 200;
    const page = await openChat('1');
    await expect.poll(() => page.getByTestId('option-button-power').textContent()).toBe('200');
    await openOption(page, 'power');
    await page.getByTestId('power-item-5').click();
    await toast(page, '当前体力值最多储存200免费体力，请低于200体力时再使用分享&广告功能。');
    await page.getByTestId('power-item-4').click({ delay: 350 });
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.evaluate(() => window.qvTest!.wechatShare.sent.length)).toBe(0);
  });

  it('leads to the recharge page and closes the panel', async () => {
    const page = await openChat('1');
    await openOption(page, 'power');
    await page.getByTestId('power-charge-bar').click();
    // The recharge page lies over the chat, so the panel's absence is checked separately: coming
    // back must not find it still open.
    await expect.poll(() => app.hook('routes')).toContain('/powerChargePage');
    expect(await page.getByTestId('option-area').count()).toBe(0);
  });
});

/**
 * Call this before opening the chat, which loads the character then. The entry is keyed by petId,
 * so seeding an id that already exists replaces that character for the test.
 */
async function seedPets(...pets: ChatPet[]): Promise<void> {
  const st = app.api.state<ChatState>('chat');
  for (const p of pets) st.pets[p.petId] = p;
}

describe('skill, memory, plot and substitute panels', () => {
  it('puts a skill into the input and sends it a moment later', async () => {
    const page = await openChat('1');
    await openOption(page, 'skill');
    await page.getByTestId('skill-item-3').waitFor();
    // The pictures repeat along the list: items 0 and 3 share the first one and item 1 has the
    // second, which fits a cycle of three.
    expect(await page.getByTestId('skill-item-0').locator('img').getAttribute('src')).toContain(
      'figure_care_skill_1',
    );
    expect(await page.getByTestId('skill-item-3').locator('img').getAttribute('src')).toContain(
      'figure_care_skill_1',
    );
    expect(await page.getByTestId('skill-item-1').locator('img').getAttribute('src')).toContain(
      'figure_care_skill_2',
    );
    await page.getByTestId('skill-item-0').click();
    // Read before the request is awaited, because sending empties the input and the text stands
    // there just for a moment.
    await expect.poll(() => page.getByTestId('chat-input').inputValue()).toBe('给我讲个故事吧');
    const sent = await app.api.waitForPayload(pathOf(QVChatSendApi));
    expect((sent.body as { question: string }).question).toBe('给我讲个故事吧');
    await expect(page.getByTestId('skill-panel').isVisible()).resolves.toBe(true);
  });

  // The two types are refused with different texts, so each row carries its own toast.
  it.each([
    ['NOUMENON', '本体不支持此功能'],
    ['USER', '数字化身不支持此功能'],
  ])('refuses skills, memories and plots for a %s character', async (petType, said) => {
    await seedPets(pet('7', '小七', { petType }));
    const page = await openChat('7');
    for (const id of ['skill', 'memory', 'plot'] as const) {
      await openOption(page, id);
      await toast(page, said);
      expect(await page.getByTestId('option-area').count()).toBe(0);
      // The next option gives the same text, so without this wait the old toast would satisfy the
      // next check.
      await untilToastGone(page);
    }
    // The substitute is offered to every character.
    await openOption(page, 'speak');
    await page.getByTestId('speak-panel').waitFor();
  });

  // The user's own catalogue character opens with detail type 3 and someone else's with 2. The
  // type also decides which detail request is awaited further down.
  it.each([
    [true, '3'],
    [false, '2'],
  ])(
    'opens the detail page on the memory category (own catalogue character: %s)',
    async (isCreator, detailType) => {
      await seedPets(pet('5', '阿五', { isCreator }));
      // The memory is stored under the character's id before the chat opens, so the panel has a
      // known first item to wait for.
      options().memories['5'] = [{ fragmentId: 'f9', fragmentName: '海边的约定', creatorName: '小Q' }];
      const page = await openChat('5');
      await openOption(page, 'memory');
      await page.getByTestId('memory-item-0').filter({ hasText: '海边的约定' }).waitFor();
      await page.getByTestId('memory-load').click();
      await page.getByTestId('ai-detail-page').waitFor();
      expect((await topArgs()).args).toMatchObject({ aiId: '5', detailType: Number(detailType) });
      await page.getByTestId('ai-detail-page').getByRole('tab', { name: 'AI记忆', selected: true }).waitFor();
      // The page must finish loading before the back key is used, since that key would otherwise
      // close the loading overlay and leave the page open.
      await untilDetailLoaded(page, detailType === '3' ? FOSTER_DETAIL : ADOPT_DETAIL);
      await backToChat(page);
      expect(await page.getByTestId('option-area').count()).toBe(0);
    },
  );

  it('keeps a trial chat and an unfostered character on the chat', async () => {
    // PET_CUSTOM without fostering has no detail page to lead to, so the tap ends in a toast on
    // the chat.
    await seedPets(pet('6', '小六', { petType: 'PET_CUSTOM' }));
    let page = await openChat('6');
    await openOption(page, 'memory');
    await page.getByTestId('memory-load').click();
    await toast(page, '未寄养');
    expect(await page.getByTestId('option-area').count()).toBe(0);
    // The second half needs a chat opened anew with other route arguments. A new page in the same
    // context replaces app.page, which openChat works through, while the seeded character stays on
    // the server.
    await app.page.close();
    app.page = await app.context.newPage();
    page = await openChat('6', { isReplayChat: true });
    await openOption(page, 'memory');
    await page.getByTestId('memory-load').click();
    // The same unfostered character now gets the trial text, so the trial is considered before the
    // fostering.
    await toast(page, '试用中，不可用');
    expect(await page.getByTestId('ai-detail-page').count()).toBe(0);
  });

  it('starts a plot, whose opening joins the chat, and leads to more plots', async () => {
    await seedPets(pet('1', '小暖'));
    const page = await openChat('1');
    await openOption(page, 'plot');
    await page.getByTestId('plot-item-0').click();
    const use = await app.api.waitForPayload(pathOf(QVMessageChatUsePlotApi));
    // petId is the character being talked to and petPlotId the chosen plot; the opening line then
    // arrives as a message without the user asking anything.
    expect(use.query).toEqual({ petId: '1', petPlotId: 'p1' });
    await page.getByTestId('chat-message').filter({ hasText: '那天雨很大，你撑着伞走来。' }).waitFor();
    await page.getByTestId('plot-more').click();
    await page.getByTestId('ai-detail-page').waitFor();
    await page.getByTestId('ai-detail-page').getByRole('tab', { name: '剧情玩法', selected: true }).waitFor();
  });

  it('lets another character phrase the question, sent with its remark', async () => {
    const page = await openChat('1');
    await openOption(page, 'speak');
    await page.getByTestId('speak-item-0').click();
    const speak = await app.api.waitForPayload(pathOf(QVMessageChatUseSpeakApi));
    // Two characters take part: petId is the one in the chat, targetPetId the one that phrases the
    // question. The reply's question and remark then go out as an ordinary question to petId.
    expect(speak.query).toEqual({ petId: '1', targetPetId: '2' });
    const sent = await app.api.waitForPayload(pathOf(QVChatSendApi));
    expect(sent.body).toMatchObject({
      question: '今天过得怎么样？',
      questionRemark: '由流光代答',
      petId: '1',
    });
    // The remark may stand in more than one row, so the first match is enough.
    await page.getByTestId('chat-message').filter({ hasText: '由流光代答' }).first().waitFor();
  });

  it('sends the phrased question with an empty remark when the reply brings none, as every question does', async () => {
    const page = await openChat('1');
    // The scripted reply leaves the remark out. The request must still carry questionRemark as an
    // empty string, which toEqual checks together with the other fields.
    await app.api.script({
      path: pathOf(QVMessageChatUseSpeakApi),
      reply: { code: 200, msg: 'ok', data: { question: '在忙什么呢？' } },
    });
    await openOption(page, 'speak');
    await page.getByTestId('speak-item-0').click();
    const sent = await app.api.waitForPayload(pathOf(QVChatSendApi));
    expect(sent.body).toEqual({
      question: '在忙什么呢？',
      chatId: '',
      questionRemark: '',
      petId: '1',
      source: 'APP',
    });
  });
});

describe('sticker panel', () => {
  it('adds a sticker from the gallery, sends it with a tap and deletes it with a long press', async () => {
    const page = await openChat('1');
    await page.getByTestId('chat-sticker-button').click();
    await page.getByTestId('sticker-panel').waitFor();
    // Opening the stickers switches their icon to the black variant and leaves no option button
    // pressed, so the two kinds of panel do not look open together.
    expect(await page.getByTestId('chat-sticker-icon').getAttribute('src')).toContain('chat_emg_icon_black');
    expect(await page.locator('[data-testid^="option-button-"][aria-pressed="true"]').count()).toBe(0);
    const png = await drawnPicture(page, 8, 8, { colour: '#3366ff' });

    // The listener is set up before the tap; registered afterwards, it could miss the event and
    // wait until it times out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('sticker-add').click();
    await chooser;
    // Both attempts below carry the same PNG bytes and differ in name and type alone, so the
    // refusal rests on those.
    const input = page.locator('[data-testid="sticker-file-input"]');
    // A format the server does not take cannot be chosen; the picker waits for another picture.
    await input.setInputFiles({ name: 'cat.webp', mimeType: 'image/webp', buffer: png });
    await toast(page, '仅支持 png/jpg/gif图片格式');
    // A toast asked for within 300 ms of the previous one is dropped: the user picks again after reading it.
    await untilToastGone(page);
    await input.setInputFiles({ name: 'cat.png', mimeType: 'image/png', buffer: png });
    const sign = await app.api.waitForPayload(pathOf(QVOssUploadEmojiImageGetSigApi));
    // Adding takes several steps: a signature is asked for the file's type, the picture is
    // uploaded, and its address is saved as a sticker. That saved address is compared again when
    // the sticker is sent.
    expect(sign.query).toEqual({ type: 'image/png' });
    const save = await app.api.waitForPayload(pathOf(QVChatSaveEmojiApi));
    const url = (save.body as { url: string }).url;
    expect(url).toMatch(/\/__oss\/meme\/.+\.png$/);
    await toast(page, '保存成功');
    await page.getByTestId('sticker-item-0').waitFor();

    await page.getByTestId('sticker-item-0').click();
    const sent = await app.api.waitForPayload(pathOf(QVChatSendApi));
    // A sticker goes out as a question with empty text and its address in pic.
    expect(sent.body).toMatchObject({ question: '', pic: url });

    await expect
      .poll(() => page.getByTestId('chat-page').getAttribute('data-chat-status'))
      .not.toBe('sending');
    const cell = page.getByTestId('sticker-item-0');
    const box = (await cell.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held down by hand so that the dialog has to appear during the press, not on
    // release. Letting go afterwards must neither answer the dialog nor count as a tap that sends
    // the sticker.
    await page.mouse.down();
    await page.getByRole('dialog').filter({ hasText: '确定删除此表情？' }).waitFor();
    await page.mouse.up();
    await confirmAlert(page, '确定删除此表情？');
    const del = await app.api.waitForPayload(pathOf(QVChatDeleteEmojiApi));
    expect(del.query.id).toMatch(/^e-/);
    await toast(page, '删除成功');
    await page.getByTestId('sticker-item-0').waitFor({ state: 'detached' });
    // The long press sent nothing.
    expect(app.api.requests(pathOf(QVChatSendApi))).toHaveLength(1);
  });

  it('refuses a picture over 3 MiB and adds nothing without the camera permission', async () => {
    const page = await openChat('1');
    await page.getByTestId('chat-sticker-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('sticker-add').click();
    await chooser;
    const input = page.locator('[data-testid="sticker-file-input"]');
    // 3 * 1024 * 1024 + 1 is 3145729 bytes, one more than the limit. The refusal comes before a
    // signature is asked, so nothing is uploaded.
    await input.setInputFiles({
      name: 'big.gif',
      mimeType: 'image/gif',
      buffer: Buffer.alloc(3 * 1024 * 1024 + 1),
    });
    await toast(page, '请上传3M以内的表情图');
    expect(app.api.requests(pathOf(QVOssUploadEmojiImageGetSigApi))).toHaveLength(0);

    // The size toast has to be gone, since the test ends by checking that no alert is shown at
    // all.
    await untilToastGone(page);
    await page.evaluate(() => window.qvTest!.stickerPicker.setCameraPermission(false));
    let opened = 0;
    // Choosers are counted because an event that must not come cannot be awaited; the frames after
    // the tap give it the chance to show up.
    page.on('filechooser', () => (opened += 1));
    await page.getByTestId('sticker-add').click();
    await nextFrames(page);
    expect(opened).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});

async function openRightOption(page: Page, _aiId: string): Promise<void> {
  await page.getByTestId('chat-right-button').click();
  await page.getByTestId('chat-right-option').waitFor();
}

describe('right option panel', () => {
  it('resets the character after its confirmation and reloads the history', async () => {
    const page = await openChat('1');
    await openRightOption(page, '1');
    // The order matters beyond this check: tiles are addressed by position from 0, so
    // right-option-4 is 初始化AI, 5 is 举报 and 6 is 删除AI. An entry added in between shifts the numbers
    // used in the other tests.
    expect(await page.getByTestId('chat-right-option').getByRole('menuitem').allTextContents()).toEqual([
      '朋友圈',
      'AI详情',
      '我的设定',
      '玩法介绍',
      '初始化AI',
      '举报',
      '删除AI',
    ]);
    await page.getByTestId('right-option-4').click();
    expect(await page.getByTestId('chat-right-option').count()).toBe(0);
    // Taken before the confirmation, so that opening the chat is not counted as the reload
    // expected after the reset.
    const histories = app.api.requests(pathOf(QVMessageListApi)).length;
    await confirmAlert(page, '初始化操作将清除所有聊天记录和AI记忆，是否确定初始化AI？');
    const clear = await app.api.waitForPayload(pathOf(QVMessageChatClearApi));
    expect(clear.query).toEqual({ petId: '1' });
    await toast(page, '初始化完成！');
    await expect.poll(() => app.api.requests(pathOf(QVMessageListApi)).length).toBeGreaterThan(histories);
  });

  it('deletes the character after its confirmation, leaves the chat and tells the app', async () => {
    await seedPets(pet('8', '小八'));
    const page = await openChat('8');
    await openRightOption(page, '8');
    await page.getByTestId('right-option-6').click();
    const alert = page.getByRole('dialog').filter({ hasText: '是否确定删除AI' });
    await alert.waitFor();
    expect(await alert.textContent()).toContain('温馨提示');
    // Cancelling comes first and must send nothing; the menu is then opened again, as a tapped
    // tile has closed it.
    await alert.getByRole('button', { name: '取消' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(app.api.requests(pathOf(QVChatDeleteAiApi))).toHaveLength(0);

    await openRightOption(page, '8');
    await page.getByTestId('right-option-6').click();
    await confirmAlert(page, '是否确定删除AI');
    const del = await app.api.waitForPayload(pathOf(QVChatDeleteAiApi));
    expect(del.query).toEqual({ petId: '8' });
    await toast(page, '删除成功');
    // Deleting removes the chat from the open pages, so the user is not left in a conversation
    // with a character that is gone.
    await expect.poll(() => app.hook('routes')).not.toContain('/chatMain');
    expect(options().deletedPets).toEqual(['8']);
  });

  it.each([
    ['a trial chat', '1', { isReplayChat: true }, '试用中无法使用此功能'],
    ['the NOUMENON character', '10001', {}, '本体无法使用此功能'],
  ])('refuses reset and deletion in %s without an alert', async (_what, aiId, extra, said) => {
    const page = await openChat(aiId, extra);
    // Tile 4 resets and tile 6 deletes. Both refusals use the same text, hence the wait for the
    // toast to disappear before the second round.
    for (const tile of [4, 6]) {
      await openRightOption(page, aiId);
      await page.getByTestId(`right-option-${tile}`).click();
      await toast(page, said);
      expect(await page.getByRole('dialog').count()).toBe(0);
      await untilToastGone(page);
    }
    expect(app.api.requests(pathOf(QVChatDeleteAiApi))).toHaveLength(0);
    expect(app.api.requests(pathOf(QVMessageChatClearApi))).toHaveLength(0);
  });

  it('edits a self-created character and reloads the configuration only after the editor completes from AI详情', async () => {
    // One of the user's own characters, as the creation service keeps them.
    await seedPets(pet('own-up', '木木', { petType: 'PET_CUSTOM', isCreator: true }));
    const page = await openChat('own-up');
    // Opening the chat asks for the configuration too, so the test compares differences from a
    // count taken later and not absolute numbers.
    const configs = () => app.api.requests(pathOf(QVChatBaseConfigApi)).length;
    await openRightOption(page, 'own-up');
    await page.getByTestId('right-option-1').click();
    await page.getByTestId('ai-create-voice-page').waitFor();
    // A character the user created opens in the editor, while the catalogue character of the next
    // test gets the detail page from the same menu.
    expect(await topArgs()).toEqual({ name: '/aiCreate', args: { aiId: 'own-up' } });
    await app.api.waitForPayload(pathOf(QVMyCreateAiDetailApi));
    const before = configs();
    // The editor's completion after a save is what the chat waits for.
    await app.hook('backWith', true);
    // Exactly one more request: the completed editor triggers a single reload.
    await expect.poll(configs).toBe(before + 1);
    // The editor slides out for 500 ms; the next one opens once it has gone.
    await page.getByTestId('ai-create-voice-page').waitFor({ state: 'detached' });

    await openRightOption(page, 'own-up');
    await page.getByTestId('right-option-2').click();
    await page.getByTestId('ai-create-voice-page').waitFor();
    await app.hook('backWith', true);
    await page.getByTestId('ai-create-voice-page').waitFor({ state: 'detached' });
    // Completing the editor reached through 我的设定 must not reload. The frames give a wrong request
    // time to appear before the count is compared.
    await nextFrames(page);
    expect(configs()).toBe(before + 1);
  });

  it('opens the detail page of a catalogue character, the report page, and toasts what is not there', async () => {
    await seedPets(pet('5', '阿五', { isCreator: true }));
    const page = await openChat('5');
    await openRightOption(page, '5');
    await page.getByTestId('right-option-2').click();
    await page.getByTestId('ai-detail-page').waitFor();
    // The character is the user's own, so the detail type is 3 and the fostered record is the one
    // awaited before going back.
    expect((await topArgs()).args).toMatchObject({ aiId: '5', detailType: 3 });
    await page.getByTestId('ai-detail-page').getByRole('tab', { name: 'AI记忆', selected: true }).waitFor();
    await untilDetailLoaded(page, FOSTER_DETAIL);
    await backToChat(page);
    await openRightOption(page, '5');
    await page.getByTestId('right-option-5').click();
    await page.getByTestId('ai-report-page').waitFor();
    expect((await topArgs()).args).toEqual({ aiId: '5', type: 'PET_CUSTOM_LIB' });
    await backToChat(page);
    await openRightOption(page, '5');
    await page.getByTestId('right-option-3').click();
    await toast(page, '该功能正在开发中');
    // The unfinished entry opens nothing, so the chat is still the top page.
    expect(await routesTop(page)).toBe('/chatMain');
  });

  it('closes on a second tap of "+"', async () => {
    const page = await openChat('1');
    await openRightOption(page, '1');
    // `force` skips the check that the button itself would receive the tap, so the click is made
    // at its place even if something of the open panel lies over it.
    await page.getByTestId('chat-right-button').click({ force: true });
    await page.getByTestId('chat-right-option').waitFor({ state: 'detached' });
  });
});

/** The top page's name and the arguments it was opened with. */
async function topArgs(): Promise<{ name: string; args: unknown }> {
  // The pages are listed from the bottom up, so the last one is on top.
  const all = (await app.hook('routeArgs')) as { name: string; args: unknown }[];
  return all[all.length - 1]!;
}

async function routesTop(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.qvTest!.routes().at(-1));
}

/**
 * Declared below the tests that use them. This works because the test bodies run after the whole
 * module has been evaluated; used directly in a describe body above, they would not be initialised
 * yet.
 */
const FOSTER_DETAIL = pathOf(QVMyFosteredAIDetailApi);
const ADOPT_DETAIL = pathOf(QVMyAdoptedAIDetailApi);

/** The detail record has come and its loading overlay is gone (the back key would close that first). */
async function untilDetailLoaded(page: Page, path: string): Promise<void> {
  // The request is awaited first because waiting for a missing overlay succeeds at once, even
  // before loading has started.
  await app.api.waitForPayload(path);
  await page.getByRole('status').waitFor({ state: 'detached' });
}

/** The back key, then the chat on top again and drawn. */
async function backToChat(page: Page): Promise<void> {
  await page.goBack();
  // The route changes before the page is necessarily drawn, so both are awaited; the next tap then
  // lands on the chat.
  await page.waitForFunction(() => window.qvTest!.routes().at(-1) === '/chatMain');
  await page.getByTestId('chat-page').waitFor();
}
