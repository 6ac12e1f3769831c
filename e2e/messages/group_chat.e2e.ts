/*
 * Drives the group chat in a browser against a service whose answers, faults and stored history a
 * test sets before the step that needs them. Expectations compare the bubbles shown, the requests
 * sent and `frames()`, the turns the service was asked to answer. `openGroup` brings up the chat
 * at rest, `ask` sends a question without waiting for its answer, and `longPress` opens the menu
 * that `entries` reads and `choose` uses. The seeded history is the pair h1-Q and h1-A followed by
 * the lone answer h2-A. Because the page catches up with the service in its own time, changes are
 * polled with `eventually`, while things that must not happen are checked after a later, visible
 * step.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { MessagesState } from '../../server/features/messages';
import {
  eventually,
  Finger,
  hooksReady,
  navigationIdle,
  nextFrames,
  openHeld,
  pathOf,
  toast,
  topRoute,
  untilToastGone,
  untilTop,
} from '../helpers';
import {
  QVChatSpeakApi,
  QVChatMsgDeleteAfterApi,
  QVChatOptionBuyPowerApi,
  QVMessageChatUseSpeakApi,
  QVMessageDeleteApi,
  QVMessageHiddenApi,
  QVMessageSpeakListApi,
  QVTextCheckApi,
  QVTransformVoiceApi,
} from '@/features/chat/chat_api';
import {
  QVAIContactListApi,
  QVGroupChatAfterCheckApi,
  QVGroupChatClearHistoryApi,
  QVGroupChatEditNameApi,
  QVGroupChatHistoryApi,
} from '@/features/messages/api';

const app = appFixture();
const CHECK = pathOf(QVTextCheckApi);
const AFTER = pathOf(QVGroupChatAfterCheckApi);
const HISTORY = pathOf(QVGroupChatHistoryApi);

const DELETE = pathOf(QVMessageDeleteApi);
const BACKTRACK = pathOf(QVChatMsgDeleteAfterApi);

/**
 * Looked up on each call, so a poll sees the state as it is at that moment.
 */
const messages = () => app.api.state<MessagesState>('messages');
/** How long a finger rests on a bubble before its menu opens. */
const LONG_PRESS_MS = 500;

/** Records the text of every toast shown from now on (a toast that came and went is seen too). */
async function recordToasts(page: Page): Promise<void> {
  // Runs inside the page, so the list is kept on `window` for `seenToasts` to read back. An added
  // node counts if it is an alert or contains one, which also catches a toast inserted with its
  // wrapper. Toasts already up are not recorded, nor is a text that changes later, since only
  // added nodes are watched.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as any).seenToasts = seen;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement)
            for (const el of [n, ...n.querySelectorAll('[role="alert"]')])
              if (el.getAttribute('role') === 'alert') seen.push(el.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true });
  });
}
/**
 * Needs `recordToasts` to have run on the same page first; without it the result is undefined.
 */
const seenToasts = (page: Page) => page.evaluate(() => (window as any).seenToasts as string[]);
const frames = () => messages().frames;

/** The group chat of the first seeded group ("欢乐群": 小暖, 流光, 阿月), its history loaded. */
async function openGroup(groupId = 'grp1', groupName = '欢乐群'): Promise<Page> {
  const page = await openHeld(app);
  await hooksReady(page);
  await app.hook('open', '/groupChatPage', { groupId, groupName });
  await page.getByTestId('group-chat-page').waitFor();
  await app.api.waitForPayload(HISTORY);
  // Its bubbles stand where a finger finds them once the page has slid in.
  await navigationIdle(page);
  return page;
}

/**
 * Found by message id, so it stays the same row when saying again or speaking for a member changes
 * its text.
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="chat-message"][data-message-id="${id}"]`);
const rows = (page: Page) => page.getByTestId('chat-message');
/**
 * Does not wait: it gives the bubbles present now, so tests poll it while an answer is still
 * coming in.
 */
const texts = (page: Page) => page.getByTestId('chat-message-text').allTextContents();
const ids = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id')));

/**
 * Returns once the button is clicked. The caller waits for the texts, a toast or a request.
 */
