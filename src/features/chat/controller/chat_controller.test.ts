/*
 * Drives a real chat controller through its public calls while the HTTP client, the web socket and
 * the animation frame scheduler are replaced by fakes that the tests control. A test fills the
 * route table, opens a chat, lets pending work settle, then feeds socket frames or releases held
 * HTTP replies and reads the message list, the input and the toasts. The fakes and the global
 * session values are shared module state, rebuilt before each test. Streamed text shows up only
 * once the queued frame callbacks run or the end marker arrives, so the order of feeding, settling
 * and running frames matters. The masking functions are tested directly, without a chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVServiceManager } from '@/core/net/service_manager';
import { QVDefaultService } from '@/core/net/default_service';
import { QVHttpClient } from '@/core/net/http_client';
import { QVSocketFrameEvent, QVSocketManager, type QVWebSocketLike } from '@/core/net/socket_manager';
import { eventBus } from '@/core/event_bus';
import { QVSocketReceiveMessageModel } from '@/core/net/socket_receive_message_model';
import { overlay } from '@/core/overlay_store';
import { Global } from '@/core/session/global';
import { PetInfoModel } from '@/core/session/pet_info_model';
import { QVChatController } from './chat_controller';
import { ChatExchange } from './exchange';
import { maskBannedWords, pendingWordPrefixLength, StreamMasker } from './chat_support';
import { QVChatMessageModel, QVChatMessageType } from '../model/chat_message_model';
import { BottomOptionType } from '../model/chat_option_records';

type Handler = (params: Record<string, unknown>, body: unknown) => unknown;
/**
 * Replies by path. A handler may return a promise, which lets a test hold a reply back and release
 * it later.
 */
let routes: Record<string, Handler>;
let calls: { path: string; params: Record<string, unknown>; body: unknown }[];

function installFakeApi(): void {
  const client = new QVHttpClient();
  // A request is recorded before its handler runs, so held requests count in `calls` too. A path
  // without a handler succeeds with null data, so a chat opened without a settings route keeps its
  // initial values, among them the HTTP transport.
  const answer = async (path: string, params: Record<string, unknown> = {}, body?: unknown) => {
    calls.push({ path, params, body });
    const h = routes[path];
    return { data: h ? await h(params, body) : { code: 200, msg: 'ok', data: null } };
  };
  client.get = ((path: string, cfg: { params?: Record<string, unknown> }) =>
    answer(path, cfg?.params)) as never;
  client.post = ((path: string, body: unknown, cfg: { params?: Record<string, unknown> }) =>
    answer(path, cfg?.params, body)) as never;
  QVServiceManager.clear();
  QVServiceManager.registeredService(new QVDefaultService(client));
}

const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });
/**
 * Each zero timeout lets the promise callbacks queued so far finish, and five rounds cover chains
 * such as text check, then send, then reply. It needs the real clock: with a faked setTimeout it
 * would never return unless something advanced the time.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

class FakeSocket implements QVWebSocketLike {
  readyState = 1;
  onopen: QVWebSocketLike['onopen'] = null;
  onmessage: QVWebSocketLike['onmessage'] = null;
  onerror: QVWebSocketLike['onerror'] = null;
  onclose: QVWebSocketLike['onclose'] = null;
  sent: string[] = [];
  send(t: string) {
    this.sent.push(t);
  }
  close() {}
  /**
   * Wraps the data in the JSON envelope of a server message; `raw` skips that, for text that is
   * malformed or has an unusual envelope.
   */
  frame(data: unknown, code = 200, msg = 'ok') {
    this.onmessage?.({ data: JSON.stringify({ code, msg, data }) });
  }
  raw(text: string) {
    this.onmessage?.({ data: text });
  }
}

let frames: (() => void)[];
let sockets: FakeSocket[];
/**
 * The queue is swapped out before the callbacks run, so a callback that schedules another frame
 * gets the next one, not this one.
 */
const runFrame = () => {
  const f = frames;
  frames = [];
  for (const cb of f) cb();
};

function makeChat(aiId = '1'): QVChatController {
  const c = new QVChatController({ aiId });
  c.start();
  return c;
}

