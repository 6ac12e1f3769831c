/*
 * Drives the messages controller against the real navigator, event bus and overlay store, with the
 * two list requests replaced by mocks. Each test starts on "/mainTab" with a fresh controller and
 * observes the lists it holds, the top route and the toasts. Work started by an event or by a page
 * closing is not returned to the test, so such tests wait with settle before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVControllers } from '@/core/controller';
import { eventBus, QVContactsChangedEvent, QVUpdateAvatarEvent } from '@/core/event_bus';
import { navigator } from '@/core/nav/navigator';
import { QVResponse } from '@/core/net/response';
import { overlay } from '@/core/overlay_store';
import { QVAIChatListApi, QVAIContactListApi } from '../api';
import { QVChatListModel } from '../records';
import { QVMainMessageController } from './main_message_controller';

/** Replies the test hands out one by one, in the order it chooses. */
function deferredReplies(cls: typeof QVAIChatListApi | typeof QVAIContactListApi) {
  // The executor runs at once, so each call of request adds its resolver in call order and
  // pending[0] belongs to the first load. The tests use the resolvers right after starting the
  // loads, which requires the controller to call request before it first waits.
  const pending: ((r: QVResponse) => void)[] = [];
  const spy = vi
    .spyOn(cls.prototype, 'request')
    .mockImplementation(() => new Promise((res) => pending.push(res)));
  return { pending, spy };
}

/**
 * Goes through QVResponse.fromJson, so a test reply is read from the same code, msg and data
 * fields as a parsed one.
 */
const envelope = (data: unknown, code = 200, msg = 'ok') => QVResponse.fromJson({ code, msg, data });
/**
 * The name doubles as petId; extra is spread last and can therefore replace a valid field with an
 * unreadable one.
 */
const row = (name: string, extra: Record<string, unknown> = {}) => ({
  petId: name,
  name,
  type: 'PET_CUSTOM',
  ...extra,
});
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * chains on mocked replies are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const table = [
  '/mainTab',
  '/chatMain',
  '/groupChatPage',
  '/customerChatPage',
  '/aiCreate',
  '/createGroupPage',
  '/searchCustomPage',
].map((name) => ({
  name,
  // The pages render nothing; the tests look at the name and arguments on the navigator's stack.
  spec: () => ({ name, component: () => null }),
}));

let ctrl: QVMainMessageController;
// The table is set before "/mainTab" is pushed. That page stays at the bottom, so going back has
// somewhere to land and "nothing opened" can be seen as "/mainTab" still on top.
beforeEach(() => {
  QVControllers.reset();
  overlay.reset();
  navigator.setTable(table, (name) => ({ name, component: () => null }));
  navigator.resetForTests();
  void navigator.push('/mainTab');
  ctrl = new QVMainMessageController();
});
// A started controller listens on the shared event bus and would go on answering events fired by
// later tests. This also runs after tests that never called start.
afterEach(() => {
  ctrl.stop();
  navigator.resetForTests();
});

describe('loading the lists', () => {
  // The order holds the indexes of the replies to release: [1, 0] answers the second load first,
  // and the late A must not replace B.
  it.each([
    ['in order', [0, 1], 'B'],
    ['the older reply last', [1, 0], 'B'],
  ])('of two overlapping loads only the newest reply is applied (%s)', async (_name, order, shown) => {
    const { pending } = deferredReplies(QVAIChatListApi);
    const first = ctrl.getChatList();
    const second = ctrl.getChatList();
    const replies = [envelope([row('A')]), envelope([row('B')])];
    for (const i of order) pending[i]!(replies[i]!);
    await Promise.all([first, second]);
    expect(ctrl.chatList.map((r) => r.name)).toEqual([shown]);
  });

  it('an older contact load does not undo a newer one, also when the newer one failed', async () => {
    const { pending } = deferredReplies(QVAIContactListApi);
    const first = ctrl.getContactList();
    const second = ctrl.getContactList();
    // The failed load still counts as the newest, so the older reply that arrives after it is
    // dropped although it is good; applied, it would leave one group under A.
    pending[1]!(envelope(null, 500, '失败'));
    pending[0]!(envelope([{ letter: 'A', addressList: [] }]));
    await Promise.all([first, second]);
    expect(ctrl.contactList).toEqual([]);
  });

  // A null toast means the rows are kept without any message. '2026-02-30 10:00:00' has the right
  // shape and fails only at the calendar check, while '昨天' already fails on its shape. One such
  // row fails the whole reply.
  it.each([
    ['another code', envelope([row('X')], 500, '服务繁忙'), '服务繁忙'],
    ['no message', QVResponse.fromJson({ code: 401 }), '网络请求错误'],
    ['an unreadable date', envelope([row('X', { createTime: '昨天' })]), null],
    ['a date the calendar lacks', envelope([row('X', { createTime: '2026-02-30 10:00:00' })]), null],
    ['a number for a text', envelope([row('X', { name: 7 })]), null],
    ['data that is no list', envelope({ rows: [] }), null],
  ])('a conversation reply with %s keeps the rows', async (_name, reply, toast) => {
    ctrl.chatList = [QVChatListModel.fromJson(row('kept'))];
    vi.spyOn(QVAIChatListApi.prototype, 'request').mockResolvedValue(reply);
    await ctrl.getChatList();
    expect(ctrl.chatList.map((r) => r.name)).toEqual(['kept']);
    expect(overlay.toasts.map((t) => t.text)).toEqual(toast ? [toast] : []);
  });

  it('asks for the service chat as well, and on `updateContact` reloads the contacts first, then the rows', async () => {
    const order: string[] = [];
    const chats = vi
      .spyOn(QVAIChatListApi.prototype, 'request')
      .mockImplementation(async () => (order.push('chats'), envelope([])));
    vi.spyOn(QVAIContactListApi.prototype, 'request').mockImplementation(
      async () => (order.push('contacts'), envelope([])),
    );
    ctrl.start();
    await settle();
    expect(chats).toHaveBeenCalledWith({ query: { needService: true } });
    // Emptied in place, because the mocks push into this same array; it drops the loads made by
    // start so that only those caused by the events remain.
    order.length = 0;
    // An avatar update must reload neither list. It is checked before the contacts event, whose
    // loads would hide a wrong one.
    eventBus.onFire(new QVUpdateAvatarEvent());
    await settle();
    expect(order).toEqual([]);
    eventBus.onFire(new QVContactsChangedEvent());
    await settle();
    expect(order).toEqual(['contacts', 'chats']);
  });
});

