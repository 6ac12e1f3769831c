/*
 * Drives the profile screen, and the information and legal screens its menu leads to, in a browser
 * against a scriptable API. All tests share one app fixture; server state and scripted replies are
 * set before the page opens, because its loads start on opening. The checks then look at both
 * ends: what the page shows and which requests the API recorded. Recorded requests stay in the
 * list, so request counts and seq numbers are what tell a new load from an earlier one. The avatar
 * tests also pass through openPicker, which hands back the file input once the browser has asked
 * for a file.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { CoreState } from '../../server/features/core';
import type { ChatState } from '../../server/features/chat';
import { openProfileRoute } from './helpers';
import { drawnPicture } from '../pictures';
import { eventually, pathOf, routes, toast, untilToastGone, untilTop } from '../helpers';
import { QVTextCheckApi } from '@/features/chat/chat_api';
import {
  QVGetPhoneApi,
  QVProfileInfoApi,
  QVProfileUpdateNickNameApi,
  QVWalletInfoApi,
} from '@/features/profile/profile_api';

const app = appFixture();

const FIND = pathOf(QVProfileInfoApi);
const WALLET = pathOf(QVWalletInfoApi);
const BIND = pathOf(QVGetPhoneApi);
const UPDATE = pathOf(QVProfileUpdateNickNameApi);

const openProfile = () => openProfileRoute(app, '/profile', undefined, 'profile-page');

/** The figure at the right of a menu row. */
async function rowFigure(page: Page, title: string): Promise<string> {
  // The row's accessible name starts with the title and goes on with the figure, so the pattern is
  // anchored only at its start. The title goes in unescaped and must hold no regex characters.
  const row = page.getByRole('button', { name: new RegExp(`^${title}`) });
  // Cuts the title off by length: "我的心能37" without its first four characters is "37". This needs
  // the title to be the first text in the row.
  return (await row.textContent())!.slice(title.length);
}

async function figures(page: Page): Promise<string[]> {
  // Promise.all keeps the order of the titles, so tests can compare with a fixed list: created,
  // power, money, phone.
  return Promise.all(['我创建的', '我的心能', '我的钱包', '更新手机号码'].map((t) => rowFigure(page, t)));
}

/** Types a nickname into the alert, opening it unless a refusal kept it open. */
async function editNickname(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('input-alert-field');
  // isVisible reports the present state without waiting, so an earlier submission must have
  // settled. The tests wait for its toast to go before they call this again.
  if (!(await field.isVisible())) await page.getByRole('button', { name: /^修改昵称/ }).click();
  // fill replaces the whole text, so nothing of a refused name is left in front of the new one.
  await field.fill(text);
  await page.getByRole('button', { name: '确定', exact: true }).click();
}

