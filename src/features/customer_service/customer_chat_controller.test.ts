/*
 * Checks the customer chat controller's polling and sending against a fake API, with fake timers
 * in place of the real 3 s interval. A test installs its replies first, then opens a controller,
 * lets the configuration and history replies run through, and moves the clock to reach the pulls.
 * Assertions read the recorded calls and the controller's message list, input text and overlays.
 * Gates hold a reply back until the test opens them, which makes the order of reply, tick and
 * close exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVControllers } from '@/core/controller';
import { overlay } from '@/core/overlay_store';
import { gate, installFakeApi, ok, TRANSPORT_FAILURE, type FakeCall } from '@/test/fake_api';
import { QVDialog } from '@/ui/dialog';
import { QVCustomerChatController } from './customer_chat_controller';

const CONFIG = '/nolv/app/api/im/single/config/check';
const HISTORY = '/nolv/app/api/im/message/history';
const PULL = '/nolv/app/api/im/message/pull';
const SEND = '/nolv/app/api/im/message/send';

const text = (messageId: string, content = messageId) => ({ messageId, content, messageType: 'TEXT' });
const pulls = (calls: FakeCall[]) => calls.filter((c) => c.path === PULL).length;
const contents = (c: QVCustomerChatController) => c.messageList.map((m) => m.content);

/** Lets replies that are already there, and the work after them, run under fake timers. */
const settle = async () => {
  // Each await lets one round of queued promise callbacks run, and ten rounds cover the chain from
  // request to merged list. The clock does not move, so no interval tick can slip in.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let ctrl: QVCustomerChatController | undefined;
beforeEach(() => {
  // Faked before a controller exists, so the interval it sets later belongs to the fake clock.
  vi.useFakeTimers();
  QVControllers.reset();
  overlay.reset();
});
afterEach(() => {
  // Stopped before the real timers return, since the interval was made by the fake clock and has
  // to be cleared there.
  ctrl?.stop();
  ctrl = undefined;
  vi.useRealTimers();
});

function open(
  args: Record<string, unknown> | undefined = { userId: 'cs1', name: '客服' },
): QVCustomerChatController {
  ctrl = new QVCustomerChatController(args);
  ctrl.start();
  return ctrl;
}

describe('the poll', () => {
  // The page opens with cs1 while the configuration answers cs9; seeing cs9 in the later calls
  // proves that the reply replaces the account given by the route.
  it('starts 3 s after the history reply, even a failed one, and asks with the configured account', async () => {
    const history = gate();
    const calls = installFakeApi({
      [CONFIG]: ok({ targetUserId: 'cs9', chatId: 'chat1' }),
      [HISTORY]: history.reply,
      [PULL]: ok([]),
    });
    open();
    // Ten seconds would hold three ticks if the interval began on opening, so zero pulls shows
    // that it waits for the history reply.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pulls(calls)).toBe(0);
    history.open({ code: 500, msg: '失败' });
    await settle();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(pulls(calls)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.filter((c) => c.path === PULL).map((c) => c.params)).toEqual([{ targetUserId: 'cs9' }]);
    expect(calls.find((c) => c.path === HISTORY)!.params).toEqual({
      targetUserId: 'cs9',
      chatId: 'chat1',
      page: 0,
      size: 20,
    });
  });

  it('sends no pull while the previous one is unanswered, and none after the page closed', async () => {
    const slow = gate();
    let n = 0;
    const calls = installFakeApi({
      [CONFIG]: ok({ targetUserId: 'cs1', chatId: 'c' }),
      [HISTORY]: ok([]),
      // The first pull hangs on the gate; the second is answered at once with "p2".
      [PULL]: () => (++n === 1 ? slow.reply() : ok([text(`p${n}`)])),
    });
    const c = open();
    await settle();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(pulls(calls)).toBe(1);
    // The ticks at 6, 9 and 12 s find the first pull still unanswered and send nothing. They are
    // dropped, not queued: once the gate opens, the next pull comes with the tick at 15 s.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(pulls(calls)).toBe(1);
    slow.open(ok([text('p1')]));
    await settle();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(pulls(calls)).toBe(2);
    expect(contents(c)).toEqual(['p1', 'p2']);
    c.stop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pulls(calls)).toBe(2);
  });

  it.each([
    ['the configuration is refused', { code: 500, msg: 'x' }],
    ['the configuration fails in transport', TRANSPORT_FAILURE],
  ])('never starts when %s', async (_name, reply) => {
    const calls = installFakeApi({ [CONFIG]: reply, [HISTORY]: ok([]), [PULL]: ok([]) });
    open();
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    // The single recorded path shows that the history is not asked for either, since a failed
    // configuration ends the chain before it.
    expect(calls.map((c) => c.path)).toEqual([CONFIG]);
  });

  it('does not start when the page closes before the history reply; without arguments nothing is asked', async () => {
    const history = gate();
    const calls = installFakeApi({
      [CONFIG]: ok({ targetUserId: 'cs1', chatId: 'c' }),
      [HISTORY]: history.reply,
      [PULL]: ok([]),
    });
    const c = open();
    await settle();
    // Closed while the history reply is pending: the reply must then neither fill the list nor
    // start an interval that nothing would clear.
    c.stop();
    history.open(ok([text('h1')]));
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pulls(calls)).toBe(0);
    expect(c.isPolling).toBe(false);

    const none = installFakeApi({});
    // Built directly because open(undefined) would fall back to the default arguments and send the
    // configuration request.
    ctrl = new QVCustomerChatController(undefined);
    ctrl.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(none).toEqual([]);
  });

  it('shows a message that two pulls deliver once, and keeps polling past a failed pull', async () => {
    // One reply per tick: at 3 s "a", at 6 s a failure, at 9 s "a" again with "b". The repeated
    // "a" merges by its id, so the list ends as h, a, b.
    const replies = [ok([text('a')]), { code: 500, msg: 'x' }, ok([text('a'), text('b')])];
    installFakeApi({
      [CONFIG]: ok({ targetUserId: 'cs1', chatId: 'c' }),
      [HISTORY]: ok([text('h')]),
      [PULL]: () => replies.shift() ?? ok([]),
    });
    const c = open();
    await settle();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(contents(c)).toEqual(['h', 'a', 'b']);
  });
});

