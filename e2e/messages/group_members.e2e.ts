/*
 * Drives the group chat pages in a real page against a scriptable server: creating a group, adding
 * characters to one and removing them. Small locator helpers find things on their own page, while
 * two openers walk the interface to the creation page or the member page. Tests then script or
 * hold a server reply, act, and check three sides: what the page shows, which requests went out,
 * and what the server state holds. A script has to be in place before the tap that sends its
 * request, and request baselines are taken before the action that should raise them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { expectAccessible } from '../a11y';
import type { MessagesState } from '../../server/features/messages';
import type { CoreState } from '../../server/features/core';
import { CHAT_LIST, expectLetterBarOverHeaders, openMessages } from './helpers';
import { eventually, pathOf, toast, topRoute, untilToastGone, untilTop } from '../helpers';
import { QVOssUploadImageGetSigApi } from '@/core/net/upload_image';
import { QVGroupChatConfigApi } from '@/features/messages/api';
import { QVCreateGroupApi, QVGroupChatJoinApi, QVGroupChatKickOutApi } from '@/features/messages/members/api';

/**
 * The tests compare absolute request counts, such as exactly one signature request in two
 * different tests, so recorded requests must start from zero for each test.
 */
const app = appFixture();
/** The overlay service drops a toast that follows the one before within this window. */

const START = pathOf(QVCreateGroupApi);
const JOIN = pathOf(QVGroupChatJoinApi);
const KICK = pathOf(QVGroupChatKickOutApi);
const CONFIG = pathOf(QVGroupChatConfigApi);
const SIGN = pathOf(QVOssUploadImageGetSigApi);

/**
 * Functions rather than values, so each assertion reads the server state at the moment it runs.
 */
const messages = () => app.api.state<MessagesState>('messages');
const core = () => app.api.state<CoreState>('core');
const count = (path: string) => app.api.requests(path).length;

// Pages below the top stay mounted: everything is looked for on its own page.
const createPage = (page: Page) => page.getByTestId('create-group-page');
const memberPage = (page: Page) => page.getByTestId('member-manager-page');
/**
 * Exact matching is needed because "取消选择小暖" contains "选择小暖": a looser match would also find
 * characters that are already chosen.
 */
const mark = (page: Page, name: string) =>
  createPage(page).getByRole('button', { name: `选择${name}`, exact: true });
/**
 * A button carries this label only once its character is chosen, so finding it already shows that
 * the choice took.
 */
const chosen = (page: Page, name: string) =>
  createPage(page).getByRole('button', { name: `取消选择${name}` });
/**
 * Reads whatever is in the list right now without waiting. Callers first wait for a contact to
 * appear, or poll with eventually after the list changes.
 */
const shownNames = (page: Page) =>
  page.getByTestId('create-group-list').getByTestId('contact-name').allTextContents();

/**
 * Copies the current access settings and changes one, so the other settings are sent back
 * unchanged.
 */
async function limitMembers(n: number): Promise<void> {
  await app.api.seed({ core: { access: { ...core().access, maxGroupMember: n } } });
}

/** The group creation page from the messages tab's "+" menu. */
async function openCreate(): Promise<Page> {
  const page = await openMessages(app);
  await page.getByRole('button', { name: '创建或添加' }).click();
  await page.getByRole('menuitem', { name: '发起群聊（Lv.20解锁）' }).click();
  await page.getByTestId('create-group-page').waitFor();
  await mark(page, '小暖').waitFor();
  return page;
}

/** The stored upload behind an address the app sent: its declared type and its bytes. */
function stored(url: string): { type: string; bytes: Buffer } {
  // The key is everything after the marker, decoded: an address ending in "/__oss/a%2Fb" gives
  // "a/b".
  const key = decodeURIComponent(url.slice(url.indexOf('/__oss/') + '/__oss/'.length));
  const o = core().objects[key]!;
  return { type: o.type, bytes: Buffer.from(o.data, 'base64') };
}

