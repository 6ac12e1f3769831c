/*
 * Tests the way of a socket frame from its text to the bus. The first part checks how a decoded
 * frame becomes a status and which texts are refused. The second runs `QVSocketManager` on a
 * scripted socket put in through its static factory: a test opens the socket, feeds it frames or
 * failures, and reads what was sent, closed, toasted and published. Socket state and toasts can be
 * read at once, while bus events are read after a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVSocketReceiveMessageModel } from './socket_receive_message_model';
import {
  BAD_TOKEN_TEXT,
  DISTRACTED_TEXT,
  UNREADABLE_TEXT,
  QVSocketFrameEvent,
  QVSocketManager,
  SocketType,
  type QVSocketConnection,
  type QVWebSocketLike,
} from './socket_manager';
import { eventBus } from '../event_bus';
import { overlay } from '../overlay_store';
import { Global } from '../session/global';

describe('QVSocketReceiveMessageModel.fromJson', () => {
  // Only the fields named in a row are compared. The bare end marker has no colon, so the split
  // gives one part: the id falls back to '' and the tag is the whole marker. Number data with
  // "success" counts as an acknowledgement, but its value is not kept as text. A code other than
  // the number 200 overrides whatever status the data gave.
  it.each([
    [
      'acknowledgement with text',
      { code: 200, msg: 'success', data: 'hi' },
      { status: 'success', data: 'hi', messageId: '', endTag: '' },
    ],
    ['start marker', { code: 200, msg: 'ok', data: 'text-push-start' }, { status: 'start', data: '' }],
    [
      'both markers: start wins',
      { code: 200, msg: 'ok', data: 'text-push-start text-push-end:a:b' },
      { status: 'start' },
    ],
    [
      'end marker with id and tag',
      { code: 200, msg: 'ok', data: 'text-push-end:abc:IS_REWORD' },
      { status: 'end', messageId: 'abc', endTag: 'IS_REWORD', data: '' },
    ],
    [
      'bare end marker',
      { code: 200, data: 'text-push-end' },
      { status: 'end', messageId: '', endTag: 'text-push-end' },
    ],
    ['text chunk', { code: 200, msg: 'ok', data: '你好' }, { status: 'doing', data: '你好' }],
    ['number data', { code: 200, msg: 'ok', data: 5 }, { status: '', data: '' }],
    ['number data acknowledged', { code: 200, msg: 'success', data: 5 }, { status: 'success', data: '' }],
    ['no data acknowledged', { code: 200, msg: 'success' }, { status: '' }],
    ['server error 425', { code: 425, msg: 'x' }, { status: 'error', code: 425, msg: 'x' }],
    ['no code', { msg: 'boom', data: 'text-push-end:a:b' }, { status: 'error', code: undefined }],
    ['code as text', { code: '200', msg: 'ok', data: 'x' }, { status: 'error', code: undefined }],
  ])('%s', (_name, frame, expected) => {
    expect(QVSocketReceiveMessageModel.fromJson(frame)).toMatchObject(expected);
  });

  it.each([
    'not json',
    '[1,2]',
    '"text"',
    'null',
    '{"code":"200","msg":"ok","data":"x"}',
    '{"code":200.5,"msg":"ok"}',
    '{"code":200,"msg":5}',
  ])('cannot read the frame %s', (text) => {
    // Undefined is not the same as an "error" bean: the manager ends the exchange with its own
    // text for the first and shows the server's message for the second.
    expect(QVSocketReceiveMessageModel.parseFrame(text)).toBeUndefined();
  });

  // A missing code passes the type check that refuses the text "200", and then turns into an error
  // because it is not 200.
  it('reads a frame without code or with a null one (an error the server sent)', () => {
    expect(QVSocketReceiveMessageModel.parseFrame('{"msg":"x"}')).toMatchObject({
      status: 'error',
      msg: 'x',
    });
    expect(QVSocketReceiveMessageModel.parseFrame('{"code":null}')).toMatchObject({ status: 'error' });
  });
});

class FakeSocket implements QVWebSocketLike {
  /**
   * The manager sends only at state 1, so a test that expects the question to go out must call
   * `open()` before the acknowledgement frame.
   */
  readyState = 0;
  onopen: QVWebSocketLike['onopen'] = null;
  onmessage: QVWebSocketLike['onmessage'] = null;
  onerror: QVWebSocketLike['onerror'] = null;
  onclose: QVWebSocketLike['onclose'] = null;
  sent: string[] = [];
  closed = false;
  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {}
  send(t: string) {
    this.sent.push(t);
  }
  /**
   * Does not call `onclose`, which a browser would do later; tests that need the close event fire
   * it themselves.
   */
  close() {
    this.closed = true;
  }
  open() {
    this.readyState = 1;
    // The manager sets no `onopen`; what it looks at is `readyState`.
    this.onopen?.({});
  }
  frame(f: unknown) {
    // A string goes through as it is, so that a test can send broken JSON; other values are
    // serialised first.
    this.onmessage?.({ data: typeof f === 'string' ? f : JSON.stringify(f) });
  }
}

