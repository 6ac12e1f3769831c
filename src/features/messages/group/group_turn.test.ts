/*
 * Drives a real group chat controller against a fake HTTP client and fake sockets, and looks at
 * the rows, toasts, requests and frames that result. A test opens the chat, sends something, lets
 * serve play the server's side, and calls settle so that pending work runs before it looks. The
 * routes, recorded calls and sockets are shared by the helpers and made anew before each test.
 * Time is faked, so the pause after an answer and the idle timeout pass only when a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVServiceManager } from '@/core/net/service_manager';
import { QVDefaultService } from '@/core/net/default_service';
import { QVHttpClient, QVHttpError } from '@/core/net/http_client';
import { QVSocketManager, type QVWebSocketLike } from '@/core/net/socket_manager';
import { overlay } from '@/core/overlay_store';
import { Global } from '@/core/session/global';
import { QVGroupChatController } from './group_chat_controller';
import { ChatExchange, CONTINUE_HINT } from '@/features/chat';

type Handler = (params: Record<string, unknown>, body: unknown) => unknown;
/**
 * Looked up at the moment of each request, so a test can replace a route halfway and change only
 * what follows. A path without a route answers 200 with null data.
 */
let routes: Record<string, Handler>;
let calls: { path: string; params: Record<string, unknown>; body: unknown }[];

const CHECK = '/nolv/app/api/chat/checkIllegal/longtext';
const ILLEGAL = '/nolv/app/api/chat/saveIllegal';
const AFTER = '/nolv/app/api/chat/pet/group/check/after';
const CONFIG = '/nolv/app/api/chat/pet/group/check/pre';
const HISTORY = '/nolv/app/api/chat/pet/group/history';

const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });

function installFakeApi(): void {
  const client = new QVHttpClient();
  const answer = async (path: string, params: Record<string, unknown> = {}, body?: unknown) => {
    calls.push({ path, params, body });
    const h = routes[path];
    const data = h ? await h(params, body) : ok(null);
    // A handler returning the word "transport" makes the request throw like a broken network, as
    // opposed to an answer with a refusing code.
    if (data === 'transport') throw new QVHttpError('ERR_NETWORK', 'refused');
    return { data };
  };
  client.get = ((path: string, cfg: { params?: Record<string, unknown> }) =>
    answer(path, cfg?.params)) as never;
  client.post = ((path: string, body: unknown, cfg: { params?: Record<string, unknown> }) =>
    answer(path, cfg?.params, body)) as never;
  QVServiceManager.clear();
  QVServiceManager.registeredService(new QVDefaultService(client));
}

/**
 * A socket that counts as open from the start (readyState 1). Sent frames are kept parsed, so
 * tests compare objects and not JSON text.
 */
class FakeSocket implements QVWebSocketLike {
  readyState = 1;
  onopen: QVWebSocketLike['onopen'] = null;
  onmessage: QVWebSocketLike['onmessage'] = null;
  onerror: QVWebSocketLike['onerror'] = null;
  onclose: QVWebSocketLike['onclose'] = null;
  sent: Record<string, unknown>[] = [];
  send(t: string) {
    this.sent.push(JSON.parse(t));
  }
  /**
   * Closing reports nothing back; a lost connection is played by calling onclose directly.
   */
  close() {}
  frame(data: unknown, code = 200, msg = 'ok') {
    this.onmessage?.({ data: JSON.stringify({ code, msg, data }) });
  }
  /**
   * Bypasses the code/msg/data envelope, for frames that are malformed or lack a part of it.
   */
  raw(text: string) {
    this.onmessage?.({ data: text });
  }
}

let sockets: FakeSocket[];
/**
 * The newest socket. A continuation opens another one, so its sent list holds that exchange's
 * frame alone.
 */
const socket = () => sockets.at(-1)!;