/** A chat whose character answers over the socket, its (empty) history loaded. */
async function streamingChat() {
  // The WEBSOCKET method makes later questions go over the socket, and `sayHello: false` keeps the
  // chat from sending its own "$start$" question, which would occupy the exchange. The flush is
  // required: until the settings arrive, the chat still uses HTTP.
  routes['/nolv/app/api/chat/base/config/find'] = () =>
    ok({
      chatMethod: 'WEBSOCKET',
      sayHello: false,
      backgroundUrls: [],
      chatBackgroundIndex: 0,
      userPetInfo: {},
    });
  routes['/nolv/app/api/chat/history'] = () => ok([]);
  const c = makeChat();
  await flush();
  return c;
}

/**
 * Only a missing text falls back to the status, so a typing row reads "<success>" while an answer
 * that ended without text reads as an empty string.
 */
const texts = (c: QVChatController) => c.messageList.map((m) => m.text ?? `<${m.status}>`);

beforeEach(() => {
  // The text check answers true unless the text contains 违禁, so ordinary questions pass without
  // each test routing it.
  routes = {
    '/nolv/app/api/chat/checkIllegal/longtext': (_p, b) =>
      ok(!String((b as { text: string }).text).includes('违禁')),
  };
  calls = [];
  frames = [];
  sockets = [];
  installFakeApi();
  overlay.reset();
  Global.illegalText = [];
  Global.petInfo = new PetInfoModel();
  // Frames are queued here instead of being drawn. The returned function cancels by removing its
  // callback from the queue, as the real scheduler's cancel would prevent the call.
  ChatExchange.frameScheduler = (cb) => {
    frames.push(cb);
    return () => (frames = frames.filter((f) => f !== cb));
  };
  QVSocketManager.factory = () => {
    const s = new FakeSocket();
    sockets.push(s);
    return s;
  };
});
// Runs even when a test fails midway; a clock left fake would make `flush` hang in the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('masking', () => {
  // One asterisk stands for each UTF-16 unit, so the single emoji becomes two. With both "a" and
  // "ab" banned, the longer word must win or the "b" would stay readable.
  it.each([
    ['你是坏人', ['坏人'], '你是**'],
    ['坏人坏人', ['坏人'], '****'],
    ['ab', ['a', 'ab'], '**'],
    ['😀x', ['😀'], '**x'],
    ['无', [], '无'],
  ])('%s with %j reads %s', (text, words, out) => {
    expect(maskBannedWords(text, words)).toBe(out);
  });

  // The result is the longest tail that could still grow into a banned word. "ab" may begin "abc"
  // (2) and its "b" may begin "bcd" (1), so 2 are held back; a word already complete holds back
  // nothing.
  it.each([
    ['你好坏', ['坏人'], 1],
    ['你好坏人', ['坏人'], 0],
    ['ab', ['abc', 'bcd'], 2],
    ['x', ['坏人'], 0],
  ])('holds back the tail of %s that may begin %j: %i', (raw, words, n) => {
    expect(pendingWordPrefixLength(raw, words)).toBe(n);
  });

  it.each([
    ['坏人在说坏话，坏人坏人', ['坏人', '坏话']],
    ['abcdabcabcd', ['abcd', 'bc', 'dab']],
    ['😀x😀😀y', ['😀😀', 'x']],
    ['没有禁词的长句子', ['坏人']],
  ])('masks %s growing in chunks of any size as the whole text would be masked', (text, words) => {
    for (let size = 1; size <= 4; size++) {
      const m = new StreamMasker();
      // The masker receives the whole text so far, not just the new chunk. The bound lets the last
      // slice reach the end: for 11 units in steps of 4, `end` is 4, 8 and 12, and slice clamps 12
      // to 11. Steps of 1 also cut emoji between their two halves.
      for (let end = size; end < text.length + size; end += size) {
        const raw = text.slice(0, end);
        expect(m.mask(raw, words), `${size} at ${end}`).toBe(maskBannedWords(raw, words));
      }
    }
  });

  it('starts afresh on a reset and when the word list changes', () => {
    const m = new StreamMasker();
    expect(m.mask('你是坏人', ['坏人'])).toBe('你是**');
    // The next text does not continue the previous one although both are 4 units long, so the
    // length alone could not reveal the change. The word list, by contrast, is swapped below
    // without a reset.
    m.reset();
    expect(m.mask('好人好人', ['坏人'])).toBe('好人好人');
    expect(m.mask('好人好人', ['好人'])).toBe('****');
  });
});

