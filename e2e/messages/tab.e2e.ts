/*
 * Drives the messages tab in a real page against a scripted server: conversations, search line,
 * "+" menu, contacts with their letter bar, and reloads. A test that needs its own data seeds the
 * server first and then calls `openMessages`, because both lists load while the tab opens. From
 * there it taps or drags, and reads back the top route, the page's elements or the requests the
 * server received. Reloads are proved by counting requests before the action and waiting until the
 * count has grown. The `app` fixture is shared by all the tests here.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { ContactGroup, ConversationRow } from '../../server/features/messages';
import { CHAT_LIST, CONTACT_LIST, expectLetterBarOverHeaders, openMessages, showTab } from './helpers';
import { eventually, Finger, toast, topRoute, untilToastGone, untilTop } from '../helpers';

const app = appFixture();
/** The overlay service drops a toast that follows the one before within this window. */

/** A conversation row (or, in the contacts panel, a contact) by the name it opens. */
const row = (page: Page, name: string, panel: 'Life·AI' | '通讯录' = 'Life·AI') =>
  page.getByRole('tabpanel', { name: panel }).getByRole('button', { name: `打开与${name}的对话` });
/**
 * `extra` is spread last, so it can replace the defaults as well as add to them. Without it the
 * row carries no `unReadNum` at all.
 */
const conversation = (
  petId: string,
  name: string,
  extra: Partial<ConversationRow> = {},
): ConversationRow => ({ petId, name, type: 'PET_CUSTOM', text: `${name}的消息`, ...extra });
/**
 * Numbers run from 0, and id and name are the same: `contacts(3, 'N')` gives N0, N1 and N2. The
 * names therefore tell which group a row came from, whatever letter that group is filed under.
 */