describe('profile page', () => {
  it('shows "0", "0", "￥0.00" until the loads answer, then the user and the figures', async () => {
    // Must be scripted before the page opens. Each failure answers one request, so the second
    // visit further down gets the real data.
    await app.api.script([FIND, WALLET, BIND].map((path) => ({ path, reply: { code: 500, msg: '' } })));
    const page = await openProfile();
    // Without this wait the zeros could be read before the loads had even been sent, and the test
    // would prove nothing about failed ones.
    for (const p of [FIND, WALLET, BIND]) await app.api.waitForPayload(p);
    await expect(page.getByText('个人信息').isVisible()).resolves.toBe(true);
    expect(await figures(page)).toEqual(['0', '0', '￥0.00', '']);
    expect(await page.getByTestId('profile-qvid').textContent()).toBe('QVID：');
    expect(await page.getByTestId('profile-nickname').textContent()).toBe('');
    expect(await page.getByTestId('profile-avatar').getAttribute('src')).toBe(
      'images/common/default_avatar.png',
    );

    // A second visit loads: created characters, power as received, money as a real, the masked phone.
    await app.hook('back');
    await untilTop(app.page, '/');
    // The first visit's page must be out of the DOM, or the lookups after reopening could match it
    // instead of the new one.
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
    await app.hook('open', '/profile');
    await page.getByText('+86 138****0001').waitFor();
    expect(await figures(page)).toEqual(['4', '37', '￥12.5', '+86 138****0001']);
    expect(await page.getByTestId('profile-nickname').textContent()).toBe('小Q');
    expect(await page.getByTestId('profile-qvid').textContent()).toBe('QVID：QV000001');
  });

  it('puts "+86 " only before a number without its own country code', async () => {
    // Changed before opening, so the first load already carries it. Characters four to seven are
    // masked: "+15", then "5512" hidden, then "34567". The leading plus is what keeps "+86 " away.
    app.api.state<CoreState>('core').users.u1!.phone = '+15551234567';
    const page = await openProfile();
    await page.getByText('+15****34567').waitFor();
    expect(await rowFigure(page, '更新手机号码')).toBe('+15****34567');
  });

  it('checks a new nickname for banned words and both rules before it is saved', async () => {
    // The server's text check refuses a text that contains one of these words, so "大坏蛋" is caught
    // although it is not the word itself.
    app.api.state<ChatState>('chat').rejectWords = ['坏蛋'];
    const page = await openProfile();
    await page.getByTestId('profile-nickname').filter({ hasText: '小Q' }).waitFor();

    // Each refusal says why and keeps the alert open with what was typed.
    const field = page.getByTestId('input-alert-field');
    await editNickname(page, '大坏蛋');
    await toast(page, '内容中含敏感词汇，请修改后提交');
    expect(await field.inputValue()).toBe('大坏蛋');
    // An old toast still on screen would get in the way of the next check, so each round waits
    // until it has gone.
    await untilToastGone(page);
    await editNickname(page, '小Q!');
    await toast(page, '昵称只能包含中文,英文,数字');
    expect(await field.inputValue()).toBe('小Q!');
    await untilToastGone(page);
    // Seven characters break a limit of 12 only because a Chinese character counts for more than
    // one; at two each they make 14.
    await editNickname(page, '一二三四五六七');
    await toast(page, '昵称不能超过12个字符');
    expect(await field.inputValue()).toBe('一二三四五六七');
    expect(app.api.requests(UPDATE)).toEqual([]);
    // The two names that break a local rule were sent to the word check as well, so that check
    // does not depend on the rules passing first.
    expect(app.api.requests(pathOf(QVTextCheckApi)).map((r) => r.body)).toEqual(
      ['大坏蛋', '小Q!', '一二三四五六七'].map((text) => ({ source: 'APP', text })),
    );

    // A refused save says so and keeps the name typed.
    await untilToastGone(page);
    // With an empty msg the page falls back to its own general text. The refused avatar further
    // down has a msg, and there the server's words are shown.
    await app.api.script({ path: UPDATE, reply: { code: 400, msg: '' } });
    // The underscore passes the character rule, so this name gets as far as the save.
    await editNickname(page, 'Q_宝');
    await toast(page, '网络请求错误');
    expect(await field.inputValue()).toBe('Q_宝');
    expect((await app.api.waitForPayload(UPDATE)).query).toEqual({ nickname: 'Q_宝' });

    await untilToastGone(page);
    await editNickname(page, 'Q_宝');
    // The refused save is already on record and would satisfy a plain wait for UPDATE, so the
    // count is awaited. Sending the same name again is allowed after a refusal.
    await eventually(() => app.api.requests(UPDATE).length).toBe(2);
    const sent = app.api.requests(UPDATE)[1]!;
    expect(sent.query).toEqual({ nickname: 'Q_宝' });
    await toast(page, '修改成功');
    await page.getByTestId('profile-nickname').filter({ hasText: 'Q_宝' }).waitFor();
    // The new nickname appears without another load of the user, unlike the avatar change, which
    // does load it again.
    expect(app.api.requests(FIND)).toHaveLength(1);
  });

  it('changes the avatar through the picker, the crop screen and the upload', async () => {
    const page = await openProfile();
    await app.api.waitForPayload(FIND);
    const input = await openPicker(page);
    // A picture of another format is refused and the picker stays open.
    await input.setInputFiles({
      name: 'face.jpeg',
      mimeType: 'image/jpeg',
      buffer: await drawnPicture(page, 120, 120, { colour: '#3366ff' }),
    });
    await toast(page, '仅支持 png/jpg/gif图片格式');
    await input.setInputFiles({
      name: 'face.png',
      mimeType: 'image/png',
      buffer: await drawnPicture(page, 120, 120, { colour: '#3366ff' }),
    });
    await page.getByTestId('crop-img-page').waitFor();
    // The cropper draws this area once it has the picture's size; confirming earlier would leave
    // it nothing to cut.
    await page.locator('.reactEasyCrop_CropArea').waitFor();
    await page.getByRole('button', { name: '选取' }).click();

    const sent = await app.api.waitForPayload(UPDATE);
    // The picked file was a png but the address ends in .jpeg: what gets uploaded is the result of
    // the crop, not the chosen file.
    expect(sent.query.avatar).toMatch(/\/__oss\/img\/[0-9a-f-]+\.jpeg$/);
    await toast(page, '修改成功');
    await untilTop(app.page, '/profile');
    await page.waitForFunction(
      (src) => document.querySelector('[data-testid="profile-avatar"]')?.getAttribute('src') === src,
      sent.query.avatar,
    );
    // The user record is loaded again after the update.
    await app.api.waitForPayload(FIND, (r) => r.seq > sent.seq);
  });

  it('puts the old picture back and says why when the update is refused', async () => {
    // Set to a picture other than the default avatar, so that putting the old one back can be told
    // from falling back to the default.
    const old = `${app.server.url}/images/home/chat_avatar1.png`;
    app.api.state<CoreState>('core').users.u1!.avatar = old;
    await app.api.script({ path: UPDATE, reply: { code: 500, msg: '头像审核未通过' } });
    const page = await openProfile();
    const avatarIs = (src: string) =>
      page.waitForFunction(
        (s) => document.querySelector('[data-testid="profile-avatar"]')?.getAttribute('src') === s,
        src,
      );
    await avatarIs(old);
    const input = await openPicker(page);
    await input.setInputFiles({
      name: 'face.png',
      mimeType: 'image/png',
      buffer: await drawnPicture(page, 120, 120, { colour: '#3366ff' }),
    });
    await page.locator('.reactEasyCrop_CropArea').waitFor();
    await page.getByRole('button', { name: '选取' }).click();
    await app.api.waitForPayload(UPDATE);
    await toast(page, '头像审核未通过');
    // This was also true before the upload. It says something about the refusal only because the
    // toast has been awaited first.
    await avatarIs(old);
    // The old picture comes back from what the page already had, with no second load of the user.
    expect(app.api.requests(FIND)).toHaveLength(1);
  });

  it('copies the contact address, and the youth-mode row reads "关"', async () => {
    const page = await openProfile();
    // Reading the clipboard from page code needs this permission; without it readText would be
    // rejected or wait on a prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    expect(await page.getByText('青少年模式').locator('..').textContent()).toBe('青少年模式关');
    await page.getByRole('button', { name: /^CEO的邮箱：/ }).click();
    await toast(page, '邮箱复制成功');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // A name given as a string matches by substring, so an empty clipboard would pass the next
    // check by itself.
    expect(copied).not.toBe('');
    expect(await page.getByRole('button', { name: `CEO的邮箱：${copied}` }).count()).toBe(1);
  });
});

