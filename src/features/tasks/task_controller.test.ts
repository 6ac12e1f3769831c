/*
 * Drives the task page's controller against a fake API and checks which requests leave and which
 * toasts appear. Each test installs its replies before it calls page(), because starting the
 * controller already loads the list. The helpers read the shared `calls` variable at the time they
 * are called, so after a second install they count the new requests alone. A reply held at a gate
 * keeps its request open, which lets a test look at the state in the middle of a claim.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVControllers } from '@/core/controller';
import { overlay } from '@/core/overlay_store';
import { QVDialog } from '@/ui/dialog';
import { flush, gate, installFakeApi, ok, type FakeCall } from '@/test/fake_api';
import { QVTaskPageController } from './task_controller';
import { CLAIM_REWARD_PREFIX } from './task_api';
import { TaskList } from './task_records';

const LIST = '/nolv/app/api/task/list';
const EXTRA = '/nolv/app/api/task/claimExtraRewards';

let calls: FakeCall[];
const sent = (path: string) => calls.filter((c) => c.path === path);
const claims = () => calls.filter((c) => c.path.startsWith(CLAIM_REWARD_PREFIX));

/**
 * Starting the controller sends the first list request without waiting for it, so tests that need
 * the reply in place call flush() afterwards.
 */
function page(): QVTaskPageController {
  const c = QVControllers.put(new QVTaskPageController());
  c.start();
  return c;
}
const task = (fields: Partial<TaskList>) => Object.assign(new TaskList(), fields);
const toasts = () => overlay.toasts.map((t) => t.text);

// The overlay store and the controller registry are shared by the tests: a leftover toast would
// break the exact toast lists compared below.
beforeEach(() => {
  overlay.reset();
  QVControllers.reset();
});
afterEach(() => QVControllers.reset());

describe('the claim path', () => {
  it.each([
    ['a plain id', 'checkin', `${CLAIM_REWARD_PREFIX}checkin`],
    ['an id with "/"', 'a/../b', `${CLAIM_REWARD_PREFIX}a%2F..%2Fb`],
    ['an id with "?"', 'x?y=1&z', `${CLAIM_REWARD_PREFIX}x%3Fy%3D1%26z`],
    ['an id with "#"', 'x#y', `${CLAIM_REWARD_PREFIX}x%23y`],
    ['the empty id', '', CLAIM_REWARD_PREFIX],
    ['no id', undefined, CLAIM_REWARD_PREFIX],
  ])('%s completes the prefix as one segment', async (_what, id, path) => {
    calls = installFakeApi({ [LIST]: ok({ taskList: [] }) });
    const c = page();
    await c.claimReward(task({ id, taskTag: 'CULTIVATING', state: 'CLAIM' }));
    expect(claims().map((x) => x.path)).toEqual([path]);
  });

  // Encoding leaves dots as they are, so the claim stops at canClaim, before the guard and the
  // loading overlay.
  it.each(['.', '..'])('an id %j, which a URL would resolve to the parent path, is not sent', async (id) => {
    calls = installFakeApi({ [LIST]: ok({ taskList: [] }) });
    const c = page();
    await c.claimReward(task({ id, taskTag: 'CHECKIN', state: 'NOT_FINISHED' }));
    expect(claims()).toHaveLength(0);
    expect(toasts()).toEqual(['网络请求错误']);
  });
});