const contacts = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i}`,
    name: `${prefix}${i}`,
    type: 'PET_CUSTOM',
    qvid: '',
  }));

/**
 * Drags 200 px straight down the middle of the element, from 20 px below its top edge to 220 px
 * below it. The element must be visible, since a hidden one has no bounding box.
 */
async function pullDown(page: Page, testId: string): Promise<void> {
  const b = (await page.getByTestId(testId).boundingBox())!;
  const finger = await Finger.of(page);
  await finger.drag({ x: b.x + b.width / 2, y: b.y + 20 }, { x: b.x + b.width / 2, y: b.y + 220 });
}

/**
 * Read this before the action that should cause a request. Waiting for a larger number afterwards
 * keeps the load made on opening from passing for the new one.
 */
const requestsOf = (path: string) => app.api.requests(path).length;

describe('conversations', () => {
  it('shows the unread count as sent, hides it for 0, and clears it at once when a row is opened until the next load', async () => {
    // The four counts cover a number of three digits, zero, null and a single digit. The last one
    // is the yardstick for the layout comparison further down.
    await app.api.seed({
      messages: {
        conversations: [
          conversation('1', '小暖', { unReadNum: 150 }),
          conversation('2', '流光', { unReadNum: 0 }),
          conversation('3', '阿月', { unReadNum: null }),
          conversation('4', '星野', { unReadNum: 3 }),
        ],
      },
    });
    const page = await openMessages(app);
    expect(await page.getByTestId('tab-page-2').getByRole('tab').allTextContents()).toEqual([
      'Life·AI',
      '通讯录',
    ]);
    const badge = (name: string) => row(page, name).getByTestId('unread-badge');
    // The full 150 is expected, so the badge must not shorten large counts to something like
    // "99+".
    await eventually(() => badge('小暖').textContent()).toBe('150');
    expect(await badge('小暖').isVisible()).toBe(true);
    for (const name of ['流光', '阿月']) expect(await badge(name).isVisible()).toBe(false);
    // A hidden badge keeps its place: the last message ends where it ends beside a one-digit badge.
    const textEnd = async (name: string) => {
      const b = (await row(page, name).getByTestId('row-text').boundingBox())!;
      return b.x + b.width;
    };
    // Precision 0 lets the two right edges differ by less than half a pixel. A badge taken out of
    // the layout would let the text run further right and fail here.
    for (const name of ['流光', '阿月']) expect(await textEnd(name)).toBeCloseTo(await textEnd('星野'), 0);

    await row(page, '小暖').click();
    await untilTop(page, '/chatMain');
    expect(await topRoute(page)).toEqual({ name: '/chatMain', args: { aiId: '1' } });
    await app.hook('back');
    await untilTop(page, '/mainTab');
    // Read once, without polling: the count has to be gone already on return. The server still
    // holds 150, so a badge cleared by a fresh load could not pass.
    expect(await badge('小暖').isVisible()).toBe(false);

    const before = requestsOf(CHAT_LIST);
    await pullDown(page, 'conversation-list');
    const again = await app.api.waitForPayload(CHAT_LIST, () => requestsOf(CHAT_LIST) > before);
    expect(again.query).toEqual({ needService: 'true' });
    // The seed was never changed, so the reload brings 150 back. This shows that opening the chat
    // hid the count on the device without changing what the server sends.
    await eventually(() => badge('小暖').isVisible()).toBe(true);
  });

  it('an empty list shows only the discovery strip, which selects the catalogue tab', async () => {
    await app.api.seed({ messages: { conversations: [] } });
    const page = await openMessages(app);
    expect(await page.getByTestId('conversation-row').count()).toBe(0);
    await page.getByRole('button', { name: '点击发现，更多有趣的AI' }).click();
    // Polls the attribute inside the page, because the selected index may change a moment after
    // the click. The catalogue tab has index 0.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="main-tab"]')?.getAttribute('data-selected') === '0',
    );
  });

  // Each case gives a row's name, the route it must open and the exact arguments. The argument
  // names differ by kind of chat: a group passes its id and name, customer service a user id and
  // name, a character its id alone. The rows come from the server's default data, as nothing is
  // seeded.
  it.each([
    ['欢乐群', '/groupChatPage', { groupId: 'grp1', groupName: '欢乐群' }],
    ['QV客服', '/customerChatPage', { userId: 'cs1', name: 'QV客服' }],
    ['星野', '/chatMain', { aiId: '5' }],
  ])('a row of %s opens %s', async (name, route, args) => {
    const page = await openMessages(app);
    await row(page, name).click();
    await untilTop(page, route);
    expect(await topRoute(page)).toEqual({ name: route, args });
  });
});

it('the search line opens the search', async () => {
  const page = await openMessages(app);
  await page.getByTestId('message-search-input').click();
  await untilTop(page, '/searchPage');
});

describe('the "+" menu', () => {
  const NONE = { canCreatePet: 0, canCreatorGroup: 0 };

  // Opens the menu, picks an entry and waits until the menu has left the page. Without that last
  // wait, a second call could press the "+" button while the old menu is still closing.
  async function choose(page: Page, entry: string): Promise<void> {
    await page.getByRole('button', { name: '创建或添加' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
    await page.getByTestId('message-right-option').waitFor({ state: 'detached' });
  }

  it('without the rights, both create entries say why and open nothing; the friend entry always opens the user search', async () => {
    // Seeding replaces `access` as a whole, so the present rights are spread in first and just the
    // two create rights are set to 0.
    await app.api.seed({
      core: { access: { ...app.api.state<{ access: object }>('core').access, ...NONE } },
    });
    const page = await openMessages(app);
    await choose(page, '创建AI');
    await toast(page, '当前等级过低,不能创建AI');
    // The first refusal has to disappear before the second entry is chosen, so that the second
    // toast does not meet one still on screen.
    await untilToastGone(page);
    await choose(page, '发起群聊（Lv.20解锁）');
    await toast(page, '当前等级过低,不能创建群聊');
    expect(await topRoute(page)).toMatchObject({ name: '/mainTab' });
    // The friend entry runs under the same missing rights, which shows that it does not depend on
    // them.
    await choose(page, '添加好友的AI数字化身');
    await untilTop(page, '/searchCustomPage');
  });

  // Nothing is seeded here, so the default user's rights apply, and they allow both entries.
  it.each([
    ['创建AI', '/aiCreate'],
    ['发起群聊（Lv.20解锁）', '/createGroupPage'],
  ])('with the rights, "%s" opens %s', async (entry, route) => {
    const page = await openMessages(app);
    await choose(page, entry);
    await untilTop(page, route);
  });

  it('closes on a tap beside it', async () => {
    const page = await openMessages(app);
    await page.getByRole('button', { name: '创建或添加' }).click();
    await page.getByTestId('message-right-option').waitFor();
    // A fixed point in the viewport, to the left and well below the menu. The route check
    // afterwards makes sure the tap did not also open something lying under it.
    await page.mouse.click(40, 600);
    await page.getByTestId('message-right-option').waitFor({ state: 'detached' });
    expect(await topRoute(page)).toMatchObject({ name: '/mainTab' });
  });
});

describe('contacts', () => {
  /** Sent out of order, with "A" twice. */
  const GROUPS: ContactGroup[] = [
    { letter: 'M', addressList: contacts(6, 'M') },
    { letter: 'A', addressList: contacts(3, 'A') },
    { letter: '#', addressList: contacts(3, 'N') },
    { letter: 'A', addressList: contacts(2, 'B') },
    { letter: 'Z', addressList: contacts(8, 'Z') },
  ];

  // The seed must come before `openMessages`, which already waits for the contacts request.
  // Waiting for the first letter header means the rows are drawn before a test measures them.
  async function openContacts(): Promise<Page> {
    await app.api.seed({ messages: { contacts: GROUPS } });
    const page = await openMessages(app);
    await showTab(page, '通讯录');
    await page.getByTestId('contact-letter').first().waitFor();
    return page;
  }

  /** Touches the letter bar at the middle of the cell of `index` and lifts the finger. */
  async function touchLetter(page: Page, index: number): Promise<void> {
    // The bar is split into 27 equal cells, "#" at index 0 and "A" to "Z" at 1 to 26. Adding 0.5
    // aims at the middle of a cell: index 13 gives 13.5 / 27, exactly half the bar's height, which
    // is "M". The touch lands 9 px in from the right edge.
    const b = (await page.getByTestId('index-bar').boundingBox())!;
    const finger = await Finger.of(page);
    await finger.down(b.x + b.width - 9, b.y + (b.height / 27) * (index + 0.5));
    await finger.up();
  }

  // The pattern is anchored at both ends, so the header's whole text must be the letter and not
  // merely contain it.
  const headerTop = (page: Page, letter: string) =>
    page
      .getByTestId('contact-letter')
      .filter({ hasText: new RegExp(`^${letter}$`) })
      .first()
      .evaluate((el) => el.getBoundingClientRect().top);
  const listTop = (page: Page) =>
    page.getByTestId('contact-list').evaluate((el) => el.getBoundingClientRect().top);
  // Reads the inner scroller where the list has one and falls back to the list element itself. The
  // reset to 0 in the jump test picks its element the same way, so both act on the same scroll
  // position.
  const scrollTop = (page: Page) =>
    page
      .getByTestId('contact-list')
      .evaluate((el) => (el.querySelector('[data-virtuoso-scroller]') ?? el).scrollTop);

  it('shows the groups sorted under one header per letter and jumps to a letter, once per letter', async () => {
    const page = await openContacts();
    // Compares just the first headers, because a virtualised list need not have drawn those
    // further down.
    expect((await page.getByTestId('contact-letter').allTextContents()).slice(0, 2)).toEqual(['#', 'A']);
    const names = await page.getByTestId('contact-name').allTextContents();
    // "#" comes first with N0 to N2, then "A" with the rows of both groups sent under it: A0 to A2
    // and B0, B1. That is 3 + 3 + 2 = 8 names, and the two "A" groups keep the order in which they
    // were sent.
    expect(names.slice(0, 8)).toEqual(['N0', 'N1', 'N2', 'A0', 'A1', 'A2', 'B0', 'B1']);

    await touchLetter(page, 13); // "M"
    await eventually(() => page.getByTestId('index-bar').getAttribute('aria-valuetext')).toBe('M');
    await eventually(async () => Math.abs((await headerTop(page, 'M')) - (await listTop(page)))).toBeLessThan(
      1,
    );

    // Scrolled back by hand, the letter chosen last does nothing; another letter jumps again.
    await page
      .getByTestId('contact-list')
      .evaluate((el) => ((el.querySelector('[data-virtuoso-scroller]') ?? el).scrollTop = 0));
    await touchLetter(page, 13);
    // Two animation frames give an unwanted jump time to happen. Polling for 0 would prove
    // nothing, as the position is 0 already before the touch.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await scrollTop(page)).toBe(0);
    await touchLetter(page, 1); // "A", after "#" (3 rows, one header)
    // The "#" header and its three rows stand above "A", so bringing "A" to the top needs a scroll
    // position above 0.
    await eventually(() => scrollTop(page)).toBeGreaterThan(0);
    await eventually(async () => Math.abs((await headerTop(page, 'A')) - (await listTop(page)))).toBeLessThan(
      1,
    );
  });

  it('a drag over the bar reports the letter under the finger, "#" above it and "Z" below it', async () => {
    const page = await openContacts();
    const bar = page.getByTestId('index-bar');
    const b = (await bar.boundingBox())!;
    const finger = await Finger.of(page);
    const shown = () => bar.getAttribute('aria-valuetext');
    // 4.5 cells down is the middle of index 4, counting "#", A, B, C, D. The finger stays down
    // through both moves, so they belong to one drag that leaves the bar at either end.
    await finger.down(b.x + b.width - 9, b.y + (b.height / 27) * 4.5);
    await eventually(shown).toBe('D');
    await finger.move(b.x + b.width - 9, b.y - 40);
    await eventually(shown).toBe('#');
    await finger.move(b.x + b.width - 9, b.y + b.height + 40);
    await eventually(shown).toBe('Z');
    await finger.up();
    expect(await bar.getAttribute('aria-valuetext')).toBe('Z');
  });

  it('draws the letter bar over the pinned letter headers: all 27 letters show and take a touch, whatever the scroll', async () => {
    // Fills the server with 100 contacts in 27 groups, enough headers for some to lie under the
    // bar's letters. It has to run before the page opens and loads them.
    await app.api.control('messages', 'fillContacts', { count: 100, groups: 27 });
    const page = await openMessages(app);
    await showTab(page, '通讯录');
    await page.getByTestId('contact-letter').first().waitFor();
    await expectLetterBarOverHeaders(page, page.getByTestId('contact-page'), 'contact-list');
  });

  it('"我创建的" opens the own characters; a contact opens its chat by kind', async () => {
    const page = await openMessages(app);
    await showTab(page, '通讯录');
    await page.getByRole('button', { name: '我创建的' }).click();
    await untilTop(page, '/myCreateMainPage');
    await app.hook('back');
    await untilTop(page, '/mainTab');
    // The panel must be named, because the conversations hold a row for the same group under the
    // same button name.
    await row(page, '欢乐群', '通讯录').click();
    await untilTop(page, '/groupChatPage');
    expect(await topRoute(page)).toEqual({
      name: '/groupChatPage',
      args: { groupId: 'grp1', groupName: '欢乐群' },
    });
    await app.hook('back');
    await untilTop(page, '/mainTab');
    await row(page, '本体', '通讯录').click();
    await untilTop(page, '/chatMain');
    expect(await topRoute(page)).toEqual({ name: '/chatMain', args: { aiId: '10001' } });
  });
});

describe('reloads', () => {
  it('an `updateContact` notice reloads both lists; an empty reply takes the list and the letter bar away', async () => {
    const page = await openMessages(app);
    await showTab(page, '通讯录');
    await page.getByTestId('index-bar').waitFor();
    // Seeded after the page has loaded, so the old lists stay on screen until the notice makes the
    // app ask again.
    await app.api.seed({ messages: { conversations: [conversation('9', '新朋友')], contacts: [] } });
    const [chats, people] = [requestsOf(CHAT_LIST), requestsOf(CONTACT_LIST)];
    // A customer-service push in the foreground tells the app that conversations changed.
    await app.hook('push.deliver', {
      payload: JSON.stringify({ type: 'CUSTOM_SERVICE_MSG', content: '您好' }),
      payloadId: 'p1',
    });
    // Both counts were read before the notice, so the order of these two waits does not matter: a
    // reload that has already arrived still counts.
    await app.api.waitForPayload(CONTACT_LIST, () => requestsOf(CONTACT_LIST) > people);
    await app.api.waitForPayload(CHAT_LIST, () => requestsOf(CHAT_LIST) > chats);
    await page.getByTestId('index-bar').waitFor({ state: 'detached' });
    // The entry above the contacts is not part of the reply and must outlast an empty one.
    expect(await page.getByRole('button', { name: '我创建的' }).isVisible()).toBe(true);
    await showTab(page, 'Life·AI');
    await row(page, '新朋友').waitFor();
  });

  it('a pull on the contacts reloads them', async () => {
    const page = await openMessages(app);
    await showTab(page, '通讯录');
    await page.getByTestId('contact-letter').first().waitFor();
    const before = requestsOf(CONTACT_LIST);
    await pullDown(page, 'contact-list');
    await app.api.waitForPayload(CONTACT_LIST, () => requestsOf(CONTACT_LIST) > before);
    // The request alone does not end the pull. The refresh indicator must also return to "idle",
    // or it would stay open over the list.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="contact-refresh"]')?.getAttribute('data-state') === 'idle',
    );
  });
});