describe('sending', () => {
  it("a refused text goes back into the input with the server's message; a transport failure adds no toast of its own", async () => {
    const replies: unknown[] = [{ code: 500, msg: '发送太频繁' }, TRANSPORT_FAILURE];
    const calls = installFakeApi({
      [CONFIG]: ok({ targetUserId: 'cs1', chatId: 'c' }),
      [HISTORY]: ok([]),
      [SEND]: () => replies.shift(),
    });
    const c = open();
    await settle();
    const toast = vi.spyOn(QVDialog, 'showToast');
    // The spy's calls accumulate over both passes. The first pass adds the server's message; the
    // second, a transport failure, has to leave the list at that one entry.
    for (const expectedToasts of [['发送太频繁'], ['发送太频繁']]) {
      c.textController.setText('你好');
      c.sendTextMessage();
      // The input is emptied at once, before the reply; only the failed reply brings the text
      // back.
      expect(c.textController.text).toBe('');
      await settle();
      expect(c.textController.text).toBe('你好');
      expect(toast.mock.calls.map((a) => a[0])).toEqual(expectedToasts);
    }
    expect(calls.filter((x) => x.path === SEND).map((x) => x.body)).toEqual([
      { targetUserId: 'cs1', chatId: 'c', content: '你好', messageType: 'TEXT' },
      { targetUserId: 'cs1', chatId: 'c', content: '你好', messageType: 'TEXT' },
    ]);
    expect(c.messageList).toEqual([]);
  });

  it("a picture's reply closes its own overlay, not one opened over it; a text of blanks is sent as it is", async () => {
    const reply = gate();
    const calls = installFakeApi({
      [CONFIG]: ok({ targetUserId: 'cs1', chatId: 'c' }),
      [HISTORY]: ok([]),
      // Picture sends wait on the gate, while texts are answered at once.
      [SEND]: (call: FakeCall) =>
        (call.body as { img?: string }).img ? reply.reply() : ok({ ...text('t'), content: '  ' }),
    });
    const c = open();
    await settle();
    const sending = QVDialog.showLoading({ msg: '发送中...' });
    // Calls sendMsg with a ready address, skipping the picker and the upload, so the test controls
    // the overlay handle itself.
    const sent = c.sendMsg({ img: 'https://oss/x.png', loading: sending });
    const other = QVDialog.showLoading({ msg: '加载中...' });
    reply.open(ok({ messageId: 'i', img: 'https://oss/x.png', messageType: 'IMG', myMessage: true }));
    await sent;
    // Closing whichever overlay is on top would have taken this one instead of the picture's own.
    expect(other.showing).toBe(true);
    other.close();

    // Two blanks are not the empty string, so the text is sent untrimmed.
    c.textController.setText('  ');
    c.sendTextMessage();
    await settle();
    expect(calls.filter((x) => x.path === SEND).map((x) => x.body)).toEqual([
      { targetUserId: 'cs1', chatId: 'c', content: '', messageType: 'IMG', img: 'https://oss/x.png' },
      { targetUserId: 'cs1', chatId: 'c', content: '  ', messageType: 'TEXT' },
    ]);
    expect(c.messageList.map((m) => m.messageId)).toEqual(['i', 't']);
  });
});
