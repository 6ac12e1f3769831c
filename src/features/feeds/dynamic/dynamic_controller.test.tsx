/*
 * Drives a real controller against scripted replies and compares the pages it asked for, the
 * footer and the rows it holds. The setup replaces the list request with a fake that notes the
 * page in `asked` and takes the next entry of `replies`, so a reply must be queued before the call
 * that uses it. The friend-request cases also hold back the answer's reply to see what is blocked
 * meanwhile. Controllers and overlays are shared state, reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVControllers } from '@/core/controller';
import { eventBus, QVContactsChangedEvent } from '@/core/event_bus';
import { QVResponse } from '@/core/net/response';
import { overlay } from '@/core/overlay_store';
import { OverlayLayer } from '@/ui/overlay_layer';
import type { QVLoadState } from '@/ui/refresh_views';
import { QVDealAddFriendApi, QVDynamicListApi } from '../feeds_api';
import { QVAIDynamicController } from './dynamic_controller';
import { DynamicListElement, dealButton } from './dynamic_records';
import { palette } from '@/ui/style/palette';

/**
 * The controller takes code 200 alone as success, so any other code stands for a refusal by the
 * server.
 */
const envelope = (data: unknown, code = 200) =>
  QVResponse.fromJson({ code, msg: code === 200 ? 'ok' : '服务繁忙', data });
/**
 * A load passes through several awaits before its reply is applied; each zero timer lets the
 * pending promise callbacks run first, and the repeats cover work started by an earlier round.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A reply: a page of `rows` messages with `pages`, or a failure. */
type Reply = { pages?: number; rows: number } | 'fail' | 'transport';
/**
 * Counts messages, not pages: it runs on across replies, so each row made in a test has its own
 * id.
 */
let pageNo = 0;
function reply(r: Reply): QVResponse {
  // Two ways to fail: a well-formed reply with code 500, and a response that never got an
  // envelope. The paging table expects the same footer from both.
  if (r === 'fail') return envelope(null, 500);
  if (r === 'transport') return QVResponse.failure();
  const list = Array.from({ length: r.rows }, () => ({
    id: `m${++pageNo}`,
    messageType: 'NOTICE',
    title: `通知${pageNo}`,
  }));
  return envelope({ pages: r.pages, list });
}

let ctrl: QVAIDynamicController;
let asked: number[];
let replies: Reply[];
beforeEach(() => {
  QVControllers.reset();
  overlay.reset();
  pageNo = 0;
  asked = [];
  replies = [];
  // Mocked on the prototype because the controller creates a new API object for each load.
  vi.spyOn(QVDynamicListApi.prototype, 'request').mockImplementation(async (args) => {
    // Noted before the reply is chosen, so failed loads are listed too.
    asked.push(Number(args?.query?.page));
    // With nothing queued the reply is a successful page without rows or `pages`.
    return reply(replies.shift() ?? { rows: 0 });
  });
  ctrl = new QVAIDynamicController();
});
afterEach(() => {
  ctrl.stop();
  vi.restoreAllMocks();
});

type Step = ['open' | 'up' | 'down', Reply];
/**
 * Pages count from 0 and the end is reached when the page equals `pages`: 0, 1 and 2 leave the
 * footer idle and 3 gives `noMore`. That is four loads of 2 rows, 8 in all, and a fifth pull asks
 * for nothing.
 */
const P3 = { pages: 3, rows: 2 };