async function ask(page: Page, text: string): Promise<void> {
  await page.getByTestId('group-chat-input').fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

/** A finger held on a bubble until its menu shows, then lifted. */
async function longPress(page: Page, id: string): Promise<void> {
  // The place is read once and pressed 20 px right and 15 px down from the bubble's corner, so the
  // page must not be sliding. A bubble that is not visible has no box, and the press would fail on
  // null.
  const b = (await row(page, id).getByTestId('chat-bubble').boundingBox())!;
  const finger = await Finger.of(page);
  await finger.down(b.x + 20, b.y + 15);
  // The finger stays down until the menu is there, so no length of press has to be assumed.
  await page.getByTestId('popup-menu').waitFor();
  await finger.up();
}

const entries = (page: Page) => page.getByRole('menuitem').allTextContents();
const choose = (page: Page, title: string) => page.getByRole('menuitem', { name: title }).click();

describe('turns', () => {
  it('one member answers, then the member the after-check names continues, and the turn ends when nobody follows', async () => {
    // Names one follower: the after-check of the first answer leads to member 2, and that of the
    // second finds nobody, which ends the turn.
    await app.api.control('messages', 'follows', {
      groupId: 'grp1',
      follows: [{ targetId: '2', needLastId: true }],
    });
    // Handed out in order, one for each turn of a member.
    await app.api.control('messages', 'answers', { answers: ['我先说一句', '我接着说'] });
    const page = await openGroup();
    await ask(page, '今天做什么');
    await eventually(() => texts(page)).toEqual([
      '大家好',
      '你好呀，我是小暖。',
      '我是流光，很高兴认识你。',
      '今天做什么',
      '我先说一句',
      '我接着说',
    ]);
    // The two answers are the last rows stored, so the first is second from the end. Its text is
    // checked next to make sure the index hit the right row.
    const firstAnswer = messages().history.grp1!.at(-2)!;
    expect(firstAnswer.text).toBe('我先说一句');
    // The follower gets no question but the group id of the answer before it, as `needLastId`
    // asked.
    expect(frames()).toEqual([
      { groupId: 'grp1', targetId: '1', question: '今天做什么' },
      { groupId: 'grp1', targetId: '2', lastId: firstAnswer.messageGroupId },
    ]);
    // The continuation checks the turn's question again; the second answer is asked about too.
    await eventually(() => app.api.requests(AFTER).length).toBe(2);
    expect(app.api.requests(CHECK).map((r) => r.body)).toEqual([
      { source: 'APP', text: '今天做什么' },
      { source: 'APP', text: '今天做什么' },
    ]);
    expect(app.api.requests(AFTER).map((r) => r.query)).toEqual([{ groupId: 'grp1' }, { groupId: 'grp1' }]);
    expect(await page.getByTestId('group-chat-input').inputValue()).toBe('');
  });

  it('refuses a second question while a member is still answering', async () => {
    // The stream sends one chunk and then goes silent without ending, so the member stays in the
    // middle of its answer for the rest of the test.
    await app.api.control('messages', 'answers', {
      answers: [{ text: '我想想……', stream: { silentAfterChunks: 1 } }],
    });
    // Installed before the chat is opened, so that the timers it sets can be moved on by hand
    // below.
    await app.page.clock.install();
    const page = await openGroup();
    await ask(page, '你在吗');
    // Four of the answer's five characters: the first chunk has arrived and the last "…" has not.
    await eventually(() => texts(page).then((t) => t.at(-1))).toBe('我想想…');
    await ask(page, '再问一句');
    await toast(page, '正在回复中，请稍后');
    expect(frames()).toHaveLength(1);
    // The refused text stays in the field; only a question that was accepted leaves it.
    expect(await page.getByTestId('group-chat-input').inputValue()).toBe('再问一句');
    // No menu while members answer: a finger held well past the long press opens nothing.
    const b = (await row(page, 'h2-A').getByTestId('chat-bubble').boundingBox())!;
    // The steps of `longPress` are spelled out because that helper waits for the menu that must
    // not come here.
    const finger = await Finger.of(page);
    await finger.down(b.x + 20, b.y + 15);
    // Moves the page's clock on by 1000 ms, twice the press time, without spending that time.
    await page.clock.runFor(2 * LONG_PRESS_MS);
    // Gives a menu that did open the chance to be drawn before it is counted.
    await nextFrames(page);
    expect(await page.getByTestId('popup-menu').count()).toBe(0);
    await finger.up();
  });

  it('asks for a question before sending an empty one', async () => {
    const page = await openGroup();
    await page.getByRole('button', { name: '发送' }).click();
    await toast(page, '请输入你的问题');
    // The empty field is caught before the text check, so not even that request goes out.
    expect(app.api.requests(CHECK)).toHaveLength(0);
  });

  // The two rows stand on either side of the limit: 160 characters are still taken as complete,
  // 161 get the hint.
  it.each([
    [161, '（回复如果未完成，请输入继续）'],
    [160, ''],
  ])('an answer of %i characters ends with the hint to ask for more: "%s"', async (n, hint) => {
    await app.api.control('messages', 'answers', { answers: ['长'.repeat(n)] });
    // With 40 characters a chunk, 160 make four full chunks and 161 a fifth with a single
    // character, so the hint has to depend on the whole length.
    await app.api.control('messages', 'stream', { chunkSize: 40, chunkDelayMs: 0 });
    const page = await openGroup();
    await ask(page, '讲个故事');
    // The after-check is sent only for a finished answer, so the text read next is the final one.
    await app.api.waitForPayload(AFTER);
    expect(await texts(page).then((t) => t.at(-1))).toBe(`${'长'.repeat(n)}${hint}`);
  });

  // What the chat shows before anything is sent, and what it must return to when a first answer
  // fails.
  const SEEDED = ['大家好', '你好呀，我是小暖。', '我是流光，很高兴认识你。'];
  const UNREADABLE = '回复内容无法识别，请重新聊聊吧';

  // The service keeps nothing of an answer it did not finish: every fault leaves the seeded history.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an error frame before the first chunk',
      { errorAfterChunks: 0, errorCode: 500, errorMsg: '服务繁忙' },
      '服务繁忙',
    ],
    [
      'an error frame after the first chunk',
      { errorAfterChunks: 2, errorCode: 500, errorMsg: '' },
      '网络请求错误',
    ],
    ['a connection that closes mid-answer', { closeAfterChunks: 2 }, '宠物刚刚走神了，重新聊聊吧'],
    ['a frame that is not JSON', { rawAfterChunks: 2, rawFrame: '{"code":200,"data":"说' }, UNREADABLE],
    [
      'a frame whose code is the text "200"',
      { rawAfterChunks: 2, rawFrame: '{"code":"200","msg":"ok","data":"说到"}' },
      UNREADABLE,
    ],
  ])(
    'after %s the question is back in the input, the user is told why, and it can go again',
    async (_what, stream, why) => {
      // The first answer breaks off as the row says, the second is for the resend. Two characters
      // a chunk cut the six of the text into three chunks, so a fault after 2 chunks falls when
      // four characters have arrived.
      await app.api.control('messages', 'answers', {
        answers: [{ text: '我说到一半就', stream: { chunkSize: 2, ...stream } }, '这次说完了'],
      });
      const page = await openGroup();
      await ask(page, '出错了吗');
      await toast(page, why);
      await eventually(() => texts(page)).toEqual(SEEDED);
      await eventually(() => page.getByTestId('group-chat-input').inputValue()).toBe('出错了吗');
      // A failed answer is not followed up: nobody is asked who speaks next.
      expect(app.api.requests(AFTER)).toHaveLength(0);
      // Sent without typing again, so this also shows that the text put back is a real value of
      // the field.
      await page.getByRole('button', { name: '发送' }).click();
      await eventually(() => texts(page)).toEqual([...SEEDED, '出错了吗', '这次说完了']);
      // Both turns go to member 1: a failed first answer does not pass the question on to the next
      // member.
      expect(frames()).toEqual([
        { groupId: 'grp1', targetId: '1', question: '出错了吗' },
        { groupId: 'grp1', targetId: '1', question: '出错了吗' },
      ]);
    },
  );

  it('a connection lost inside the chain ends it: the stored rows keep their ids and the next send is a new question', async () => {
    await app.api.control('messages', 'follows', {
      groupId: 'grp1',
      follows: [{ targetId: '2', needLastId: true }],
    });
    // The first member finishes. The second loses its connection after two chunks, with "我接着说" out
    // of "我接着说下去" received.
    await app.api.control('messages', 'answers', {
      answers: ['我先说一句', { text: '我接着说下去', stream: { chunkSize: 2, closeAfterChunks: 2 } }],
    });
    const page = await openGroup();
    await ask(page, '今天做什么');
    await toast(page, '宠物刚刚走神了，重新聊聊吧');
    // The newest page holds what the service stored: the broken answer is not among it.
    await eventually(() => texts(page)).toEqual([...SEEDED, '今天做什么', '我先说一句']);
    // Taken before the next question adds rows. Equal ids show that the rows on the page are the
    // stored ones, which later actions refer to by id.
    const stored = messages().history.grp1!.map((m) => m.messageId);
    expect(await ids(page)).toEqual(stored);
    // Unlike after a failed first answer, the question does not return to the field: it has been
    // answered and stored.
    expect(await page.getByTestId('group-chat-input').inputValue()).toBe('');

    await ask(page, '断线后再问');
    await eventually(() => texts(page).then((t) => t.slice(-2))).toEqual([
      '断线后再问',
      '流光：收到「断线后再问」',
    ]);
    // The new question goes to member 2, whose answer broke off, and carries no `lastId`. The
    // first answer is looked up by text because the new pair has moved it away from the end of the
    // history.
    expect(frames()).toEqual([
      { groupId: 'grp1', targetId: '1', question: '今天做什么' },
      {
        groupId: 'grp1',
        targetId: '2',
        lastId: messages().history.grp1!.find((m) => m.text === '我先说一句')!.messageGroupId,
      },
      { groupId: 'grp1', targetId: '2', question: '断线后再问' },
    ]);
    expect(await page.getByTestId('group-chat-input').inputValue()).toBe('');
  });
});