describe('QVSocketManager', () => {
  let sockets: FakeSocket[];
  let events: QVSocketReceiveMessageModel[];
  // Filled together with `events`: the connection at an index belongs to the bean at the same
  // index.
  let from: QVSocketConnection[];
  let sub: ReturnType<typeof eventBus.onListen>;
  const originalFactory = QVSocketManager.factory;

  beforeEach(() => {
    sockets = [];
    events = [];
    from = [];
    overlay.reset();
    Global.token = 'tok-u1';
    QVSocketManager.factory = (url, protocols) => {
      const s = new FakeSocket(url, protocols);
      sockets.push(s);
      return s;
    };
    // Listens without naming a connection, so it hears the frames of every one; `onFrame` passes
    // its connection as the source instead.
    sub = eventBus.onListen(QVSocketFrameEvent, (e) => {
      events.push(e.bean);
      from.push(e.connection);
    });
  });
  afterEach(() => {
    eventBus.removeListen(sub);
    // The factory is static and shared by all managers, so a fake left in place would reach later
    // tests.
    QVSocketManager.factory = originalFactory;
    vi.useRealTimers();
  });
  // Gives the bus a turn of the event loop to deliver. It waits on a real timer, so it would hang
  // under fake timers.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('connects with the token as the only subprotocol on the path of its type', () => {
    new QVSocketManager(SocketType.groupChat).startConnect({ question: 'q' });
    expect(sockets[0]!.url).toMatch(/^wss?:\/\/.+\/nolv\/app\/socket\/send\/chat\/group\/p3$/);
    expect(sockets[0]!.protocols).toEqual(['tok-u1']);
    // Connecting alone sends nothing: the question waits for the server's acknowledgement.
    expect(sockets[0]!.sent).toEqual([]);
  });

  it('sends the question once, even when the acknowledgement repeats', async () => {
    const m = new QVSocketManager(SocketType.singleChat);
    const conn = m.startConnect({ question: 'q', petId: '7' });
    const s = sockets[0]!;
    s.open();
    s.frame({ code: 200, msg: 'success', data: 'ok' });
    s.frame({ code: 200, msg: 'success', data: 'ok' });
    // The first acknowledgement sets `sent`, so the second sends nothing, yet both are published.
    expect(s.sent).toEqual([JSON.stringify({ question: 'q', petId: '7' })]);
    await flush();
    expect(events.map((e) => e.status)).toEqual(['success', 'success']);
    expect(from).toEqual([conn, conn]);
  });

  it("gives a connection's listener its own frames only, not those of the next connection", async () => {
    const m = new QVSocketManager(SocketType.singleChat);
    const got: string[] = [];
    const first = m.startConnect({ question: '一' }, (b) => got.push(b.data));
    sockets[0]!.open();
    sockets[0]!.frame({ code: 200, msg: 'ok', data: '甲' });
    // Closes the first connection and detaches its handlers, but does not end its listener: that
    // stays with the caller, who calls `stopListening`.
    m.startConnect({ question: '二' });
    sockets[1]!.open();
    sockets[1]!.frame({ code: 200, msg: 'ok', data: '乙' });
    await flush();
    first.stopListening();
    expect(got).toEqual(['甲']);
    expect(events.map((e) => e.data)).toEqual(['甲', '乙']);
  });

  it('sends nothing for an acknowledgement when the question map is empty', () => {
    const m = new QVSocketManager(SocketType.singleChat);
    m.startConnect({});
    sockets[0]!.open();
    // With an empty map the acknowledgement skips the sending branch, and as its status is not
    // "end" the connection stays open.
    sockets[0]!.frame({ code: 200, msg: 'success', data: 'ok' });
    expect(sockets[0]!.sent).toEqual([]);
    expect(sockets[0]!.closed).toBe(false);
  });

  it('closes after the end marker, having published it first', async () => {
    const m = new QVSocketManager(SocketType.singleChat);
    m.startConnect({ question: 'q' });
    sockets[0]!.open();
    sockets[0]!.frame({ code: 200, msg: 'ok', data: 'text-push-end:abc:IS_REWORD' });
    // The close happens while the frame is handled, but the event was fired before it, so
    // listeners still get the id and tag after the flush.
    expect(sockets[0]!.closed).toBe(true);
    expect(m.channel).toBeNull();
    await flush();
    expect(events[0]).toMatchObject({ status: 'end', messageId: 'abc', endTag: 'IS_REWORD' });
  });

  // 425 shows a fixed text and ignores the server's "x". Other codes show the server's message, or
  // the general text when it is missing or blank. A frame without a code goes the same way as a
  // 500.
  it.each([
    [{ code: 425, msg: 'x' }, DISTRACTED_TEXT],
    [{ code: 500, msg: '服务繁忙' }, '服务繁忙'],
    [{ code: 500 }, '网络请求错误'],
    [{ code: 500, msg: ' ' }, '网络请求错误'],
    [{ msg: 'no code here' }, 'no code here'],
  ])('closes and toasts on the server error %j', async (frame, toast) => {
    const m = new QVSocketManager(SocketType.singleChat);
    m.startConnect({ question: 'q' });
    sockets[0]!.open();
    sockets[0]!.frame(frame);
    expect(sockets[0]!.closed).toBe(true);
    expect(overlay.toasts.map((t) => t.text)).toEqual([toast]);
    await flush();
    // One event only: the server's own frame is the error, so the manager adds none, and it is no
    // transport failure.
    expect(events.map((e) => [e.status, e.transportFailure])).toEqual([['error', false]]);
  });

  it.each<[string, unknown]>([
    ['not JSON', '{"code":200,"data":"半'],
    ['a code as text', '{"code":"200","msg":"ok","data":"半"}'],
    ['bytes', new ArrayBuffer(2)],
  ])('ends the exchange on a frame it cannot read (%s) and says so', async (_n, data) => {
    const m = new QVSocketManager(SocketType.singleChat);
    m.startConnect({ question: 'q' });
    const s = sockets[0]!;
    s.open();
    s.frame({ code: 200, msg: 'ok', data: '一' });
    // Calls the handler directly because `frame` would serialise the bytes to "{}", which is a
    // readable object.
    s.onmessage?.({ data });
    // Goes nowhere: the unreadable frame ended the exchange and its handlers were removed, so '二'
    // is not appended after a gap.
    s.frame({ code: 200, msg: 'ok', data: '二' });
    await flush();
    expect(events.map((e) => [e.status, e.data, e.transportFailure])).toEqual([
      ['doing', '一', false],
      ['error', '', false],
    ]);
    expect(s.closed).toBe(true);
    expect(overlay.toasts.map((t) => t.text)).toEqual([UNREADABLE_TEXT]);
  });

  it.each([
    ['a transport error', (s: FakeSocket) => s.onerror?.({ type: 'error' })],
    ['a close without end marker', (s: FakeSocket) => s.onclose?.({})],
  ])('ends the exchange on %s with one failure message', async (_n, act) => {
    const m = new QVSocketManager(SocketType.singleChat);
    const conn = m.startConnect({ question: 'q' });
    const s = sockets[0]!;
    s.open();
    s.frame({ code: 200, msg: 'ok', data: '半句' });
    act(s);
    // A browser fires close after an error. The first failure has already detached this handler,
    // so there is no second message or toast.
    s.onclose?.({});
    await flush();
    expect(events.map((e) => [e.status, e.transportFailure])).toEqual([
      ['doing', false],
      ['error', true],
    ]);
    expect(from).toEqual([conn, conn]);
    expect(s.closed).toBe(true);
    expect(overlay.toasts.map((t) => t.text)).toEqual([DISTRACTED_TEXT]);
  });

  it('ends a connection that stays silent for 60 s, counting from the last frame', async () => {
    // Must come before `startConnect`, which reads the clock and sets the idle timer.
    vi.useFakeTimers();
    const m = new QVSocketManager(SocketType.singleChat);
    m.startConnect({ question: 'q' });
    const s = sockets[0]!;
    s.open();
    vi.advanceTimersByTime(59_000);
    s.frame({ code: 200, msg: 'ok', data: 'a' });
    // The frame came at 59 s, and the clock now stands at 118 s. The timer fired at 60 s, found 59
    // + 60 - 60 = 59 s left and waits until 119 s.
    vi.advanceTimersByTime(59_000);
    expect(s.closed).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(s.closed).toBe(true);
    // Stands in for `flush`, whose own timeout would be a fake one here.
    await vi.runAllTimersAsync();
    expect(events.map((e) => e.status)).toEqual(['doing', 'error']);
  });

  it('reports a token the browser refuses as a subprotocol as a failed connection', async () => {
    // Throws as the WebSocket constructor does for a subprotocol name it does not accept.
    QVSocketManager.factory = () => {
      throw new DOMException('bad protocol', 'SyntaxError');
    };
    Global.token = '';
    const m = new QVSocketManager(SocketType.singleChat);
    const own: string[] = [];
    expect(() => m.startConnect({ question: 'q' }, (b) => own.push(b.status))).not.toThrow();
    await flush();
    expect(events.map((e) => [e.status, e.msg, e.transportFailure])).toEqual([
      ['error', BAD_TOKEN_TEXT, true],
    ]);
    // The asker hears of it although the failure came before the connection was handed back.
    expect(own).toEqual(['error']);
    expect(m.channel).toBeNull();
  });

  it('publishes nothing after the client closed the connection itself', async () => {
    const m = new QVSocketManager(SocketType.singleChat);
    m.startConnect({ question: 'q' });
    const s = sockets[0]!;
    s.open();
    // Marks the exchange ended and detaches the handlers without publishing, so a close the client
    // asked for is not reported as a failure.
    m.onClose();
    s.onclose?.({});
    await flush();
    expect(s.closed).toBe(true);
    expect(events).toEqual([]);
  });
});