/** Lets requests, bus deliveries and timers that are due run. */
const settle = async (ms = 0) => {
  // One advance by zero may only uncover the next promise or zero-delay timer, hence several
  // rounds. They don't move the clock, so settle(499) followed by settle(1) passes exactly 500 ms.
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * Member 2 has no avatar, which lets the chain test look at the fallback picture.
 */
const MEMBERS = [
  { id: '1', name: '小暖', avatar: 'https://img.example.com/1.png' },
  { id: '2', name: '流光' },
];

async function openChat(
  config: Record<string, unknown> = {},
  history: unknown[] = [],
): Promise<QVGroupChatController> {
  // Both routes are overwritten here, so a test that wants a different history for a later reload
  // must set it after the chat is open.
  routes[CONFIG] = () =>
    ok({ infos: MEMBERS, targetId: '1', needLastId: false, sayHello: false, groupId: 'grp1', ...config });
  routes[HISTORY] = () => ok(history);
  const c = new QVGroupChatController({ groupId: 'grp1', groupName: '欢乐群' }, new Date(2026, 0, 1, 12));
  c.start();
  await settle();
  return c;
}

/**
 * Any string other than "start", "drop" and "silence" is a chunk of answer text. An end step
 * carries the group id under which the exchange was stored.
 */
type Step = string | { error: number; msg?: string } | 'drop' | 'silence' | { raw: string } | { end: string };

/** The chat open, `text` typed into the input and sent (checked, its frame waiting for the acknowledgement). */
async function askTyped(text: string): Promise<QVGroupChatController> {
  const c = await openChat();
  c.textController.setText(text);
  c.sendTextMessage(text);
  await settle();
  return c;
}

/** The server's side of one exchange: acknowledge, then the frames of `script`. */
async function serve(script: readonly Step[], { ack = true }: { ack?: boolean } = {}): Promise<void> {
  // Taken once, so all steps go to the socket that was newest at the call. A continuation's socket
  // must exist before serve is called for it.
  const s = socket();
  // The client holds its frame back until this acknowledgement. Leave it out to fail an exchange
  // before it, or to go on with one already acknowledged; a repeated one adds no text to the
  // answer.
  if (ack) s.frame('', 200, 'success');
  await settle();
  for (const step of script) {
    if (step === 'drop') s.onclose?.({});
    else if (step === 'silence') await settle(QVSocketManager.idleTimeoutMs);
    else if (typeof step === 'string') s.frame(step === 'start' ? 'text-push-start' : step);
    else if ('error' in step) s.frame(null, step.error, step.msg ?? '出错了');
    else if ('raw' in step) s.raw(step.raw);
    else s.frame(`text-push-end:${step.end}:NORMAL`);
    // Settling after each step has the client handle the frames one by one, as they would arrive.
    await settle();
  }
}

/** A question and its answer as the history gives them once stored under group `id`. */
const storedPair = (id: string, question: string, answer: string, targetId = '1') => [
  {
    type: 'QUESTION',
    messageType: 'TEXT',
    messageHidden: false,
    text: question,
    messageId: `${id}-Q`,
    messageGroupId: id,
  },
  {
    type: 'ANSWER',
    messageType: 'TEXT',
    messageHidden: false,
    text: answer,
    messageId: `${id}-A`,
    messageGroupId: id,
    targetId,
  },
];

const texts = (c: QVGroupChatController) =>
  c.messageList.map((m) => `${m.isSelf ? 'me' : `@${m.targetId ?? ''}`}:${m.text ?? `<${m.msgType}>`}`);
const toasts = () => overlay.toasts.map((t) => t.text);
const requestsTo = (path: string) => calls.filter((x) => x.path === path);

beforeEach(() => {
  // Only these are faked; other clocks and schedulers, such as performance, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  routes = {
    [CHECK]: (_p, b) => ok(!String((b as { text: string }).text).includes('违禁')),
    // By default no member follows, so a turn ends with its first after-check.
    [AFTER]: () => ok({ targetId: '1', needLastId: false }),
    '/nolv/app/api/user/find': () => ok({ id: 'u1', nickname: '小Q', totalPoint: 5 }),
  };
  calls = [];
  sockets = [];
  installFakeApi();
  overlay.reset();
  Global.illegalText = [];
  // Streamed text is drawn at once instead of on the next animation frame, so rows can be read
  // right after a chunk. Nothing is left to cancel, hence the empty function.
  ChatExchange.frameScheduler = (cb) => {
    cb();
    return () => {};
  };
  QVSocketManager.factory = () => {
    const s = new FakeSocket();
    sockets.push(s);
    return s;
  };
});
afterEach(() => {
  vi.useRealTimers();
});

