/*
 * Tests the customer-service chat, entered from its row on the messages tab or from a tapped
 * notification. Messages reach the page in three ways: the history on opening, the server's answer
 * to a sent message, and a pull repeated every few seconds. Tests about pulling install a fake
 * clock before the app opens and move it on with nextPull, while reply queues what the service
 * will say. Outgoing texts and pictures are checked both in the request and in the row that
 * follows, and failures are scripted per API path.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import { expectAccessible } from '../a11y';
import { CHAT_LIST, openMessages } from '../messages/helpers';
import type { CustomerServiceState } from '../../server/features/customer_service';
import { drawnPicture } from '../pictures';
import {
  eventually,
  fakeNotifications,
  navigationIdle,
  nextFrames,
  pathOf,
  tapNotification,
  toast,
  topRoute,
  untilTop,
} from '../helpers';
import { QVOssUploadSmallImageGetSigApi } from '@/core/net/upload_image';
import {
  QVIMChatConfigApi,
  QVIMChatHistoryListApi,
  QVIMChatPullNewMsgApi,
  QVIMChatSendApi,
} from '@/features/customer_service/api';

const app = appFixture();

const CONFIG = pathOf(QVIMChatConfigApi);
const HISTORY = pathOf(QVIMChatHistoryListApi);
const PULL = pathOf(QVIMChatPullNewMsgApi);
const SEND = pathOf(QVIMChatSendApi);
const SIGN = pathOf(QVOssUploadSmallImageGetSigApi);
const CHAT_ID = 'chat-cs1-u1';
/** The chat pulls the service's new messages every 3 seconds. */
const PULL_INTERVAL_MS = 3000;

const chat = (page: Page) => page.getByTestId('customer-chat-page');
const texts = (page: Page) => chat(page).getByTestId('customer-chat-text').allTextContents();
const rows = (page: Page) => chat(page).getByTestId('customer-chat-row');
const pulls = () => app.api.requests(PULL).length;
const reply = (body: Record<string, unknown>) => app.api.control('customer_service', 'reply', body);

/**
 * Moves the page's clock (installed before the app opened) on by poll ticks until the next pull has
 * been sent. A tick while a pull is unanswered sends nothing, so it steps again until one goes.
 */
async function nextPull(page: Page): Promise<void> {
  // The count is taken before the clock moves, so a pull that was already logged does not satisfy
  // the wait.
  const before = pulls();
  await eventually(async () => {
    // The count is checked again before each step: if a pull went out in the meantime, another
    // tick would send one more than the caller expects.
    if (pulls() === before) await page.clock.runFor(PULL_INTERVAL_MS);
    return pulls() > before;
  }).toBe(true);
}

/** The service's row on the messages tab opens the chat; its history has been asked for. */
async function openFromRow(): Promise<Page> {
  const page = await openMessages(app);
  await page
    .getByRole('tabpanel', { name: 'Life·AI' })
    .getByRole('button', { name: '打开与QV客服的对话' })
    .click();
  await chat(page).waitFor();
  // Waits for the request, not for its answer, so callers must poll the texts before relying on
  // the history being shown.
  await app.api.waitForPayload(HISTORY);
  return page;
}

/**
 * Returns right after the click. Callers wait for the request, the new row or the toast
 * themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await chat(page).getByTestId('customer-chat-input').fill(text);
  await chat(page).getByRole('button', { name: '发送', exact: true }).click();
}

/** Taps the picture button and waits for the photo picker (the browser's file input). */
async function openPicker(page: Page) {
  // The listener is set up before the click, since the event may fire as soon as the button is
  // pressed.
  const chooser = page.waitForEvent('filechooser');
  await chat(page).getByRole('button', { name: '发送图片' }).click();
  await chooser;
  // Hands back the file input rather than the chooser, so a test can set files on it more than
  // once after a single tap.
  return page.getByTestId('sticker-file-input');
}

