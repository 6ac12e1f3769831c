/*
 * Drives the search controllers through the real service and API classes, with only the HTTP
 * client's get and post replaced. Each request is recorded in `calls` and answered by whatever
 * `reply` currently holds, so a test can swap in a promise and release it when it chooses. That
 * control over timing is what lets the tests check adoption during an open page, repeated
 * confirmations and replies that overtake each other.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVServiceManager } from '@/core/net/service_manager';
import { QVDefaultService } from '@/core/net/default_service';
import { QVHttpClient } from '@/core/net/http_client';
import { eventBus, QVContactsChangedEvent } from '@/core/event_bus';
import { overlay } from '@/core/overlay_store';
import { QVGet } from '@/core/nav/get';
import { QVSearchCustomController, QVSearchPageController } from './search_controller';
import { PetList, QVSearchModel, UserList } from './search_records';

/**
 * Reassigned at each opening of the detail page, so it closes the latest one.
 */
let leaveDetail: () => void;
const opened: unknown[] = [];
/**
 * Taken before any spy is installed, so the mock can forward other routes without calling itself.
 */
const realTo = QVGet.to;
// Vitest hoists this above the imports, so the controller under test already receives the stub.
vi.mock('@/features/main_tab', () => ({ selectMainTab: () => undefined }));

let calls: { path: string; params: unknown }[];
let reply: () => Promise<unknown>;

beforeEach(() => {
  calls = [];
  opened.length = 0;
  // The detail page stays open until the test leaves it.
  vi.spyOn(QVGet, 'to').mockImplementation(((name: string, args: unknown) => {
    if (name !== '/aiDetailMainPage') return realTo(name as never, args as never);
    opened.push(args);
    return new Promise<undefined>((r) => (leaveDetail = () => r(undefined)));
  }) as typeof QVGet.to);
  reply = async () => ({ code: 200, msg: 'ok', data: true });
  const client = new QVHttpClient();
  const answer = async (path: string, cfg?: { params?: unknown }) => {
    calls.push({ path, params: cfg?.params });
    // `reply` is read at request time, which lets a test replace it after this setup has run.
    return { data: await reply() };
  };
  client.get = ((path: string, cfg: { params?: unknown }) => answer(path, cfg)) as never;
  client.post = ((path: string, _b: unknown, cfg: { params?: unknown }) => answer(path, cfg)) as never;
  QVServiceManager.clear();
  QVServiceManager.registeredService(new QVDefaultService(client));
  overlay.reset();
});

/**
 * Each zero timeout lets the pending promise callbacks run first; several rounds cover chains that
 * wait more than once.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('search taps', () => {
  it('marks a hit adopted when characters change while its detail page is open', async () => {
    const c = new QVSearchPageController();
    const hit = PetList.fromJson({ id: 'p1', isAdopt: false });
    const other = PetList.fromJson({ id: 'p2', isAdopt: false });
    const left = c.onTapToAI(hit);
    // Checked without awaiting: onTapToAI registers its listener and opens the page before it
    // first yields, so the event fired next is heard.
    expect(opened).toEqual([{ aiId: 'p1', detailType: 1 }]);
    eventBus.onFire(new QVContactsChangedEvent());
    await flush();
    leaveDetail();
    await left;
    expect(hit.isAdopt).toBe(true);
    // Once the page has been left, a later change marks nothing.
    const second = c.onTapToAI(other);
    // Leaving the page runs the finally block that removes the listener, so the event below has
    // nobody to mark.
    leaveDetail();
    await second;
    eventBus.onFire(new QVContactsChangedEvent());
    await flush();
    expect(other.isAdopt).toBe(false);
  });

  it('sends one friend request per confirmation until its reply', async () => {
    let release!: (v: unknown) => void;
    reply = () => new Promise((r) => (release = r));
    const c = new QVSearchCustomController();
    c.onAddFriend(new UserList('u3', 'QV3', '<em>星</em>河'));
    const alert = overlay.dialogs[0]!;
    expect(overlay.dialogs).toHaveLength(1);
    // "确定" twice in a row before the alert is gone.
    render(<>{alert.render(alert.handle)}</>);
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    // The rendered alert still accepts this second click, so it is the submit guard that must hold
    // back a second request.
    fireEvent.click(confirm);
    // Returns at once while the request is running, so no new alert opens.
    c.onAddFriend(new UserList('u3'));
    await flush();
    expect(calls.filter((x) => x.path === '/nolv/app/api/friend/user/add/friend')).toHaveLength(1);
    expect(overlay.dialogs).toHaveLength(0);
    release({ code: 200, msg: 'ok', data: true });
    await flush();
    c.onAddFriend(new UserList('u3'));
    expect(overlay.dialogs).toHaveLength(1);
  });
});

describe('overlapping searches', () => {
  it.each([
    ['in order', [0, 1]],
    ['the older reply last', [1, 0]],
  ])('show the hits of the newest query only (replies %s)', async (_name, order) => {
    const answers: ((v: unknown) => void)[] = [];
    reply = () => new Promise((r) => answers.push(r));
    const c = new QVSearchCustomController();
    // onSearch copies the text into its query immediately, so the first search still sends "星"
    // after the field has changed to "猫".
    const searches = ['星', '猫'].map((text) => {
      c.setSearchText(text);
      return c.onSearch();
    });
    // Both requests must have reached `reply` before `answers` holds the two resolvers used below.
    await flush();
    const hits = (name: string) => ({
      code: 200,
      msg: 'ok',
      data: { userList: [{ userId: name, nickname: name }] },
    });
    // With order [1, 0] the reply for "猫" arrives first and the one for "星" last, yet the latter
    // must not replace the result.
    for (const i of order) answers[i]!(hits(['星河', '闭关的猫'][i]!));
    await Promise.all(searches);
    expect(calls.map((x) => (x.params as { text: string }).text)).toEqual(['星', '猫']);
    expect(c.searchModel.userList.map((u) => u.nickname)).toEqual(['闭关的猫']);
  });
});

describe('search result', () => {
  it('reads absent lists as empty', () => {
    const m = QVSearchModel.fromJson({ petList: null, userList: [{ userId: 'u1', level: 3 }] });
    expect([m.myPetList.length, m.chatGroupList.length, m.petList.length, m.userList.length]).toEqual([
      0, 0, 0, 1,
    ]);
    // toEqual treats a key holding undefined like a missing one, so this checks the values and not
    // which keys exist.
    expect(m.toJson().userList).toEqual([
      { userId: 'u1', userQvid: undefined, nickname: undefined, avatar: undefined, level: 3 },
    ]);
  });

  // Wrong types are refused, not converted: "3" is no level and "true" no flag. A list field must
  // be an array, and the result itself must not be one.
  it.each([
    [{ userList: [{ level: '3' }] }],
    [{ petList: [{ isAdopt: 'true' }] }],
    [{ chatGroupList: {} }],
    [[]],
  ])('refuses a result of the wrong shape: %j', (data) => {
    expect(() => QVSearchModel.fromJson(data)).toThrow();
  });
});