describe('one answer', () => {
  it.each([
    ['answered', ['start', '你好', '呀', { end: 'g1' }], ['me:在吗', '@1:你好呀']],
    ['text before "start" is dropped', ['早', 'start', '你好', { end: 'g1' }], ['me:在吗', '@1:你好']],
  ] as const)('%s', async (_name, script, list) => {
    const c = await openChat();
    c.textController.setText('在吗');
    c.sendTextMessage('在吗');
    await settle();
    // The text has passed its check and a socket exists, but the question waits for the server's
    // acknowledgement.
    expect(socket().sent).toEqual([]);
    await serve(script);
    expect(texts(c)).toEqual(list);
    await settle(500);
    expect(requestsTo(AFTER)).toHaveLength(1);
    expect(c.isReplying).toBe(false);
    expect(c.textController.text).toBe('');
  });

  it('is busy from the send until the after-check, the pause between included, and refuses a second question', async () => {
    const c = await openChat();
    c.sendTextMessage('在吗');
    // The turn goes from checking (the text) to waiting (for the acknowledgement), typing (no text
    // yet), streaming and finishing (the pause), then back to idle.
    expect(c.turnStatus).toBe('checking');
    await settle();
    expect(c.turnStatus).toBe('waiting');
    socket().frame('', 200, 'success');
    await settle();
    expect(c.turnStatus).toBe('typing');
    expect(c.messageList.at(-1)!.status).toBe('success');
    await serve(['start', '好']);
    expect(c.turnStatus).toBe('streaming');
    socket().frame('text-push-end:g1:NORMAL');
    await settle();
    expect(c.turnStatus).toBe('finishing');
    c.sendTextMessage('再问');
    expect(toasts()).toEqual(['正在回复中，请稍后']);
    // The after-check goes out exactly 500 ms after the end frame: nothing at 499, one request at
    // 500.
    await settle(499);
    expect(requestsTo(AFTER)).toHaveLength(0);
    await settle(1);
    expect(requestsTo(AFTER)).toHaveLength(1);
    expect(c.isReplying).toBe(false);
    // Both rows take their ids from the end frame: g1 gives g1-Q and g1-A. The refused second
    // question left no row.
    expect(c.messageList.map((m) => [m.messageId, m.messageGroupId])).toEqual([
      ['g1-Q', 'g1'],
      ['g1-A', 'g1'],
    ]);
  });

  // The limit lies at 160 characters: an answer of that length stays as it is, one of 161 gets the
  // hint appended to its text.
  it.each([
    [160, false],
    [161, true],
  ])('an answer of %i characters gets the hint: %s', async (n, hint) => {
    const c = await openChat();
    c.sendTextMessage('讲个故事');
    await settle();
    await serve(['start', '字'.repeat(n), { end: 'g1' }]);
    expect(c.messageList.at(-1)!.text).toBe('字'.repeat(n) + (hint ? CONTINUE_HINT : ''));
  });

  it('masks banned words in the streamed text', async () => {
    Global.illegalText = ['坏人'];
    const c = await openChat();
    c.sendTextMessage('你好');
    await settle();
    // The banned word is split over two chunks, so masking has to work on the joined text. Each of
    // its two characters becomes one asterisk.
    await serve(['start', '你是坏', '人吗', { end: 'g1' }]);
    expect(c.messageList.at(-1)!.text).toBe('你是**吗');
  });
});