describe('paging', () => {
  it.each<[string, Step[], number[], QVLoadState[], number]>([
    [
      'with `pages` 3, pages 1 and 2 leave load-more open and page 3 ends it',
      [
        ['open', P3],
        ['up', P3],
        ['up', P3],
        ['up', P3],
        ['up', P3],
      ],
      [0, 1, 2, 3],
      ['idle', 'idle', 'idle', 'noMore', 'noMore'],
      8,
    ],
    [
      'the first page never ends it, even when `pages` is 0',
      [
        ['open', { pages: 0, rows: 2 }],
        ['up', { pages: 0, rows: 2 }],
      ],
      [0, 1],
      ['idle', 'idle'],
      4,
    ],
    [
      'a failed page shows the failed footer and is asked for again',
      [
        ['open', P3],
        ['up', 'fail'],
        ['up', P3],
        ['up', 'transport'],
        ['up', P3],
      ],
      [0, 1, 1, 2, 2],
      ['idle', 'failed', 'idle', 'failed', 'idle'],
      6,
    ],
    [
      'a pull-down after the end starts over from the first page',
      [
        ['open', P3],
        ['up', P3],
        ['up', P3],
        ['up', P3],
        ['down', P3],
      ],
      [0, 1, 2, 3, 0],
      ['idle', 'idle', 'idle', 'noMore', 'idle'],
      2,
    ],
    [
      'a failed pull-down keeps the rows, and the next pull-up goes on after them',
      [
        ['open', P3],
        ['up', P3],
        ['down', 'fail'],
        ['up', P3],
      ],
      [0, 1, 0, 2],
      ['idle', 'idle', 'idle', 'idle'],
      6,
    ],
    ['an empty list reads as no rows', [['open', { pages: 3, rows: 0 }]], [0], ['idle'], 0],
  ])('%s', async (_name, steps, pages, footers, rows) => {
    const seen: QVLoadState[] = [];
    for (const [action, r] of steps) {
      // A step that asks for nothing leaves its reply in the queue, where the next load would take
      // it; such a step therefore belongs at the end of a case.
      replies.push(r);
      if (action === 'open') ctrl.start();
      else if (action === 'up') ctrl.onLoad();
      else void ctrl.onRefresh();
      await settle();
      seen.push(ctrl.refreshController.footer);
    }
    // In the failed pull-down case pages 0 and 1 are loaded, the refresh asks for 0 and fails, and
    // `page` goes back to 1. The next pull-up thus asks for 2, and the rows are 2 + 2 + 2 = 6.
    expect(asked).toEqual(pages);
    expect(seen).toEqual(footers);
    expect(ctrl.dynamicList).toHaveLength(rows);
    expect(ctrl.isLoaded).toBe(true);
  });

  it('a failed first load is marked for the empty view’s pull-down; an empty successful one is not', async () => {
    replies.push('fail');
    ctrl.start();
    await settle();
    expect([ctrl.isLoaded, ctrl.lastLoadFailed, ctrl.dynamicList.length]).toEqual([true, true, 0]);
    replies.push({ pages: 1, rows: 0 });
    await ctrl.onRefresh();
    // An empty success must clear the failure mark, or the page would go on offering the retry
    // view.
    expect([ctrl.lastLoadFailed, ctrl.dynamicList.length]).toEqual([false, 0]);
  });

  it('a pull-up during a pull-down asks for nothing; the older reply of an overtaken load is dropped', async () => {
    ctrl.start();
    await settle();
    let release!: (r: QVResponse) => void;
    // Only the next request hangs, here the one for page 1; later ones fall back to the scripted
    // fake. It takes nothing from `replies`, so the entry queued below goes to the refresh.
    vi.mocked(QVDynamicListApi.prototype.request).mockImplementationOnce(async (args) => {
      asked.push(Number(args?.query?.page));
      return new Promise((r) => (release = r));
    });
    ctrl.onLoad();
    replies.push({ pages: 3, rows: 1 });
    const refresh = ctrl.onRefresh();
    // Refused while the refresh is under way, so `asked` gains no fourth entry.
    ctrl.onLoad();
    await refresh;
    // The older load answers last with five rows; applying them would break the count of one
    // below.
    release(reply({ pages: 3, rows: 5 }));
    await settle();
    expect(asked).toEqual([0, 1, 0]);
    expect(ctrl.dynamicList).toHaveLength(1);
    // The dropped pull-up never resets the `loading` footer it had set; the refresh's own reply
    // does.
    expect(ctrl.refreshController.footer).toBe('idle');
  });

  it('each load closes only its own loading overlay', async () => {
    // An unrelated dialog is open first, to prove that the load closes by its own handle and not
    // whatever is showing.
    const other = overlay.openDialog(() => null);
    ctrl.start();
    await settle();
    expect(overlay.loading).toBeNull();
    expect(overlay.isOpen(other.id)).toBe(true);
  });
});