describe('the conversation', () => {
  it('loads the history, shows a sent text as the server stored it and a service reply by the poll; the back arrow clears the badge', async () => {
    // The clock has to be in place before the page sets its poll timer; otherwise nextPull could
    // not move that timer on.
    await app.page.clock.install();
    // Pulls as the page sends them (the service may log one sent just before the page closed later).
    let sent = 0;
    app.page.on('request', (r) => void (new URL(r.url()).pathname === PULL && sent++));
    const page = await openFromRow();
    expect((await app.api.waitForPayload(CONFIG)).query).toEqual({ targetUserId: 'cs1' });
    // Query values arrive as strings, hence '0' and '20' for the first page of history.
    expect(app.api.requests(HISTORY)[0]!.query).toEqual({
      targetUserId: 'cs1',
      chatId: CHAT_ID,
      page: '0',
      size: '20',
    });
    expect(await chat(page).getByTestId('customer-chat-title').textContent()).toBe('QV客服');
    await eventually(() => texts(page)).toEqual(['您好，有什么可以帮您？']);
    await expectAccessible(page, 'the customer-service chat');

    await send(page, '你好');
    expect((await app.api.waitForPayload(SEND)).body).toEqual({
      targetUserId: 'cs1',
      chatId: CHAT_ID,
      content: '你好',
      messageType: 'TEXT',
    });
    expect(await chat(page).getByTestId('customer-chat-input').inputValue()).toBe('');
    await eventually(() => texts(page)).toEqual(['您好，有什么可以帮您？', '你好']);
    const stored = app.api.state<CustomerServiceState>('customer_service').history.cs1!.at(-1)!;
    // The row carries the id under which the server stored the message, so it is built from the
    // server's answer and not just from the typed text.
    expect(await rows(page).last().getAttribute('data-message-id')).toBe(stored.messageId);
    expect(await rows(page).last().getAttribute('data-own')).toBe('true');

    // The poll runs every 3 seconds: the queued reply comes with the next pull.
    await reply({ content: '请问遇到了什么问题？' });
    await nextPull(page);
    await eventually(() => texts(page)).toEqual(['您好，有什么可以帮您？', '你好', '请问遇到了什么问题？']);
    expect(app.api.requests(PULL).at(-1)!.query).toEqual({ targetUserId: 'cs1' });

    // A service notice meanwhile reloads the conversations underneath: the row counts its unread message again.
    // (The tab is covered, so it is not found by its role.)
    const badge = page
      .getByTestId('conversation-row')
      .filter({ hasText: '打开与QV客服的对话' })
      .getByTestId('unread-badge');
    // Counted before the push, so that the wait below accepts only a list request made after it.
    const lists = app.api.requests(CHAT_LIST).length;
    await app.hook('push.deliver', {
      payload: JSON.stringify({ type: 'CUSTOM_SERVICE_MSG', content: '新消息' }),
      payloadId: 'p1',
    });
    await app.api.waitForPayload(CHAT_LIST, () => app.api.requests(CHAT_LIST).length > lists);
    // The chat lies on top while this row counts up again. Without a visible badge here, its
    // disappearance after going back would prove nothing.
    await eventually(() => badge.textContent()).toBe('1');
    await chat(page).getByRole('button', { name: '返回' }).click();
    await untilTop(page, '/mainTab');
    await eventually(() => badge.isVisible()).toBe(false);
    // Nothing more is pulled once the page is gone.
    await navigationIdle(page);
    // Taken only after the navigation has settled, because a pull sent while the page is still
    // closing must not count as one too many.
    const after = sent;
    // Two full intervals, 6000 ms: a poll timer that had survived the page would have sent
    // something by then.
    await page.clock.runFor(2 * PULL_INTERVAL_MS);
    await nextFrames(page);
    expect(sent).toBe(after);
  });

  it('opens from a tapped notification under the name it carries', async () => {
    // Must come before the app opens, so that the page already finds the permission granted when
    // it starts.
    await fakeNotifications(app.page, 'granted');
    const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'main-tab' });
    // The push is delivered while the app is in the background, where it becomes a notification to
    // tap.
    await app.hook('app.background');
    await app.hook('push.deliver', {
      payload: JSON.stringify({
        type: 'CUSTOM_SERVICE_MSG',
        content: '客服回复了你',
        resource: { targetUserId: 'cs1', userName: 'QV客服' },
      }),
      payloadId: 'p1',
    });
    await page.waitForFunction(() => (window as any).__qvNotify.shown.length === 1);
    await app.hook('app.foreground');
    await tapNotification(page, 0);
    await chat(page).waitFor();
    // The route gets userId from the push's targetUserId and its title from userName, so the chat
    // can name the service without the conversation list.
    expect(await topRoute(page)).toEqual({
      name: '/customerChatPage',
      args: { userId: 'cs1', name: 'QV客服' },
    });
    expect(await chat(page).getByTestId('customer-chat-title').textContent()).toBe('QV客服');
    await eventually(() => texts(page)).toEqual(['您好，有什么可以帮您？']);
  });

  it('sends no pull while one is unanswered, and shows a message delivered twice once', async () => {
    await app.page.clock.install();
    // Scripted before the chat opens, so that the very first pull is the one held.
    await app.api.script({ path: PULL, hold: true });
    const page = await openFromRow();
    await nextPull(page);
    // Two more ticks pass while the first pull is held.
    await page.clock.runFor(2 * PULL_INTERVAL_MS);
    await nextFrames(page);
    // Three intervals have gone by, yet one request is logged: the ticks during the unanswered
    // pull were skipped, not queued.
    expect(pulls()).toBe(1);

    // Queued while the pull is still held, so the answer given on release can already bring the
    // message.
    await reply({ content: '稍等，我查一下', twice: true });
    await app.api.release(PULL);
    await eventually(() => texts(page)).toEqual(['您好，有什么可以帮您？', '稍等，我查一下']);
    // A pull is sent only after the one before was answered: two pulls later, the repeat has been handled.
    await nextPull(page);
    // The second pull matters: it goes out only once the answer to the first has been dealt with,
    // so a repeat in that answer would be visible by now.
    await nextPull(page);
    await nextFrames(page);
    expect(await texts(page)).toEqual(['您好，有什么可以帮您？', '稍等，我查一下']);
  });

  it("a refused text comes back into the input with the server's message", async () => {
    const page = await openFromRow();
    await app.api.script({ path: SEND, reply: { code: 500, msg: '消息发送失败' } });
    await send(page, '还在吗');
    await toast(page, '消息发送失败');
    // The input is emptied on a successful send, so finding the text here shows it was given back
    // and need not be typed again.
    expect(await chat(page).getByTestId('customer-chat-input').inputValue()).toBe('还在吗');
    // The refused text must leave no row behind; the history greeting stands alone.
    expect(await texts(page)).toEqual(['您好，有什么可以帮您？']);
  });

  it('shows markup as text, an unknown avatar name as the default avatar, and no row for a sticker or a malformed message', async () => {
    await app.page.clock.install();
    const page = await openFromRow();
    // Starts at 0 so that the markup below, if it were rendered as HTML and its handler ran, would
    // show as 1.
    await page.evaluate(() => ((window as any).__pwned = 0));
    // The content is a number instead of a string. It is queued first, so the messages after it
    // also show that one bad entry does not stop the rest.
    await reply({ raw: { messageId: 'bad', content: 5, messageType: 'TEXT' } });
    await reply({ content: '<img src=x onerror="window.__pwned=1"><b>加粗</b>', avatar: 'service_avatar' });
    await reply({ content: '表情', messageType: 'EMOJI' });
    await reply({ content: '系统头像', avatar: 'images/home/chat_avatar1.png' });
    // Of the four queued messages two appear: the malformed one and the sticker give no text, and
    // the markup is shown letter for letter.
    await eventually(() => texts(page)).toEqual([
      '您好，有什么可以帮您？',
      '<img src=x onerror="window.__pwned=1"><b>加粗</b>',
      '系统头像',
    ]);
    // The text check alone could miss real elements beside the text, so the bubbles are searched
    // for them too.
    expect(await chat(page).getByTestId('customer-chat-text').locator('img, b').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__pwned)).toBe(0);
    const avatars = await chat(page)
      .getByTestId('customer-chat-avatar')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-src')));
    // The first avatar belongs to the history greeting and is a full address, checked separately.
    // The other two show the rule for names: an unknown one falls back to the default picture, a
    // known asset path is kept.
    expect(avatars.slice(1)).toEqual(['images/common/default_avatar.png', 'images/home/chat_avatar1.png']);
    expect(avatars[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__media\/people\/cs1\.png$/);
    // The poll went on past the malformed message.
    await nextPull(page);
  });
});