describe('a stream fault never loses the question or the typed text', () => {
  const SAID = '宠物刚刚走神了，重新聊聊吧';
  const UNREADABLE = '回复内容无法识别，请重新聊聊吧';
  // The service kept nothing of the failed exchange: the newest page after a lost connection is empty.
  it.each([
    ['an error frame before the acknowledgement', [{ error: 500 }], false, '出错了'],
    ['an error frame before the first chunk', ['start', { error: 500 }], true, '出错了'],
    ['an error frame after the first chunk', ['start', '说到', { error: 500 }], true, '出错了'],
    ['an error frame that says nothing', ['start', '说到', { error: 500, msg: '' }], true, '网络请求错误'],
    ['a 425 error frame', ['start', '说到', { error: 425 }], true, SAID],
    ['a close before any text', ['drop'], true, SAID],
    ['a close mid-answer', ['start', '说到一半', 'drop'], true, SAID],
    ['silence mid-answer', ['start', '说到一半', 'silence'], true, SAID],
    [
      'malformed JSON mid-answer',
      ['start', '说到', { raw: '{"code":200,"data":"一' }, '半', { end: 'g1' }],
      true,
      UNREADABLE,
    ],
    [
      'a frame with code "200"',
      ['start', '说到', { raw: '{"code":"200","msg":"ok","data":"一半"}' }],
      true,
      UNREADABLE,
    ],
    [
      'a frame without code',
      ['start', '说到', { raw: '{"msg":"服务繁忙","data":"一半"}' }],
      true,
      '服务繁忙',
    ],
  ] as const)(
    '%s: no rows left, the question back in the input, and why',
    async (_name, script, ack, toast) => {
      const c = await askTyped('在吗');
      // In the malformed case the script goes on after the fault; the later chunk and the end
      // frame must not revive the failed turn.
      await serve(script, { ack });
      // Waits out the usual pause, so an after-check wrongly scheduled by the failed turn would be
      // counted below.
      await settle(500);
      expect(texts(c)).toEqual([]);
      expect(c.textController.text).toBe('在吗');
      expect(toasts()).toEqual([toast]);
      expect(c.isReplying).toBe(false);
      expect(requestsTo(AFTER)).toHaveLength(0);
      // A fault does not lead to a second connection.
      expect(sockets).toHaveLength(1);
    },
  );

  it('what the user typed since a failed question stays in the input', async () => {
    const c = await askTyped('在吗');
    await serve(['start', '说到']);
    // Sending had emptied the input. The failed question returns only to an empty input, so this
    // newer text wins.
    c.textController.setText('新的话');
    await serve([{ error: 500 }], { ack: false });
    expect(texts(c)).toEqual([]);
    expect(c.textController.text).toBe('新的话');
  });

  it.each([
    [
      'gives the rows the ids the service stored',
      () => ok(storedPair('g1', '在吗', '说到一半')),
      [
        ['g1-Q', 'me:在吗'],
        ['g1-A', '@1:说到一半'],
      ],
    ],
    [
      'keeps what arrived when it fails',
      () => ({ code: 500, msg: '忙' }),
      [
        ['', 'me:在吗'],
        ['', '@1:说到一半'],
      ],
    ],
  ])('a close mid-answer: the newest page %s; the input stays empty', async (_name, history, rows) => {
    const c = await askTyped('在吗');
    // Set after the chat's first load, so only the reload that follows the lost connection gets
    // it.
    routes[HISTORY] = history;
    await serve(['start', '说到一半', 'drop']);
    await settle();
    expect(c.messageList.map((m, i) => [m.messageId ?? '', texts(c)[i]])).toEqual(rows);
    // The question is still in the list, stored or kept, so it does not return to the input. With
    // an empty history page, as in the cases above, it does.
    expect(c.textController.text).toBe('');
    expect(c.isReplying).toBe(false);
  });
});