describe('streamed answers', () => {
  // Sends a question and brings its answer to the point where text may arrive. The flush lets the
  // text check pass and the socket open before the newest socket is picked; the acknowledgement
  // must come before the start marker.
  async function ask(c: QVChatController, text: string) {
    c.sendTextMessage(text);
    await flush();
    const s = sockets[sockets.length - 1]!;
    s.frame('', 200, 'success');
    s.frame('text-push-start');
    await flush();
    return s;
  }

  it('masks a banned word split over chunks without ever showing part of it', async () => {
    Global.illegalText = ['坏蛋'];
    const c = await streamingChat();
    const s = await ask(c, '你好');
    s.frame('你是坏');
    await flush();
    runFrame();
    // 坏 may be the start of 坏蛋, so it is held back until the next chunk decides.
    expect(c.messageList[1]!.text).toBe('你是');
    s.frame('蛋呢');
    await flush();
    runFrame();
    expect(c.messageList[1]!.text).toBe('你是**呢');
    s.frame('text-push-end:g9:NORMAL');
    await flush();
    // The group id in the end marker names both rows: g9 gives g9-Q for the question and g9-A for
    // the answer.
    expect(c.messageList.map((m) => [m.messageId, m.status, m.text])).toEqual([
      ['g9-Q', 'end', '你好'],
      ['g9-A', 'end', '你是**呢'],
    ]);
  });

  it('applies chunks that arrive within one frame once, and all of them', async () => {
    const c = await streamingChat();
    const s = await ask(c, '你好');
    for (const t of ['一', '二', '三']) s.frame(t);
    await flush();
    // Three chunks share a single scheduled callback, and running it applies their joined text.
    expect(frames).toHaveLength(1);
    runFrame();
    expect(c.messageList[1]!.text).toBe('一二三');
  });

  it('flushes chunks still waiting for a frame when the end marker comes, and cuts at "Æ"', async () => {
    const c = await streamingChat();
    const s = await ask(c, '你好');
    s.frame('你好Æ');
    s.frame('xyz');
    // No frame is run in this test, so the text can only appear because the end marker applies the
    // waiting chunks itself. The later chunk "xyz" is dropped too, as it falls after the cut.
    s.frame('text-push-end:g1:NORMAL');
    await flush();
    expect(c.messageList[1]!.text).toBe('你好');
    expect(c.chatStatus).toBe('idle');
  });

  it('removes exactly the failed question and its bubble on an error frame, whatever came after them', async () => {
    const c = await streamingChat();
    const earlier = new QVChatMessageModel({ text: '更早', messageId: 'g0-A', messageGroupId: 'g0' });
    c.messageList.push(earlier);
    const s = await ask(c, '会失败');
    // Rows now stand before and after the failing pair, so removal by position or by cutting the
    // tail would take the wrong ones.
    const pat = new QVChatMessageModel({ msgType: QVChatMessageType.system, text: '你拍了拍TA' });
    c.messageList.push(pat);
    s.frame(null, 425, 'x');
    await flush();
    expect(c.messageList).toEqual([earlier, pat]);
    expect(c.isReplying).toBe(false);
    expect(c.chatStatus).toBe('failed');
  });

  it('ignores a late frame of an earlier connection', async () => {
    const c = await streamingChat();
    const first = await ask(c, '一');
    const old = c.socketManager.connection!;
    first.frame('text-push-end:g1:NORMAL');
    await flush();
    const second = await ask(c, '二');
    const late = QVSocketReceiveMessageModel.fromJson({ code: 200, msg: 'ok', data: '旧的' });
    // Fired straight on the event bus with the first question's connection, so the exchange itself
    // has to tell by that connection that the frame is not its own.
    eventBus.onFire(new QVSocketFrameEvent(old, late));
    second.frame('答');
    await flush();
    runFrame();
    expect(texts(c)).toEqual(['一', '', '二', '答']);
  });
});