describe('pictures', () => {
  it('refuses a format the server does not take, then uploads a picture under "发送中..." and sends it', async () => {
    const page = await openFromRow();
    const input = await openPicker(page);
    // The same bytes are offered twice, as webp and as png, so the refusal rests on the declared
    // name and type and not on the content.
    const picture = await drawnPicture(page, 60, 40);
    await input.setInputFiles({ name: 'cat.webp', mimeType: 'image/webp', buffer: picture });
    await toast(page, '仅支持 png/jpg/gif图片格式');
    // The refusal comes before any signing, so no upload was begun.
    expect(app.api.requests(SIGN)).toHaveLength(0);

    // Holding the send keeps the overlay up until the release, long enough to be seen and for both
    // requests to be checked.
    await app.api.script({ path: SEND, hold: true });
    await input.setInputFiles({ name: 'cat.png', mimeType: 'image/png', buffer: picture });
    await page.getByText('发送中...').waitFor();
    expect((await app.api.waitForPayload(SIGN)).query).toEqual({ type: 'image/png' });
    const sent = await app.api.waitForPayload(SEND);
    const body = sent.body as Record<string, string>;
    // A picture message leaves content empty and puts the uploaded address in img.
    expect(body).toEqual({
      targetUserId: 'cs1',
      chatId: CHAT_ID,
      content: '',
      messageType: 'IMG',
      img: expect.stringMatching(/\/__oss\/mini\/.+\.png$/),
    });
    await app.api.release(SEND);
    await page.getByText('发送中...').waitFor({ state: 'detached' });
    const img = chat(page).getByTestId('customer-chat-img');
    // The row shows the very address that was sent, not a local preview of the file.
    await eventually(() => img.getAttribute('src')).toBe(body.img);
    await chat(page).getByRole('button', { name: '查看图片' }).click();
    await untilTop(page, 'QVPhotoBrowse');
  });

  it('a failed upload sends nothing and leaves no overlay', async () => {
    const page = await openFromRow();
    // The signing is the first step of an upload, so failing it must stop both the upload and the
    // message.
    await app.api.script({ path: SIGN, reply: { code: 500, msg: '获取签名失败' } });
    const input = await openPicker(page);
    await input.setInputFiles({
      name: 'cat.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawnPicture(page, 60, 40),
    });
    await toast(page, '获取签名失败');
    // The overlay must go away on failure as well, or the chat would stay covered.
    await page.getByText('发送中...').waitFor({ state: 'detached' });
    expect(await page.getByTestId('qv-loading').count()).toBe(0);
    expect(app.api.requests(SEND)).toHaveLength(0);
  });
});