describe('information and legal pages', () => {
  it('leads from the menu to the story, the user guide, the feedback page and both legal texts, and back', async () => {
    const page = await openProfile();
    // Looks for the button inside the named page, so that a back button of another page in the
    // stack cannot be meant.
    const back = async (testId: string, to: string) => {
      await page.getByTestId(testId).getByRole('button', { name: '返回' }).click();
      await untilTop(app.page, to);
    };
    await page.getByRole('button', { name: 'QV乐园介绍' }).click();
    await page.getByTestId('app-desc-page').getByText('QV乐园背景介绍：').waitFor();
    await page.getByRole('button', { name: 'QV乐园使用手册' }).click();
    await page.getByTestId('use-guide-page').waitFor();
    // The guide was opened from the description page, so it takes two steps back to reach the
    // profile.
    await back('use-guide-page', '/appDescPage');
    await back('app-desc-page', '/profile');

    await page.getByRole('button', { name: '意见反馈（微信群）' }).click();
    const feedback = page.getByTestId('feedback-page');
    await feedback.getByText('公众号：QV乐园').waitFor();
    // The QR codes are the build's addresses (served by the stand-in); the panda is the bundled one.
    expect(await page.getByTestId('feedback-panda').getAttribute('src')).toBe('img/pet/panda_avatar.png');
    expect(await page.getByTestId('feedback-group-qr').getAttribute('src')).toBe('/__media/app/group_qr.png');
    expect(await page.getByTestId('feedback-account-qr').getAttribute('src')).toBe(
      '/__media/app/account_qr.png',
    );
    await feedback.getByText('关注公众号').click();
    // Tapping this text must leave the feedback page on top of the route stack.
    expect((await routes(app.page)).at(-1)).toBe('/feedbackPage');
    await back('feedback-page', '/profile');

    await page.getByRole('button', { name: '隐私政策' }).click();
    await untilTop(app.page, 'PrivacyPolicy');
    // The legal texts are closed by this button rather than by a back icon, so the back helper
    // does not fit them.
    await page.getByRole('button', { name: '知道了' }).click();
    await untilTop(app.page, '/profile');
    await page.getByRole('button', { name: '用户协议' }).click();
    await untilTop(app.page, 'UserAgreement');
    await page.getByTestId('user-agreement-page').getByText('QV乐园用户协议').waitFor();
    await page.getByRole('button', { name: '知道了' }).click();
    await untilTop(app.page, '/profile');
  });
});

/** Taps the avatar and waits for the photo picker (the browser's file input). */
async function openPicker(page: Page) {
  // The listener has to be in place before the tap, or the event could pass unseen. The chooser
  // itself is not used: the returned input can be filled more than once, as after a refused
  // format.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).click();
  await chooser;
  return page.getByTestId('sticker-file-input');
}