describe('a stream fault never loses the question or the typed text', () => {
  const SAID = '宠物刚刚走神了，重新聊聊吧';
  const UNREADABLE = '回复内容无法识别，请重新聊聊吧';
  // "start", "drop" and "silence" are instructions to the loop below; other strings are sent as
  // frame data. An object sends an error frame or raw text.
  type Step = string | { error: number; msg?: string } | 'drop' | 'silence' | { raw: string };
  const gone: string[] = [];
  const kept = ['在吗', '说到一半'];

  // The columns are the script, whether the question is acknowledged first, the rows left, the
  // input afterwards and the one toast. Rows and input go together: when the rows are removed the
  // typed text returns to the input, and when they stay the input remains empty.
  it.each<[string, Step[], boolean, string[], string, string]>([
    ['an error frame before the acknowledgement', [{ error: 500 }], false, gone, '在吗', '出错了'],
    ['an error frame before the first chunk', ['start', { error: 500 }], true, gone, '在吗', '出错了'],
    ['an error frame after the first chunk', ['start', '说到', { error: 500 }], true, gone, '在吗', '出错了'],
    [
      'an error frame that says nothing',
      ['start', '说到', { error: 500, msg: '' }],
      true,
      gone,
      '在吗',
      '网络请求错误',
    ],
    ['a close before any text', ['start', 'drop'], true, gone, '在吗', SAID],
    // A lost connection is no verdict on the answer: what arrived stays, and so the question.
    ['a close mid-answer', ['start', '说到一半', 'drop'], true, kept, '', SAID],
    ['silence mid-answer', ['start', '说到一半', 'silence'], true, kept, '', SAID],
    [
      'malformed JSON mid-answer',
      ['start', '说到', { raw: '{"code":200,"data":"一' }, '半', 'text-push-end:g1:NORMAL'],
      true,
      gone,
      '在吗',
      UNREADABLE,
    ],
    [
      'a frame with code "200"',
      ['start', '说到', { raw: '{"code":"200","msg":"ok","data":"一半"}' }],
      true,
      gone,
      '在吗',
      UNREADABLE,
    ],
    [
      'a frame without code',
      ['start', '说到', { raw: '{"msg":"服务繁忙","data":"一半"}' }],
      true,
      gone,
      '在吗',
      '服务繁忙',
    ],
  ])('%s: the rows left, the input and why', async (_name, script, ack, rows, input, toast) => {
    // Must finish before the clock is faked, because it waits on real timeouts.
    const c = await streamingChat();
    // From here the clock moves only when told: silence is the socket's idle time passing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Takes the place of `flush` under the fake clock. The frame runs last, so text that arrived
    // in this step is visible before the next step begins.
    const settle = async (ms = 0) => {
      for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
      if (ms) await vi.advanceTimersByTimeAsync(ms);
      runFrame();
    };
    c.textController.setText('在吗');
    // `typed` makes the exchange remember the text for a later restore; without it a failure would
    // leave the input empty.
    c.sendTextMessage('在吗', { typed: true });
    await settle();
    expect(c.textController.text).toBe('');
    const s = sockets.at(-1)!;
    if (ack) s.frame('', 200, 'success');
    for (const step of script) {
      if (step === 'drop') s.onclose?.({});
      else if (step === 'silence') await settle(QVSocketManager.idleTimeoutMs);
      else if (step === 'start') s.frame('text-push-start');
      else if (typeof step === 'string') s.frame(step);
      else if ('error' in step) s.frame(null, step.error, step.msg ?? '出错了');
      else s.raw(step.raw);
      await settle();
    }
    expect(texts(c)).toEqual(rows);
    expect(c.textController.text).toBe(input);
    expect(overlay.toasts.map((t) => t.text)).toEqual([toast]);
    expect(c.chatStatus).toBe('failed');
  });
});