describe('the chain', () => {
  it('a second member follows the after-check with a continuation naming the newest answer; the question is checked again', async () => {
    const after = [
      { targetId: '2', needLastId: true },
      { targetId: '1', needLastId: false },
    ];
    // Each after-check takes the next entry: the first hands over to member 2, the second ends the
    // chain.
    routes[AFTER] = () => ok(after.shift());
    const c = await openChat();
    c.sendTextMessage('大家好', { query: { questionRemark: '' } });
    await settle();
    await serve(['start', '我先说', { end: 'g1' }]);
    expect(socket().sent).toEqual([
      { groupId: 'grp1', targetId: '1', question: '大家好', questionRemark: '' },
    ]);
    await settle(500);
    expect(c.isReplying).toBe(true);
    // The continuation carries no text of its own; the question that began the turn is checked a
    // second time.
    expect(requestsTo(CHECK).map((x) => x.body)).toEqual([
      { source: 'APP', text: '大家好' },
      { source: 'APP', text: '大家好' },
    ]);
    await serve(['start', '我接着说', { end: 'g2' }]);
    // lastId is the group id of the answer before it. Neither the question nor the extra
    // questionRemark field is repeated.
    expect(socket().sent).toEqual([{ groupId: 'grp1', targetId: '2', lastId: 'g1' }]);
    expect(texts(c)).toEqual(['me:大家好', '@1:我先说', '@2:我接着说']);
    expect(c.messageList.at(-1)!.avatar).toBe('images/common/default_avatar.png');
    await settle(500);
    expect(c.isReplying).toBe(false);
    // The last after-check also decides who answers the next turn: member 1, with a new question.
    expect([c.targetId, c.needLastId]).toEqual(['1', false]);
  });

  /**
   * "大家好" answered by member 1 (stored as g1), then member 2's continuation cut off mid-answer; the
   * newest page after it answers with `history`.
   */
  async function chainBrokenAfterFirstAnswer(history: Handler): Promise<QVGroupChatController> {
    routes[AFTER] = () => ok({ targetId: '2', needLastId: true });
    const c = await openChat();
    c.sendTextMessage('大家好');
    await settle();
    await serve(['start', '我先说', { end: 'g1' }]);
    routes[HISTORY] = history;
    // Passing the pause brings the after-check and the continuation's socket; only then can serve
    // speak to that socket.
    await settle(500);
    await serve(['start', '我接着', 'drop']);
    await settle();
    return c;
  }

  it('a connection lost inside the chain ends it: the turn is idle and the next send is a new question to the member named last', async () => {
    const c = await chainBrokenAfterFirstAnswer(() => ok(storedPair('g1', '大家好', '我先说')));
    expect(c.isReplying).toBe(false);
    // The broken answer goes with the newest page, which holds what the service stored.
    expect(c.messageList.map((m) => [m.messageId, m.text])).toEqual([
      ['g1-Q', '大家好'],
      ['g1-A', '我先说'],
    ]);
    c.textController.setText('断线后再问');
    c.sendTextMessage('断线后再问');
    await settle();
    socket().frame('', 200, 'success');
    await settle();
    // The lost connection dropped the demand for a continuation but kept the member: the frame
    // carries a question, addressed to 2.
    expect(socket().sent).toEqual([{ groupId: 'grp1', targetId: '2', question: '断线后再问' }]);
    // The last row is the still empty answer, so the question is the one before it.
    expect(texts(c).at(-2)).toBe('me:断线后再问');
    expect(c.textController.text).toBe('');
  });

  it('a continuation names the newest answer the service stored, never one a lost connection left without its id', async () => {
    const c = await chainBrokenAfterFirstAnswer(() => ({ code: 500, msg: '忙' }));
    // The reload failed, so member 2's cut-off answer stays in the list without an id. It is the
    // newest answer, yet the continuation below has to pass over it and name g1.
    expect(texts(c)).toEqual(['me:大家好', '@1:我先说', '@2:我接着']);
    // The service asks for a continuation again (a reloaded configuration).
    c.needLastId = true;
    c.sendTextMessage('');
    await settle();
    socket().frame('', 200, 'success');
    await settle();
    expect(socket().sent).toEqual([{ groupId: 'grp1', targetId: '2', lastId: 'g1' }]);
  });

  it.each([
    ['banned', () => ok(false), ['内容中含敏感词汇，请修改后提交'], 1],
    ['refused with a message', () => ({ code: 500, msg: '检查失败' }), ['检查失败'], 0],
    ['lost in transport', () => 'transport', ['请求失败'], 0],
  ])('a continuation whose check is %s ends the chain', async (_name, check, toast, reported) => {
    routes[AFTER] = () => ok({ targetId: '2', needLastId: true });
    const c = await openChat();
    c.sendTextMessage('大家好');
    await settle();
    await serve(['start', '我先说', { end: 'g1' }]);
    // The question has passed its check by now, so only the continuation's check meets this route.
    routes[CHECK] = check as Handler;
    await settle(500);
    expect(c.isReplying).toBe(false);
    // The check comes before the connection, so a refused continuation opens no second socket.
    // Only banned text is also reported to the service.
    expect(sockets).toHaveLength(1);
    expect(toasts()).toEqual(toast);
    expect(requestsTo(ILLEGAL)).toHaveLength(reported);
  });

  it('while the server asks for a continuation, a typed text is checked, stays in the input and a continuation goes out', async () => {
    const c = await openChat({ needLastId: true }, [
      {
        type: 'ANSWER',
        messageType: 'TEXT',
        messageHidden: false,
        text: '上一句',
        messageId: 'h1-A',
        messageGroupId: 'h1',
        targetId: '2',
      },
    ]);
    c.textController.setText('我想说');
    c.sendTextMessage('我想说');
    await settle();
    expect(socket().sent).toEqual([]);
    socket().frame('', 200, 'success');
    await settle();
    // The member comes from the configuration (1), not from the writer of the newest answer (2),
    // and lastId is that answer's group id h1, not its message id h1-A.
    expect(socket().sent).toEqual([{ groupId: 'grp1', targetId: '1', lastId: 'h1' }]);
    // The typed text was checked but not sent, so it is not cleared.
    expect(c.textController.text).toBe('我想说');
    expect(texts(c)).toEqual(['@2:上一句', '@1:']);
  });

  it('an empty input sends a continuation only while the server asks for one', async () => {
    const c = await openChat();
    c.sendTextMessage('');
    expect(toasts()).toEqual(['请输入你的问题']);
    c.needLastId = true;
    c.sendTextMessage('');
    await settle();
    expect(c.isReplying).toBe(true);
  });
});