/** The share of the picture's pixels that are not white, read back in the page. */
async function nonWhiteShare(page: Page, url: string): Promise<number> {
  // This callback runs inside the browser, so it cannot use anything from this module; the address
  // has to be passed in as an argument.
  return page.evaluate(async (src) => {
    const bmp = await createImageBitmap(await (await fetch(src)).blob());
    const c = document.createElement('canvas');
    c.width = bmp.width;
    c.height = bmp.height;
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    const px = g.getImageData(0, 0, c.width, c.height).data;
    let coloured = 0;
    // Each pixel takes four bytes (red, green, blue, alpha), and alpha is ignored. One channel
    // under 235 is enough to count: (240, 240, 200) is coloured, (236, 240, 250) is not. With 16
    // bytes there are 4 pixels, so 3 coloured ones give 0.75.
    for (let i = 0; i < px.length; i += 4)
      if (px[i]! < 235 || px[i + 1]! < 235 || px[i + 2]! < 235) coloured++;
    return coloured / (px.length / 4);
  }, url);
}

describe('creating a group', () => {
  it('asks for members, keeps the limit, searches, then uploads the composed picture and creates the group once', async () => {
    // With a limit of two, the third pick below is the one refused.
    await limitMembers(2);
    const page = await openCreate();
    expect(await createPage(page).getByTestId('qv-app-bar').textContent()).toContain('创建AI群聊');
    await expectAccessible(page, 'group creation');
    // Group chats are never offered; their letter keeps its header.
    expect(await shownNames(page)).toEqual(['007特工', '阿月', '安安', '本体', '流光', '小暖', '星野']);

    await createPage(page).getByRole('button', { name: '创建群聊' }).click();
    await toast(page, '请选择群成员');
    await mark(page, '小暖').click();
    await mark(page, '阿月').click();
    // The previous toast has to leave first, or the one about the limit could be dropped and the
    // next wait would fail.
    await untilToastGone(page);
    await mark(page, '星野').click();
    await toast(page, '超过上限成员上限');
    expect(await mark(page, '星野').getAttribute('aria-pressed')).toBe('false');

    const search = page.getByTestId('create-group-search-input');
    await search.fill('月');
    await search.press('Enter');
    await eventually(() => shownNames(page)).toEqual(['阿月']);
    // The choice survives the search.
    expect(await chosen(page, '阿月').getAttribute('aria-pressed')).toBe('true');
    // Clearing the field brings the full list back without pressing Enter.
    await search.fill('');
    await eventually(() => shownNames(page)).toEqual([
      '007特工',
      '阿月',
      '安安',
      '本体',
      '流光',
      '小暖',
      '星野',
    ]);

    // Holding the reply keeps the creation pending, so the progress text and the request can be
    // examined before anything navigates.
    await app.api.script({ path: START, hold: true });
    // Opening the messages tab may already have asked for the chat list, so the later wait looks
    // for a count above this one.
    const listsBefore = count(CHAT_LIST);
    const button = createPage(page).getByRole('button', { name: '创建群聊' });
    // A second tap while the picture is composed (before any overlay covers the page) does nothing.
    await button.tap();
    await button.tap();
    await page.getByText('创建中...').waitFor();
    const sign = await app.api.waitForPayload(SIGN);
    expect(sign.query).toEqual({ type: 'image/jpeg' });
    const create = await app.api.waitForPayload(START);
    // Checked once the create request has arrived: two taps led to a single upload.
    expect(count(SIGN)).toBe(1);
    const body = create.body as { petIds: string; groupAvatar: string };
    // The ids follow the order of the taps: 小暖 is 1 and 阿月 is 3. The refused 星野 (5) is absent.
    expect(body.petIds).toBe('1,3');
    const picture = stored(body.groupAvatar);
    expect(picture.type).toBe('image/jpeg');
    // A JPEG file starts with these three bytes, so the content is checked as well as the declared
    // type.
    expect([...picture.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    await app.api.release(START);
    await toast(page, '创建成功');
    await untilTop(page, '/groupChatPage');
    expect(await topRoute(page)).toEqual({
      name: '/groupChatPage',
      args: { groupName: '小暖、阿月', groupId: 'grp-new1' },
    });
    // The creation page is gone from the stack, so going back from the new group leads to the main
    // tab.
    expect((await app.hook('routes')) as string[]).toEqual(['/mainTab', '/groupChatPage']);
    await eventually(() => page.getByTestId('group-chat-title').textContent()).toBe('小暖、阿月');
    await app.api.waitForPayload(CHAT_LIST, () => count(CHAT_LIST) > listsBefore);
    expect(count(START)).toBe(1);
    expect(messages().groups['grp-new1']!.members.map((m) => m.id)).toEqual(['1', '3']);
  });

  it('with one character the picture goes up, then the group is refused on the device', async () => {
    const page = await openCreate();
    await mark(page, '小暖').click();
    await createPage(page).getByRole('button', { name: '创建群聊' }).click();
    await toast(page, '群聊不能少于3人');
    // The user counts towards the three, so one character makes only two people. The signature
    // request has gone out by then, but the create request is never sent.
    expect(count(SIGN)).toBe(1);
    expect(count(START)).toBe(0);
    await page.getByText('创建中...').waitFor({ state: 'detached' });
  });

  it('with six characters the first six pictures are composed, and a refusal keeps the choice', async () => {
    const page = await openCreate();
    // Tapped one after another because the order decides the ids expected below.
    for (const name of ['小暖', '阿月', '安安', '本体', '流光', '星野']) await mark(page, name).click();
    await app.api.script({ path: START, reply: { code: 500, msg: '今日创建群聊已达上限' } });
    await createPage(page).getByRole('button', { name: '创建群聊' }).click();
    await toast(page, '今日创建群聊已达上限');
    const body = (await app.api.waitForPayload(START)).body as { petIds: string; groupAvatar: string };
    expect(body.petIds).toBe('1,3,6,10001,2,5');
    // A picture left blank would be white and score near zero.
    expect(await nonWhiteShare(page, body.groupAvatar)).toBeGreaterThan(0.5);
    expect((await topRoute(page)).name).toBe('/createGroupPage');
    expect(await chosen(page, '星野').getAttribute('aria-pressed')).toBe('true');
  });
});

/** A group chat ("欢乐群" from its row on the messages tab), then its member page from the group menu. */
async function openMembers(other?: { groupId: string; groupName: string }): Promise<Page> {
  const page = await openMessages(app);
  if (other) await app.hook('open', '/groupChatPage', other);
  else
    await page
      .getByRole('tabpanel', { name: 'Life·AI' })
      .getByRole('button', { name: '打开与欢乐群的对话' })
      .click();
  await page.getByTestId('group-chat-page').waitFor();
  // Ensures the group page has asked for its configuration before the menu is used, so baselines
  // taken by callers already include that request.
  await app.api.waitForPayload(CONFIG);
  await page.getByRole('button', { name: '群聊设置' }).click();
  await page.getByRole('menuitem', { name: '群员编辑' }).click();
  await page.getByTestId('member-manager-page').waitFor();
  return page;
}

const memberNames = (page: Page) => memberPage(page).getByTestId('member-name').allTextContents();

describe('the letter bar', () => {
  it.each([
    ['creating a group', 'create'],
    ['adding members', 'add'],
  ])(
    'stands over the pinned letter headers when %s: all 27 letters show and take a touch',
    async (_what, mode) => {
      // Contacts are filled before the app's pages are opened, so the lists load with them.
      await app.api.control('messages', 'fillContacts', { count: 100, groups: 27 });
      const page = mode === 'create' ? await openMessages(app) : await openMembers();
      if (mode === 'create') {
        await page.getByRole('button', { name: '创建或添加' }).click();
        await page.getByRole('menuitem', { name: '发起群聊（Lv.20解锁）' }).click();
      } else {
        // Adding members shows a page with the same test id as group creation, which is why
        // createPage serves both cases.
        await memberPage(page).getByRole('button', { name: '添加群员' }).click();
      }
      await createPage(page).getByTestId('contact-letter').first().waitFor();
      await expectLetterBarOverHeaders(page, createPage(page), 'create-group-list');
    },
  );
});

describe('the members', () => {
  it('lists the user first without a remove mark; adding offers only characters outside the group and closes both pages', async () => {
    const page = await openMembers();
    // The four are the user and three characters.
    expect(await memberPage(page).getByTestId('qv-app-bar').textContent()).toContain('群员编辑(4/7)');
    expect(await memberNames(page)).toEqual(['小Q', '小暖', '流光', '阿月']);
    expect(await memberPage(page).getByTestId('member-remove').count()).toBe(3);
    expect(
      await memberPage(page).getByTestId('member-cell').first().getByTestId('member-remove').count(),
    ).toBe(0);
    await expectAccessible(page, 'the member page');

    await memberPage(page).getByRole('button', { name: '添加群员' }).click();
    await createPage(page).waitFor();
    expect(await createPage(page).getByTestId('qv-app-bar').textContent()).toContain('添加群员');
    await mark(page, '星野').waitFor();
    // Of the seven characters offered when creating a group, 小暖, 流光 and 阿月 are already members,
    // which leaves four.
    expect(await shownNames(page)).toEqual(['007特工', '安安', '本体', '星野']);
    await expectAccessible(page, 'adding members');

    const configs = count(CONFIG);
    await mark(page, '星野').click();
    await app.api.script({ path: JOIN, hold: true });
    const ok = createPage(page).getByRole('button', { name: '确定' });
    await ok.click();
    await page.getByText('新增中...').waitFor();
    // Only the newly chosen id is sent, not the whole membership.
    expect((await app.api.waitForPayload(JOIN)).body).toEqual({ petIds: '5', groupId: 'grp1' });
    await app.api.release(JOIN);
    await toast(page, '群成员新增成功');
    await untilTop(page, '/groupChatPage');
    expect((await app.hook('routes')) as string[]).toEqual(['/mainTab', '/groupChatPage']);
    await app.api.waitForPayload(CONFIG, () => count(CONFIG) > configs);
    expect(count(JOIN)).toBe(1);
    expect(messages().groups.grp1!.members.map((m) => m.id)).toEqual(['1', '2', '3', '5']);
  });

  it('a group of the user and two characters keeps them all', async () => {
    const page = await openMembers({ groupId: 'grp2', groupName: '新朋友群' });
    expect(await memberNames(page)).toEqual(['小Q', '小暖', '阿月']);
    // Removing one of three would leave two, so the device refuses before asking for confirmation
    // or sending a request.
    await memberPage(page).getByRole('button', { name: '移出阿月' }).click();
    await toast(page, '群成员不能少于3个');
    // count() does not wait, so it is read only after the toast shows that the tap was handled.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(count(KICK)).toBe(0);
  });

  it('removes a character after asking: a refusal leaves the page, a success goes back with true', async () => {
    const page = await openMembers();
    const configs = count(CONFIG);
    // The refusal answers the first attempt only; the second one below reaches the server's normal
    // handling.
    await app.api.script({ path: KICK, reply: { code: 500, msg: '操作太频繁' } });
    // Waits for both the question and the character's name in the dialog, so the confirmation is
    // known to concern the right member.
    const remove = async () => {
      await memberPage(page).getByRole('button', { name: '移出阿月' }).click();
      const alert = page.getByRole('dialog');
      await alert.getByText('确定踢出群聊').waitFor();
      await alert.getByText('阿月').waitFor();
      await alert.getByRole('button', { name: '确定' }).click();
    };
    await remove();
    await toast(page, '操作太频繁');
    expect((await topRoute(page)).name).toBe('/memberManagerPage');
    // The refused request changed nothing on the server.
    expect(messages().groups.grp1!.members.map((m) => m.id)).toEqual(['1', '2', '3']);

    await untilToastGone(page);
    await remove();
    await toast(page, '踢出群聊成功');
    // Refused requests are recorded too, so both attempts appear, with the same body.
    expect(app.api.requests(KICK).map((r) => r.body)).toEqual([
      { groupId: 'grp1', petId: '3' },
      { groupId: 'grp1', petId: '3' },
    ]);
    await untilTop(page, '/groupChatPage');
    await app.api.waitForPayload(CONFIG, () => count(CONFIG) > configs);
    expect(messages().groups.grp1!.members.map((m) => m.id)).toEqual(['1', '2']);
  });
});