describe('HTTP answers', () => {
  it('removes the question and typing row of a failed send 300 ms later, leaving a message added meanwhile', async () => {
    vi.useFakeTimers();
    let release!: (v: unknown) => void;
    // The reply stays open until `release` is called, long enough for the typing row to appear.
    routes['/nolv/app/api/chat/send/ai/common'] = () => new Promise((r) => (release = r));
    const c = makeChat();
    await vi.advanceTimersByTimeAsync(0);
    c.sendTextMessage('问题');
    await vi.advanceTimersByTimeAsync(350);
    expect(texts(c)).toEqual(['问题', '<success>']);
    const pat = new QVChatMessageModel({ msgType: QVChatMessageType.system, text: '拍' });
    c.messageList.push(pat);
    release({ code: 500, msg: '服务繁忙' });
    await vi.advanceTimersByTimeAsync(0);
    // The failure frees the chat and shows its toast at once, while the two rows leave only after
    // the further 300 ms.
    expect(c.isReplying).toBe(false);
    expect(overlay.toasts.map((t) => t.text)).toEqual(['服务繁忙']);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.messageList).toEqual([pat]);
  });

  it('masks banned words in an HTTP answer and never shows a typing row for a quick reply', async () => {
    Global.illegalText = ['坏人'];
    routes['/nolv/app/api/chat/send/ai/common'] = () => ok({ content: '你是坏人吗', messageGroupId: 'g1' });
    const c = makeChat();
    await flush();
    c.sendTextMessage('a<b>');
    await flush();
    // The angle brackets were replaced with 《 and 》 before sending, so the row shows the changed
    // text.
    expect(c.messageList.map((m) => [m.messageId, m.text])).toEqual([
      ['g1-Q', 'a《b》'],
      ['g1-A', '你是**吗'],
    ]);
  });
});

describe('history paging', () => {
  const item = (i: number, hidden = false) => ({
    type: i % 2 ? 'QUESTION' : 'ANSWER',
    text: `m${i}`,
    messageId: `id${i}`,
    messageHidden: hidden,
  });

  // Whether more history exists depends on how many messages the server sent, not on how many are
  // shown: 20 with 5 hidden leaves 15 rows and still promises more, while 19 ends the history.
  it.each([
    ['a full page', 20, 0, true],
    ['a full page with hidden messages', 20, 5, true],
    ['a short page', 19, 0, false],
  ])('after %s more history %s', async (_n, size, hidden, more) => {
    routes['/nolv/app/api/chat/history'] = () =>
      ok(Array.from({ length: size }, (_, i) => item(i, i < hidden)));
    const c = makeChat();
    await c.onRefreshMsg();
    expect(c.messageList).toHaveLength(size - hidden);
    expect(c.hasMore).toBe(more);
  });

  it('keeps messages that arrived while page 0 was loading, without doubling those the page holds', async () => {
    let release!: (v: unknown) => void;
    // Each history request replaces `release`, so it belongs to the latest one, the explicit
    // reload, and not to the request made as the chat opened.
    routes['/nolv/app/api/chat/history'] = () => new Promise((r) => (release = r));
    const c = makeChat();
    const reload = c.onRefreshMsg();
    await flush();
    const fresh = new QVChatMessageModel({ text: '新来的', messageId: 'new-A' });
    const known = new QVChatMessageModel({ text: 'm1', messageId: 'id1' });
    c.messageList.push(fresh, known);
    release(ok([item(1)]));
    await reload;
    // The page comes first and the message it lacks follows. The other one shares id1 with the
    // page and appears once.
    expect(c.messageList.map((m) => m.text)).toEqual(['m1', '新来的']);
  });

  it('asks for the first page as the chat opens, beside its settings, and shows it once they came', async () => {
    let settings!: (v: unknown) => void;
    routes['/nolv/app/api/chat/base/config/find'] = () => new Promise((r) => (settings = r));
    routes['/nolv/app/api/chat/history'] = () => ok([item(1)]);
    const c = makeChat();
    await flush();
    expect(calls.map((x) => [x.path, x.params])).toEqual(
      expect.arrayContaining([['/nolv/app/api/chat/history', { page: 0, size: 20, petId: '1' }]]),
    );
    // The history has already answered, but its rows wait for the settings.
    expect(c.messageList).toEqual([]);
    settings(ok({ chatMethod: 'WEBSOCKET', sayHello: false, userPetInfo: {} }));
    await flush();
    expect(c.messageList.map((m) => m.text)).toEqual(['m1']);
    // Still a single request: the reply fetched at opening is used, not asked for again.
    expect(calls.filter((x) => x.path === '/nolv/app/api/chat/history')).toHaveLength(1);
  });

  it('asks the same older page again after a failed load', async () => {
    routes['/nolv/app/api/chat/history'] = (p) =>
      p.page === 0 ? ok(Array.from({ length: 20 }, (_, i) => item(i))) : { code: 500, msg: 'x' };
    const c = makeChat();
    await c.onRefreshMsg();
    await c.conversation.onLoadingMsg();
    // The page number moves on only after a success, so the next attempt asks for page 1 again
    // instead of skipping to page 2.
    expect(c.conversation.page).toBe(0);
    expect(c.hasMore).toBe(true);
  });
});