describe('the greeting, stickers and saying again', () => {
  it('greets without an own bubble, asks nobody after it, and asks after every later answer', async () => {
    const c = await openChat({ sayHello: true, targetId: '2' });
    // Loading the configuration has already sent the greeting, so the turn runs before the user
    // does anything.
    expect(c.isReplying).toBe(true);
    await serve(['start', '欢迎', { end: 'g1' }]);
    expect(socket().sent).toEqual([{ groupId: 'grp1', targetId: '2', question: '$start$' }]);
    expect(texts(c)).toEqual(['@2:欢迎']);
    await settle(500);
    expect(requestsTo(AFTER)).toHaveLength(0);
    // The flag goes off with the greeting; if it stayed on, the after-check would be skipped for
    // later answers too.
    expect(c.config.sayHello).toBe(false);
    c.sendTextMessage('你好');
    await settle();
    await serve(['start', '嗯', { end: 'g2' }]);
    await settle(500);
    expect(requestsTo(AFTER)).toHaveLength(1);
  });

  it('a sticker shows when its frame goes out, never during or after a refused check', async () => {
    const c = await openChat();
    routes[CHECK] = () => ok(false);
    c.sendEmoji('https://img.example.com/e.png');
    await settle();
    expect(c.messageList).toHaveLength(0);
    // The refused check stopped the turn before a connection was made.
    expect(sockets).toHaveLength(0);
    await settle(300);
    routes[CHECK] = () => ok(true);
    c.sendEmoji('https://img.example.com/e.png');
    // The bubble waits for the check: it shows when the frame goes out.
    expect(c.messageList).toHaveLength(0);
    await settle();
    expect(c.messageList.map((m) => [m.isSelf, m.msgType, m.image?.url])).toEqual([
      [true, 'emoji', 'https://img.example.com/e.png'],
    ]);
    socket().frame('', 200, 'success');
    await settle();
    // A sticker travels as pic beside an empty question.
    expect(socket().sent).toEqual([
      { groupId: 'grp1', targetId: '1', pic: 'https://img.example.com/e.png', question: '' },
    ]);
  });

  const HISTORY_PAIR = [
    {
      type: 'QUESTION',
      messageType: 'TEXT',
      messageHidden: false,
      text: '讲个笑话',
      messageId: 'h1-Q',
      messageGroupId: 'h1',
    },
    {
      type: 'ANSWER',
      messageType: 'TEXT',
      messageHidden: false,
      text: '旧笑话',
      messageId: 'h1-A',
      messageGroupId: 'h1',
      targetId: '2',
    },
  ];

  it.each([
    ['answered', ['start', '新笑话', { end: 'h1' }], ['me:讲个笑话', '@2:新笑话']],
    ['refused before the acknowledgement', 'refuse', ['me:讲个笑话', '@2:旧笑话']],
    ['failing after it', ['start', '新', { error: 500 }], ['me:讲个笑话', '@2:旧笑话']],
  ] as const)('said again and %s', async (_name, script, list) => {
    const c = await openChat({}, HISTORY_PAIR);
    c.sayAgain(c.messageList[1]!);
    await settle();
    // The new answer takes the place of the old one; no row is added for it.
    expect(c.messageList).toHaveLength(2);
    if (script === 'refuse') {
      // Sent without an acknowledgement, so the request to say it again never leaves the client.
      socket().frame(null, 500, '出错了');
      await settle();
    } else {
      await serve([...script]);
      // The frame names the answer by its message id and carries targetId 0, not the id of the
      // member who wrote it.
      expect(socket().sent).toEqual([{ messageId: 'h1-A', reword: '1', groupId: 'grp1', targetId: '0' }]);
    }
    // After a failure the old text is back, even when a part of the new one had already arrived.
    expect(texts(c)).toEqual(list);
    await settle(500);
    expect(requestsTo(AFTER)).toHaveLength(0);
    expect(c.isReplying).toBe(false);
  });

  it('an answer said again without its member gets no member picture (the avatar view shows the default) and ends the turn', async () => {
    const c = await openChat({}, [
      {
        type: 'ANSWER',
        messageType: 'TEXT',
        messageHidden: false,
        text: '无名',
        messageId: 'h1-A',
        messageGroupId: 'h1',
      },
    ]);
    c.sayAgain(c.messageList[0]!);
    await settle();
    await serve(['start', '再说一次', { end: 'h1' }]);
    // The answer has no targetId and no member has an empty id, so getAvatarUrl gives an empty
    // string. The default that a history load fills in is not applied here.
    expect(c.messageList[0]!.avatar).toBe('');
    await settle(500);
    expect(c.isReplying).toBe(false);
  });
});