describe('friend requests', () => {
  // An unhandled request by default; `extra` is spread last, so `targetId: undefined` removes the
  // requester.
  const request = (extra: Record<string, unknown> = {}) =>
    DynamicListElement.fromJson({
      id: 'm1',
      messageType: 'FRIEND_APPLY',
      targetId: 'u7',
      content: '小明请求添加你为好友',
      ...extra,
    });
  const alertOpen = () => overlay.dialogs.length;
  afterEach(() => cleanup());

  it.each([
    ['a friend request', { messageType: 'FRIEND_APPLY' }, { text: '点击处理', color: palette.orangeText }],
    [
      'a handled friend request',
      { messageType: 'FRIEND_APPLY', processing: 1 },
      { text: '已处理', color: palette.textSecondary },
    ],
    ['a notice', { messageType: 'NOTICE' }, { text: '点击查看', color: palette.orangeText }],
    [
      'a read notice',
      { messageType: 'NOTICE', processing: 1 },
      { text: '点击查看', color: palette.textSecondary },
    ],
    ['a message without a type', {}, { text: '点击查看', color: palette.orangeText }],
  ])('the action line of %s', (_name, json, shown) => {
    // Handling changes both text and colour for a friend request, but only the colour for a
    // notice.
    expect(dealButton(DynamicListElement.fromJson(json))).toEqual(shown);
  });

  it.each([
    ['a notice', { messageType: 'NOTICE' }],
    ['a handled request', { processing: 1 }],
  ])('tapping %s opens nothing', (_name, extra) => {
    ctrl.onDealButtonTap(request(extra));
    expect(alertOpen()).toBe(0);
  });

  it.each([
    ['通过', { friendId: 'u7', isAgree: true }, {}],
    ['拒绝', { friendId: 'u7', isAgree: false }, {}],
    ['通过 without a requester', { friendId: '', isAgree: true }, { targetId: undefined }],
  ])(
    '%s sends one request until its reply, then reloads the first page and tells the contact lists',
    async (button, query, extra) => {
      render(<OverlayLayer />);
      ctrl.start();
      await settle();
      // Moved off the first page so that the second 0 in `asked` proves that the reload resets
      // `page`.
      ctrl.page = 2;
      let release!: (r: QVResponse) => void;
      const deal = vi
        .spyOn(QVDealAddFriendApi.prototype, 'request')
        .mockImplementation(() => new Promise((r) => (release = r)));
      const events: QVContactsChangedEvent[] = [];
      const sub = eventBus.onListen(QVContactsChangedEvent, (e) => events.push(e));
      act(() => ctrl.onDealButtonTap(request(extra)));
      // The first alert is still held, so this tap must not open a second one.
      act(() => ctrl.onDealButtonTap(request(extra)));
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(screen.getByText('小明请求添加你为好友')).toBeInTheDocument();
      // The case names begin with the button's two characters, which lets "通过 without a requester"
      // find its button as well.
      fireEvent.click(screen.getByText(button.slice(0, 2)));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(overlay.loading?.msg).toBe('处理中...');
      // Until the reply, neither the row nor a second answer sends again.
      act(() => ctrl.onDealButtonTap(request(extra)));
      expect(screen.queryByRole('dialog')).toBeNull();
      void ctrl.onDealFriendApplyRequest('u7', true);
      expect(deal).toHaveBeenCalledTimes(1);
      // A request without a requester still goes out, with an empty `friendId`.
      expect(deal.mock.calls[0]![0]!.query).toEqual(query);
      // Released inside `act` so that the reload and the toast are drawn before the checks.
      await act(async () => {
        release(envelope(null));
        await settle();
      });
      eventBus.removeListen(sub);
      expect(events).toHaveLength(1);
      expect(asked).toEqual([0, 0]);
      expect(overlay.toasts.map((t) => t.text)).toEqual(['处理完成']);
    },
  );

  it('a refused handling shows nothing of its own and leaves the row to be tapped again', async () => {
    vi.spyOn(QVDealAddFriendApi.prototype, 'request').mockResolvedValue(envelope(null, 500));
    const events: QVContactsChangedEvent[] = [];
    const sub = eventBus.onListen(QVContactsChangedEvent, (e) => events.push(e));
    // Called directly, without the alert, on a controller that was never started; an empty `asked`
    // therefore means that no reload followed.
    await ctrl.onDealFriendApplyRequest('u7', true);
    await settle();
    eventBus.removeListen(sub);
    expect([overlay.loading, overlay.toasts.length, events.length, asked.length]).toEqual([null, 0, 0, 0]);
    // The alert can open only if the guard was released after the refusal.
    ctrl.onDealButtonTap(request());
    expect(alertOpen()).toBe(1);
  });

  it('a tap beside the alert closes it without a request', () => {
    const deal = vi.spyOn(QVDealAddFriendApi.prototype, 'request');
    ctrl.onDealButtonTap(request());
    // Closing by the mask must not count as "拒绝": neither answer is sent.
    overlay.maskTap(overlay.dialogs[0]!.id);
    expect(alertOpen()).toBe(0);
    expect(deal).not.toHaveBeenCalled();
  });
});