describe('activity codes', () => {
  // The festival code is accepted by the character's name and the other two by its id, while the
  // toast depends on the id alone. The last case therefore both sends a request and shows the
  // toast.
  it.each([
    ['#邀请码#ABC', { petId: '10001' }, '/nolv/app/api/user/invite', { text: '#邀请码#ABC' }, []],
    ['#卡密兑换#K1', { petId: '10001' }, '/nolv/app/api/card/use', { key: '#卡密兑换#K1' }, []],
    ['#邀请码#ABC', { petId: '7' }, undefined, undefined, ['请前往本体进行操作~']],
    [
      '#粽子节快乐#',
      { petId: '7', name: '本体' },
      '/nolv/app/api/card/dwActivity',
      { text: '#粽子节快乐#' },
      ['请前往本体进行操作~'],
    ],
  ])('%s in the chat of %j', async (text, pet, path, params, toasts) => {
    routes['/nolv/app/api/user/invite'] =
      routes['/nolv/app/api/card/use'] =
      routes['/nolv/app/api/card/dwActivity'] =
        () => ok({ type: 'SYSTEM', text: '兑换成功', messageHidden: false });
    const c = makeChat();
    c.petInfo = Object.assign(new PetInfoModel(), pet);
    await flush();
    // Drops the requests made at opening, so what remains was caused by the text under test.
    calls = [];
    c.sendTextMessage(text);
    await flush();
    const sent = calls.filter(
      (x) => x.path.startsWith('/nolv/app/api/user/invite') || x.path.startsWith('/nolv/app/api/card'),
    );
    expect(sent.map((x) => [x.path, x.params])).toEqual(path ? [[path, params]] : []);
    expect(calls.some((x) => x.path.includes('checkIllegal'))).toBe(false);
    // The typed text precedes the server's message although redeeming starts first, because that
    // message is added only after its request returns. A refused code still leaves the typed text
    // in the chat.
    expect(texts(c)).toEqual(path ? [text, '兑换成功'] : [text]);
    expect(overlay.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('treats a code after other characters as an ordinary question', async () => {
    const c = makeChat();
    await flush();
    calls = [];
    c.sendTextMessage('你好#邀请码#');
    await flush();
    // The ordinary path begins with the text check, so its request comes first.
    expect(calls[0]!.path).toBe('/nolv/app/api/chat/checkIllegal/longtext');
  });
});

describe('the option panels by character type', () => {
  // The last three types are names that plain objects inherit from Object.prototype. A bare lookup
  // by type would find those inherited values and wrongly refuse the panel.
  it.each([
    ['USER', '数字化身不支持此功能'],
    ['NOUMENON', '本体不支持此功能'],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
  ])('a character of type %s: %s', async (petType, toast) => {
    const c = makeChat();
    // Replacing the character after construction works because the panels read its type through a
    // getter at the time of the call.
    c.petInfo = Object.assign(new PetInfoModel(), { petType });
    c.panels.switchBottomOption(BottomOptionType.skill);
    expect(overlay.toasts.map((t) => t.text)).toEqual(toast ? [toast] : []);
    expect(c.panels.bottomOption).toBe(toast ? BottomOptionType.no : BottomOptionType.skill);
    c.stop();
  });
});