describe('history and closing', () => {
  it("a history reload during an answer keeps the running bubbles and gives answers their member's picture", async () => {
    const c = await openChat();
    c.sendTextMessage('你好');
    await settle();
    await serve(['start', '正在']);
    routes[HISTORY] = () =>
      ok([
        {
          type: 'ANSWER',
          messageType: 'TEXT',
          messageHidden: false,
          text: '以前的',
          messageId: 'h0-A',
          messageGroupId: 'h0',
          targetId: '1',
        },
      ]);
    await c.getHistoryList();
    // The loaded page does not contain the running exchange; its two rows are kept because the
    // turn owns them, and they stay below the history.
    expect(texts(c)).toEqual(['@1:以前的', 'me:你好', '@1:正在']);
    expect(c.messageList[0]!.avatar).toBe('https://img.example.com/1.png');
    await serve(['说', { end: 'g1' }]);
    // The next chunk still reaches the same row after the list was replaced: 正在 becomes 正在说.
    expect(texts(c)).toEqual(['@1:以前的', 'me:你好', '@1:正在说']);
  });

  it('a page closed during a turn leaves the exchange running and hears nothing more of it', async () => {
    const c = await openChat();
    c.sendTextMessage('你好');
    await settle();
    await serve(['start', '一半']);
    // Closing disposes the turn while its socket is still delivering; the frames served next
    // change no row and start no after-check.
    c.stop();
    await serve(['还有', { end: 'g1' }]);
    await settle(500);
    expect(texts(c)).toEqual(['me:你好', '@1:一半']);
    expect(requestsTo(AFTER)).toHaveLength(0);
  });
});