describe('message actions', () => {
  // Only the newest answer can be spoken for or said again, and going back is offered on answers
  // but not on questions.
  it.each([
    ['the newest answer', 'h2-A', ['复制', '隐藏', '替Ta说', '重说', '回溯', '删除']],
    ['an older answer', 'h1-A', ['复制', '隐藏', '回溯', '删除']],
    ['a question', 'h1-Q', ['复制', '隐藏', '删除']],
  ])('a long press on %s offers %j', async (_name, id, offered) => {
    const page = await openGroup();
    // `openGroup` waits for the history request, not for its rows to be drawn, so the row is
    // awaited before it is pressed.
    await row(page, id).waitFor();
    await longPress(page, id);
    expect(await entries(page)).toEqual(offered);
  });

  it('copies, hides and shows again, and deletes a question with its answer after the warning', async () => {
    const page = await openGroup();
    await row(page, 'h2-A').waitFor();
    await longPress(page, 'h2-A');
    await choose(page, '复制');
    await toast(page, '复制成功');

    await longPress(page, 'h2-A');
    await choose(page, '隐藏');
    // State '0' hides the message. The request names the single message 'h2-A', not its group
    // 'h2'.
    expect((await app.api.waitForPayload(pathOf(QVMessageHiddenApi))).query).toEqual({
      messageId: 'h2-A',
      state: '0',
    });
    // The veil shows that the page has taken the reply in; only then does the menu offer the way
    // back.
    await eventually(() => row(page, 'h2-A').getByTestId('chat-bubble').getAttribute('data-veiled')).toBe(
      'true',
    );
    await longPress(page, 'h2-A');
    // A hidden answer offers "显示" in place of "隐藏" and cannot be copied.
    expect(await entries(page)).toEqual(['显示', '替Ta说', '重说', '回溯', '删除']);
    await choose(page, '显示');
    await eventually(() => row(page, 'h2-A').getByTestId('chat-bubble').getAttribute('data-veiled')).toBe(
      'false',
    );

    // The answer is picked, yet its question goes too: 'h1-Q' and 'h1-A' share the group 'h1', and
    // only 'h2-A' is left.
    await longPress(page, 'h1-A');
    await choose(page, '删除');
    const alert = page.getByRole('dialog');
    await alert.getByText('消息删除后无法找回，是否确定删除已选择消息？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await eventually(() => ids(page)).toEqual(['h2-A']);
    // One request per message, both with the pair's group id.
    expect(app.api.requests(DELETE).map((r) => r.query)).toEqual([{ groupId: 'h1' }, { groupId: 'h1' }]);
  });

  it('a refused delete changes nothing and says nothing', async () => {
    // Set by group id, so the service refuses both halves of the pair.
    app.api.state<{ undeletable: string[] }>('chat').undeletable = ['h1'];
    const page = await openGroup();
    await row(page, 'h2-A').waitFor();
    // Started before the delete, so a toast that vanished before the final check would still be in
    // the list.
    await recordToasts(page);
    await longPress(page, 'h1-Q');
    await choose(page, '删除');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await eventually(() => app.api.requests(DELETE).length).toBe(2);
    // A long press takes its time: the refusals have been handled when the next menu opens.
    await longPress(page, 'h2-A');
    expect(await ids(page)).toEqual(['h1-Q', 'h1-A', 'h2-A']);
    expect(await seenToasts(page)).toEqual([]);
  });

  it('says the newest answer again by its member, followed by nobody', async () => {
    await app.api.control('messages', 'answers', { answers: ['换个说法再说一次'] });
    const page = await openGroup();
    await row(page, 'h2-A').waitFor();
    await longPress(page, 'h2-A');
    await choose(page, '重说');
    // The new text arrives in the same row: saying again replaces the answer and adds no message.
    await eventually(() => row(page, 'h2-A').getByTestId('chat-message-text').textContent()).toBe(
      '换个说法再说一次',
    );
    // The frame names the message to be said anew and has no question.
    expect(frames()).toEqual([{ messageId: 'h2-A', reword: '1', groupId: 'grp1', targetId: '0' }]);
    // The menu opens again once the turn has ended (after its pause, where it would ask who
    // follows): a said-again answer asked nobody.
    await longPress(page, 'h2-A');
    expect(app.api.requests(AFTER)).toHaveLength(0);
  });

  it('speaks for a member: the checked text replaces the answer, whose voice is made anew', async () => {
    const page = await openGroup();
    await row(page, 'h2-A').waitFor();
    await longPress(page, 'h2-A');
    await choose(page, '替Ta说');
    await page.getByTestId('desc-input-field').fill('我替流光说');
    await page.getByTestId('desc-input-save').click();
    await eventually(() => row(page, 'h2-A').getByTestId('chat-message-text').textContent()).toBe(
      '我替流光说',
    );
    // The text is saved under the group id 'h2', while the row keeps its own id 'h2-A'.
    expect((await app.api.waitForPayload(pathOf(QVChatSpeakApi))).body).toEqual({
      messageGroupId: 'h2',
      answer: '我替流光说',
    });
    // The label offers to make a voice again, since one made for the old words would no longer
    // fit.
    expect(await row(page, 'h2-A').getByTestId('chat-voice-label').textContent()).toBe('点击生成');
  });

  it('goes back to the picked answer: everything after it is deleted and the newest page comes again', async () => {
    const page = await openGroup();
    await row(page, 'h2-A').waitFor();
    await longPress(page, 'h1-A');
    await choose(page, '回溯');
    await page.getByTestId('backtrack-sheet').waitFor();
    // The long press only opens the selection mode; the answer to go back to still has to be
    // marked.
    await row(page, 'h1-A').getByTestId('chat-select-mark').click();
    // Counted before confirming, because the load made on opening the chat is already among the
    // requests. The wait below is met only by one more.
    const loads = app.api.requests(HISTORY).length;
    await page.getByTestId('backtrack-confirm').click();
    // The group named is the last one kept: what comes after 'h1' goes, and the pair itself stays.
    expect((await app.api.waitForPayload(pathOf(QVChatMsgDeleteAfterApi))).query).toEqual({
      messageGroupId: 'h1',
    });
    await app.api.waitForPayload(HISTORY, () => app.api.requests(HISTORY).length > loads);
    await eventually(() => ids(page)).toEqual(['h1-Q', 'h1-A']);
  });

  it('goes back to the newest answer too, and says nothing when done', async () => {
    const page = await openGroup();
    await row(page, 'h2-A').waitFor();
    await recordToasts(page);
    await longPress(page, 'h2-A');
    await choose(page, '回溯');
    await row(page, 'h2-A').getByTestId('chat-select-mark').click();
    const loads = app.api.requests(HISTORY).length;
    await page.getByTestId('backtrack-confirm').click();
    expect((await app.api.waitForPayload(BACKTRACK)).query).toEqual({ messageGroupId: 'h2' });
    await app.api.waitForPayload(HISTORY, () => app.api.requests(HISTORY).length > loads);
    // Waits for the sheet to close, so that the step is over when the rows and toasts are read.
    await page.getByTestId('backtrack-sheet').waitFor({ state: 'detached' });
    // Nothing comes after 'h2', so all three rows are still there although the request was sent
    // and the page loaded anew.
    await eventually(() => ids(page)).toEqual(['h1-Q', 'h1-A', 'h2-A']);
    expect(await seenToasts(page)).toEqual([]);
  });

  it('"确定回溯" without a pick only ends the selection mode', async () => {
    const page = await openGroup();
    await row(page, 'h2-A').waitFor();
    await longPress(page, 'h1-A');
    await choose(page, '回溯');
    // The mark must be seen first, or its absence at the end would not show that the mode was
    // left.
    await row(page, 'h1-A').getByTestId('chat-select-mark').waitFor();
    await page.getByTestId('backtrack-confirm').click();
    await page.getByTestId('backtrack-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('chat-select-mark').count()).toBe(0);
    expect(app.api.requests(BACKTRACK)).toEqual([]);
  });

  it('a refused backtrack shows the server\'s message, or "网络请求错误" when it has none', async () => {
    const page = await openGroup();
    await row(page, 'h2-A').waitFor();
    // Scripted after the chat has loaded and before confirming, so the refusal meets the one
    // backtrack of this test.
    await app.api.script({ path: BACKTRACK, reply: { code: 500, msg: '' } });
    await longPress(page, 'h1-A');
    await choose(page, '回溯');
    await row(page, 'h1-A').getByTestId('chat-select-mark').click();
    await page.getByTestId('backtrack-confirm').click();
    await toast(page, '网络请求错误');
    // The selection mode ends on a refusal as well, with the rows left as they were.
    await page.getByTestId('backtrack-sheet').waitFor({ state: 'detached' });
    expect(await ids(page)).toEqual(['h1-Q', 'h1-A', 'h2-A']);
  });
});

describe('panels', () => {
  it('memories, plots and skills are not open yet, and load nothing', async () => {
    const page = await openGroup();
    // Counts the requests to all paths so far, so that the later comparison covers only what
    // opening the three panels caused.
    const before = app.api.requests().length;
    for (const name of ['记忆', '剧情', '技能']) {
      await page.getByRole('button', { name }).click();
      await page.getByTestId('group-option-panel').getByText('功能暂未开放').waitFor();
    }
    expect(app.api.requests().slice(before)).toEqual([]);
  });

  it('a purchase short of 心能 says so and leaves the power as it was', async () => {
    const core = app.api.state<{ users: Record<string, { dpoint: number }> }>('core');
    // Emptied before the chat opens, so that the user has nothing to spend from the first load on.
    core.users.u1!.dpoint = 0;
    const page = await openGroup();
    const power = page.getByTestId('group-option-power');
    // Read before the purchase, because the check at the end compares with this label instead of a
    // fixed value.
    const label = await power.textContent();
    await power.click();
    await page.getByTestId('power-item-1').click();
    const alert = page.getByRole('dialog');
    await alert.getByText('是否确定购买【能量饮料】？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await toast(page, '心能不够，请做任务获取');
    // The request goes out even with an empty balance, so the purchase is not stopped before the
    // service is asked.
    expect((await app.api.waitForPayload(pathOf(QVChatOptionBuyPowerApi))).query).toEqual({ itemId: 'c1' });
    expect(await power.textContent()).toBe(label);
  });

  it('a substitute phrases the next question, sent with its remark', async () => {
    const page = await openGroup();
    await page.getByRole('button', { name: '嘴替' }).click();
    await page.getByText('让其他AI替你回复').waitFor();
    // `petId` carries the id of the group here, not that of a member.
    expect((await app.api.waitForPayload(pathOf(QVMessageSpeakListApi))).query).toEqual({ petId: 'grp1' });
    await page.getByTestId('speak-item-0').click();
    expect((await app.api.waitForPayload(pathOf(QVMessageChatUseSpeakApi))).query).toEqual({
      petId: 'grp1',
      targetPetId: '2',
    });
    // Member 2 only phrases the question. It is put to member 1 as an ordinary turn, with the
    // remark that tells who phrased it.
    await eventually(() => frames()).toEqual([
      { groupId: 'grp1', targetId: '1', question: '今天过得怎么样？', questionRemark: '由流光代答' },
    ]);
    await page.getByText('由流光代答').waitFor();
  });

  it("a sticker goes as the turn's picture and shows as the user's sticker", async () => {
    const url = `${app.server.url}/images/home/chat_avatar1.png`;
    // Stored for the signed-in user before the chat opens, so it is there when the sticker panel
    // is.
    app.api.state<{ stickers: Record<string, unknown[]> }>('chatOptions').stickers.u1 = [{ id: 'e1', url }];
    const page = await openGroup();
    await page.getByRole('button', { name: '表情' }).click();
    await page.getByTestId('sticker-item-0').click();
    // The picture takes the place of the text, so an empty question is allowed here, unlike on the
    // send button.
    await eventually(() => frames()).toEqual([{ groupId: 'grp1', targetId: '1', pic: url, question: '' }]);
    await page.locator('[data-testid="chat-message"][data-self="true"] [data-testid="chat-image"]').waitFor();
  });
});

describe('the group menu', () => {
  const menu = async (page: Page, entry: string) => {
    await page.getByRole('button', { name: '群聊设置' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
  };

  it('renames the group: a refusal keeps the typed name, then the title follows and the messages tab is told', async () => {
    const page = await openGroup();
    // The refusal answers one request only: the second confirm, with the same name, gets through.
    await app.api.script([{ path: pathOf(QVGroupChatEditNameApi), reply: { code: 400, msg: '名称不可用' } }]);
    await menu(page, '群聊昵称');
    const field = page.getByRole('dialog').getByRole('textbox');
    await field.fill('周末小分队');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await toast(page, '名称不可用');
    // The dialog is still open with the typed name, so the second try needs no typing.
    expect(await field.inputValue()).toBe('周末小分队');
    // The refusal's toast has to go before the next one is awaited.
    await untilToastGone(page);
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await toast(page, '修改成功');
    expect((await app.api.waitForPayload(pathOf(QVGroupChatEditNameApi))).query).toEqual({
      groupId: 'grp1',
      name: '周末小分队',
    });
    await eventually(() => page.getByTestId('group-chat-title').textContent()).toBe('周末小分队');
  });

  it('resets the history at once and shows the empty group', async () => {
    const page = await openGroup();
    await row(page, 'h2-A').waitFor();
    // No dialog follows this choice: the request goes out right away, unlike when the group is
    // deleted.
    await menu(page, '重置群聊');
    expect((await app.api.waitForPayload(pathOf(QVGroupChatClearHistoryApi))).query).toEqual({
      groupId: 'grp1',
    });
    await eventually(() => rows(page).count()).toBe(0);
  });

  it('deletes the group after asking and leaves with true: the messages tab reloads its contacts', async () => {
    // Opened from the messages tab and not by the route hook, so that the contacts lie beneath the
    // chat and can be seen to reload.
    const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'main-tab' });
    await page.getByTestId('tab-item-2').click();
    await page
      .getByRole('tabpanel', { name: 'Life·AI' })
      .getByRole('button', { name: '打开与欢乐群的对话' })
      .click();
    await page.getByTestId('group-chat-page').waitFor();
    await menu(page, '删除群聊');
    const alert = page.getByRole('dialog');
    await alert.getByText('确定删除该群聊').waitFor();
    // Counted just before confirming: the contacts were already loaded once for the tab, and only
    // a further load shows the reload.
    const contactLoads = app.api.requests(pathOf(QVAIContactListApi)).length;
    await alert.getByRole('button', { name: '确定' }).click();
    await toast(page, '删除成功');
    await untilTop(page, '/mainTab');
    await app.api.waitForPayload(
      pathOf(QVAIContactListApi),
      () => app.api.requests(pathOf(QVAIContactListApi)).length > contactLoads,
    );
    expect(messages().groups.grp1).toBeUndefined();
    expect((await topRoute(page)).name).toBe('/mainTab');
    // The entry disappears from the list on the page, not just from the service's state checked
    // above.
    await page
      .getByRole('tabpanel', { name: 'Life·AI' })
      .getByRole('button', { name: '打开与欢乐群的对话' })
      .waitFor({ state: 'detached' });
  });
});

/** A WAV of silence long enough to be still playing while the test acts (8 kHz, 8-bit, mono). */
function silentWav(seconds: number): string {
  const rate = 8000;
  // One byte per sample, so 30 seconds give 240000 bytes of sound.
  const n = rate * seconds;
  // The 44 bytes of header are written over below. The rest stays at 0x80, the middle of the range
  // of unsigned 8-bit samples, which is silence; zeros would not be.
  const b = Buffer.alloc(44 + n, 0x80);
  b.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 44 + n - 8 = 36 + n, or 240036 for 30
  // seconds.
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVE', 8);
  b.write('fmt ', 12);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate, because a frame is one channel of one byte.
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  // The length of the samples alone, without the header.
  b.writeUInt32LE(n, 40);
  return b.toString('base64');
}

describe('voices of answers', () => {
  it('makes a voice on the first tap for the member that wrote it, plays it, and stops it on a second tap', async () => {
    // Stored under the key that ends the scripted voice address below, so that the player finds a
    // real file there.
    app.api.state<{ objects: Record<string, unknown> }>('core').objects['voice/h2.wav'] = {
      type: 'audio/wav',
      data: silentWav(30),
    };
    // The voice takes its time to be made, so that "组织语言中..." can be seen.
    await app.api.script({
      path: pathOf(QVTransformVoiceApi),
      delayMs: 3000,
      reply: {
        code: 200,
        msg: 'ok',
        data: { voiceUrl: `${app.server.url}/__oss/voice/h2.wav`, voiceTime: '3' },
      },
    });
    // The reply is scripted and the file stored before the chat opens, so both are ready for the
    // first tap.
    const page = await openGroup();
    const chip = row(page, 'h2-A').getByTestId('chat-voice');
    await chip.waitFor();
    expect(await chip.getByTestId('chat-voice-label').textContent()).toBe('点击生成');
    await chip.click();
    await eventually(() => chip.getByTestId('chat-voice-label').textContent()).toBe('组织语言中...');
    // `petId` is the member that wrote the answer, 流光, and not the group.
    expect((await app.api.waitForPayload(pathOf(QVTransformVoiceApi))).query).toEqual({
      messageGroupId: 'h2',
      retry: 'true',
      petId: '2',
    });
    // The "3" comes from the reply. The file itself lasts 30 seconds, so it is still playing when
    // the second tap comes.
    await chip.getByTestId('chat-voice-label').filter({ hasText: '3s' }).waitFor();
    // Playing starts by itself once the voice is made; no further tap is needed.
    await chip.getByTestId('chat-voice-animation').waitFor();
    await chip.click();
    // With most of the sound still to come, the animation can only have ended because of the tap.
    await chip.getByTestId('chat-voice-animation').waitFor({ state: 'detached' });
  });
});