describe('claims', () => {
  it('a check-in closes only its own overlay, reloads the list and toasts 签到成功', async () => {
    const held = gate();
    calls = installFakeApi({ [LIST]: ok({ taskList: [] }), [`${CLAIM_REWARD_PREFIX}c`]: held.reply });
    const c = page();
    await flush();
    // Not awaited, so the claim stays open at the gate while the loading overlay is checked and
    // another dialog opens.
    const claiming = c.claimReward(task({ id: 'c', taskTag: 'CHECKIN', state: 'NOT_FINISHED' }));
    expect(overlay.loading?.msg).toBe('加载中...');
    const dialog = QVDialog.showAlert('别的对话框', () => {});
    held.open(ok(true));
    await claiming;
    await flush();
    expect(overlay.loading).toBeNull();
    expect(overlay.isOpen(dialog.id)).toBe(true);
    expect(sent(LIST)).toHaveLength(2);
    expect(toasts()).toEqual(['签到成功']);
  });

  // An empty message falls back to the general error text; a list count of 1 shows that a refusal
  // starts no reload.
  it.each([
    [{ code: 400, msg: '奖励已领取' }, '奖励已领取'],
    [{ code: 400, msg: '' }, '网络请求错误'],
  ])('a refused claim toasts the reply %j and keeps the list', async (reply, toast) => {
    calls = installFakeApi({ [LIST]: ok({ taskList: [] }), [`${CLAIM_REWARD_PREFIX}t`]: reply });
    const c = page();
    await flush();
    await c.claimReward(task({ id: 't', taskTag: 'CHAT_TO_AI', state: 'CLAIM' }));
    expect(sent(LIST)).toHaveLength(1);
    expect(toasts()).toEqual([toast]);
  });

  it('claims the extra reward once while one claim runs, and only while it waits to be claimed', async () => {
    const held = gate();
    calls = installFakeApi({
      [LIST]: ok({ taskList: [], claimedDailyTaskNum: 3, dailyTaskNum: 3, extraRewardState: 'CLAIM' }),
      [EXTRA]: held.reply,
    });
    const c = page();
    await flush();
    const first = c.claimExtraReward();
    // The first claim still waits at the gate, so the guard drops this call without a request.
    void c.claimExtraReward();
    held.open(ok(true));
    await first;
    expect(sent(EXTRA)).toHaveLength(1);
    expect(toasts()).toEqual(['领取成功']);

    calls = installFakeApi({
      [LIST]: ok({ taskList: [], claimedDailyTaskNum: 1, extraRewardState: 'NOT_FINISHED' }),
    });
    // This load frees the guard, so what stops the next claim is the state alone: NOT_FINISHED
    // returns before the guard is asked.
    await c.getTaskList();
    await c.claimExtraReward();
    expect(sent(EXTRA)).toHaveLength(0);
  });
});

describe('a claim tapped again right after an instant success', () => {
  const BOARD = { taskList: [], claimedDailyTaskNum: 3, dailyTaskNum: 3, extraRewardState: 'CLAIM' };
  it.each<[string, (c: QVTaskPageController) => Promise<void>, string]>([
    [
      'a task',
      (c) => c.claimReward(task({ id: 't', taskTag: 'CHAT_TO_AI', state: 'CLAIM' })),
      `${CLAIM_REWARD_PREFIX}t`,
    ],
    ['the extra reward', (c) => c.claimExtraReward(), EXTRA],
  ])('%s: sends nothing until the list has been read again', async (_, claimIt, path) => {
    // The page's own load is list request 1 and gets the board at once; the reload after the claim
    // is request 2 and waits at this gate, which keeps the guard shut for the second tap.
    const reload = gate();
    calls = installFakeApi({
      [LIST]: () => (sent(LIST).length === 1 ? ok(BOARD) : reload.reply()),
      [path]: ok(true),
    });
    const c = page();
    await flush();
    await claimIt(c);
    await claimIt(c);
    expect(sent(path)).toHaveLength(1);
    reload.open(ok(BOARD));
    await flush();
    // The reloaded list has opened the guard and the state is still CLAIM, so the same claim goes
    // out again.
    await claimIt(c);
    expect(sent(path)).toHaveLength(2);
  });
});

describe('the list', () => {
  it('a reply without a weekly task keeps the card it had; a failed load keeps everything', async () => {
    calls = installFakeApi({
      [LIST]: ok({
        taskList: [{ id: 'w', taskType: 'WEEKLY', taskName: '周任务' }, { id: 'd' }],
        claimedDailyTaskNum: 0,
      }),
    });
    const c = page();
    await flush();
    expect(c.weeklyTask.taskName).toBe('周任务');
    // The new record replaces the old one whole, so the missing count becomes undefined instead of
    // staying 0.
    calls = installFakeApi({ [LIST]: ok({ taskList: [{ id: 'e' }] }) });
    await c.getTaskList();
    expect([c.weeklyTask.id, c.taskData.taskList.map((t) => t.id), c.taskData.claimedDailyTaskNum]).toEqual([
      'w',
      ['e'],
      undefined,
    ]);
    calls = installFakeApi({ [LIST]: { code: 500, msg: 'x' } });
    await c.getTaskList();
    expect(c.taskData.taskList.map((t) => t.id)).toEqual(['e']);
  });
});