describe('opening a conversation', () => {
  // An unknown type falls back to the character chat, but a row without a type, petId or name
  // opens nothing. Even then its badge goes from 5 to 0.
  it.each([
    [{ type: 'CHAT_GROUP', petId: 'g1', name: '群' }, '/groupChatPage', { groupId: 'g1', groupName: '群' }],
    [
      { type: 'CUSTOMER_SERVICE', petId: 'cs', name: '客服' },
      '/customerChatPage',
      { userId: 'cs', name: '客服' },
    ],
    [{ type: 'PET_CUSTOM', petId: '7', name: '小七' }, '/chatMain', { aiId: '7' }],
    [{ type: 'SOMETHING_NEW', petId: '8', name: '小八' }, '/chatMain', { aiId: '8' }],
    [{ petId: '9', name: '无类型' }, '/mainTab', undefined],
    [{ type: 'PET_CUSTOM', name: '无编号' }, '/mainTab', undefined],
    [{ type: 'PET_CUSTOM', petId: '9' }, '/mainTab', undefined],
  ])('a row %j opens %s %j and loses its badge at once', async (json, name, args) => {
    const r = QVChatListModel.fromJson({ ...json, unReadNum: 5 });
    ctrl.chatList = [r];
    ctrl.onMessageChat(r);
    expect(ctrl.chatList[0]!.unReadNum).toBe(0);
    expect(navigator.top?.name).toBe(name);
    expect(navigator.top?.args).toEqual(args);
  });

  // Only true itself counts as a change: 'x' is truthy and still reloads nothing.
  it.each([
    ['true', true, 1],
    ['another result', 'x', 0],
  ])(
    'a group chat that comes back with %s reloads %i times the contacts, never the rows',
    async (_name, result, reloads) => {
      const contacts = vi.spyOn(QVAIContactListApi.prototype, 'request').mockResolvedValue(envelope([]));
      const chats = vi.spyOn(QVAIChatListApi.prototype, 'request').mockResolvedValue(envelope([]));
      ctrl.onChat('CHAT_GROUP', 'g1', '群');
      navigator.back(result);
      await settle();
      expect(contacts).toHaveBeenCalledTimes(reloads);
      expect(chats).not.toHaveBeenCalled();
    },
  );

  it('the service chat coming back with a result clears its row again', async () => {
    const r = QVChatListModel.fromJson({ type: 'CUSTOMER_SERVICE', petId: 'cs', name: '客服' });
    ctrl.chatList = [r];
    ctrl.onMessageChat(r);
    // The controller's list holds this same object, so the 4 is what it finds when the page
    // closes.
    r.unReadNum = 4; // a reload meanwhile would show the server's count
    // The result is false on purpose: unlike the group chat, the service chat clears its row for a
    // result that is not true.
    navigator.back(false);
    await settle();
    expect(r.unReadNum).toBe(0);
  });

  // The toast is compared as the whole list, so a second message would fail the test too.
  it.each([
    ['创建AI', (c: QVMainMessageController) => c.onCreateAI(), '当前等级过低,不能创建AI'],
    ['发起群聊', (c: QVMainMessageController) => c.onCreateGroup(), '当前等级过低,不能创建群聊'],
  ])('%s without the right opens nothing and says why', (_name, act, toast) => {
    act(ctrl);
    expect(navigator.top?.name).toBe('/mainTab');
    expect(overlay.toasts.map((t) => t.text)).toEqual([toast]);
  });
});
