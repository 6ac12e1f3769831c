/*
 * Drives the daily task page in a real browser against a scripted service, checking what the page
 * shows, which requests it sends and where its buttons lead. A test may first change the service's
 * task board, which has to happen before the page opens because the list loads on opening. Replies
 * are scripted or held before the tap that triggers them, so states in between can be observed.
 * Outcomes are then read from three sides: the page's text, the recorded requests and the
 * service's own task state.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFixture } from '../fixtures';
import type { TaskBoard, TaskRow, TasksState } from '../../server/features/tasks';
import { pathOf, routes, toastCameAndWent } from '../helpers';
import { QVProfileInfoApi } from '@/features/profile/profile_api';
import { CLAIM_REWARD_PREFIX, QVTaskClaimExtraRewardApi, QVTaskDataApi } from '@/features/tasks/task_api';

const app = appFixture();

/**
 * Paths are taken from the app's endpoint classes, so the waits and request counts below follow
 * the app if an address changes. The claim address is only a prefix: each claim appends its own
 * last part, as in `${CLAIM}checkin`.
 */
const FIND = pathOf(QVProfileInfoApi);
const LIST = pathOf(QVTaskDataApi);
const CLAIM = CLAIM_REWARD_PREFIX;
const EXTRA = pathOf(QVTaskClaimExtraRewardApi);

const tasksState = () => app.api.state<TasksState>('tasks');

/** u1 on the AI home, then the task icon of its menu. */
async function openTasks(): Promise<Page> {
  const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'main-tab' });
  await app.api.waitForPayload(FIND);
  await page.getByTestId('tab-center').click();
  await page.getByTestId('ai-home-page').waitFor();
  await page.getByRole('button', { name: '每日任务', exact: true }).click();
  await page.getByTestId('task-page').waitFor();
  // The reply arriving does not mean the list is drawn, so the first row is awaited as well. A
  // seeded board therefore needs at least one task that is not weekly, or this wait runs out.
  await app.api.waitForPayload(LIST);
  await page.getByTestId('task-row-0').waitFor();
  return page;
}

/**
 * The given fields are spread last, so they win even when undefined: `state: undefined` replaces
 * the default NOT_FINISHED and yields a task without a state.
 */
const row = (fields: TaskRow): TaskRow => ({
  condition1: 1,
  currentCondition1: 0,
  reward1: 10,
  taskType: 'DAILY',
  state: 'NOT_FINISHED',
  ...fields,
});

/**
 * The merge is shallow: a given taskList replaces the whole list, and a key given as undefined
 * overwrites the template's value. Call it before openTasks.
 */
function seedBoard(board: Partial<TaskBoard>): void {
  Object.assign(tasksState().template, board);
}

/**
 * Gives the visible labels in page order. The accessible names used for clicking also carry the
 * task's name in brackets, which these texts leave out.
 */
const dailyButtons = (page: Page) =>
  page.getByTestId('task-daily-list').getByRole('button').allTextContents();

describe('daily tasks', () => {
  it('lists the header, the daily rows and the weekly card; a check-in and a claim reward the user, the pending extra reward sends nothing', async () => {
    const page = await openTasks();
    await page.getByTestId('qv-app-bar').getByText('每日任务', { exact: true }).waitFor();
    const header = page.getByTestId('task-header');
    await header.getByText('完成所有（每日）3任务获得额外奖励', { exact: true }).waitFor();
    await header.getByText('+20体力', { exact: true }).waitFor();
    await header.getByText('0/3', { exact: true }).waitFor();
    // Nothing is checked right after this tap; the request count at the end of the test shows that
    // it sent nothing.
    await header.getByRole('button', { name: '待完成（额外奖励）' }).click();
    expect(await dailyButtons(page)).toEqual(['去签到', '去完成', '领取', '去完成']);
    const weekly = page.getByTestId('task-weekly');
    for (const t of ['奖励任务', '每周一（00:00）刷新', '本周和好友聊天50次', '+50体力', '12/50'])
      await weekly.getByText(t, { exact: true }).waitFor();
    await weekly.getByRole('button', { name: '去完成（本周和好友聊天50次）' }).waitFor();
    // count() looks once without waiting, so it proves absence only because the rows and the
    // weekly card are known to be drawn by now.
    expect(await page.getByTestId('task-daily-list').getByText('本周和好友聊天50次').count()).toBe(0);

    // The check-in's reply is held, so its overlay can be seen.
    await app.api.script({ path: `${CLAIM}checkin`, hold: true });
    await page.getByRole('button', { name: '去签到（每日签到）' }).click();
    await page.getByTestId('qv-loading').getByText('加载中...').waitFor();
    const checkIn = await app.api.waitForPayload(`${CLAIM}checkin`);
    // The path alone names the task claimed, so the query is empty and there is no body.
    expect([checkIn.method, checkIn.query, checkIn.body]).toEqual(['POST', {}, undefined]);
    await app.api.release(`${CLAIM}checkin`);
    await toastCameAndWent(page, '签到成功');
    await page.getByRole('button', { name: '已签到（每日签到）' }).waitFor();
    expect(await page.getByTestId('qv-loading').count()).toBe(0);

    await page.getByRole('button', { name: '领取（和任意AI聊天5次）' }).click();
    await toastCameAndWent(page, '领取成功');
    await page.getByRole('button', { name: '已领取（和任意AI聊天5次）' }).waitFor();
    // The header started at 0/3; the check-in and the chat claim each add one.
    await header.getByText('2/3', { exact: true }).waitFor();
    // Comparing the whole filtered list proves the order and also that neither claim was sent
    // twice.
    expect(
      app.api
        .requests()
        .filter((r) => r.path.startsWith(CLAIM))
        .map((r) => r.path),
    ).toEqual([`${CLAIM}checkin`, `${CLAIM}chat-ai`]);

    // The home below reloaded the profile after each claim: 120 + 5 + 10.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('ai-info').getByText('体力：135', { exact: true }).waitFor();
    expect(app.api.requests(EXTRA)).toHaveLength(0);
  });

  it('claims the waiting extra reward once for a double tap', async () => {
    seedBoard({ claimedDailyTaskNum: 3, extraRewardState: 'CLAIM' });
    // With the first reply held, the second tap lands while the claim is still under way. A quick
    // reply could finish in between and hide a missing guard against double taps.
    await app.api.script({ path: EXTRA, hold: true, times: 0 });
    const page = await openTasks();
    const extra = page.getByRole('button', { name: '领取（额外奖励）' });
    await extra.dblclick();
    await app.api.waitForPayload(EXTRA);
    await app.api.release(EXTRA);
    await toastCameAndWent(page, '领取成功');
    await page.getByRole('button', { name: '已领取（额外奖励）' }).waitFor();
    // One request left the page, and the service recorded one claim for u1.
    expect(app.api.requests(EXTRA)).toHaveLength(1);
    expect(tasksState().claims).toEqual(['u1:extra']);
  });

  it('a refused claim says why and leaves the row as it was', async () => {
    const page = await openTasks();
    await app.api.script({ path: `${CLAIM}chat-ai`, reply: { code: 400, msg: '今日奖励已达上限' } });
    await page.getByRole('button', { name: '领取（和任意AI聊天5次）' }).click();
    await toastCameAndWent(page, '今日奖励已达上限');
    // The same four labels as on a fresh page: the refused row still offers 领取, so the claim can
    // be tried again.
    expect(await dailyButtons(page)).toEqual(['去签到', '去完成', '领取', '去完成']);
  });
});

describe('where an open task leads', () => {
  it('the own character’s chat (the list reloads on return), the user search, and the messages tab', async () => {
    const page = await openTasks();
    await page.getByRole('button', { name: '去完成（和我的AI聊天3次）' }).click();
    await page.waitForFunction(() => window.qvTest!.routes().at(-1) === '/chatMain');
    // The last entry belongs to the page on top. The user's own character is addressed by the
    // user's id, u1.
    expect(((await app.hook('routeArgs')) as { args: unknown }[]).at(-1)!.args).toEqual({ aiId: 'u1' });
    // Counted after leaving the page and before going back, so loads made on opening are included
    // and the return must add exactly one.
    const loads = app.api.requests(LIST).length;
    await app.hook('back');
    await page.waitForFunction(() => window.qvTest!.routes().at(-1) === '/taskPage');
    await expect.poll(() => app.api.requests(LIST).length).toBe(loads + 1);

    await page.getByRole('button', { name: '去完成（添加1位好友）' }).click();
    await page.waitForFunction(() => window.qvTest!.routes().at(-1) === '/searchCustomPage');
    await app.hook('back');
    await page.waitForFunction(() => window.qvTest!.routes().at(-1) === '/taskPage');

    await page.getByRole('button', { name: '去完成（本周和好友聊天50次）' }).click();
    // This task opens no page of its own: the task page closes, leaving only the main tab, which
    // then switches to its messages tab.
    await page.waitForFunction(() => window.qvTest!.routes().length === 1);
    expect(await routes(app.page)).toEqual(['/mainTab']);
    await expect.poll(() => page.getByTestId('main-tab').getAttribute('data-selected')).toBe('2');
  });

  it('of two weekly tasks shows the first on the card and neither in the list; finished tasks and unknown tags go nowhere', async () => {
    // The second weekly task sits between daily ones, so the list has to filter by type rather
    // than cut off the start. The daily rows are then d1, d2 and d3 as rows 0 to 2, labelled 已领取,
    // 去完成 and 已领取: a missing state reads like a finished one.
    seedBoard({
      taskList: [
        row({
          id: 'w1',
          taskTag: 'CHAT_TO_USER',
          taskName: '周任务一',
          taskType: 'WEEKLY',
          condition1: 0,
          currentCondition1: 3,
        }),
        row({ id: 'd1', taskTag: 'CHAT_TO_AI', taskName: '聊天', state: 'FINISHED' }),
        row({ id: 'w2', taskTag: 'CHAT_TO_USER', taskName: '周任务二', taskType: 'WEEKLY' }),
        row({ id: 'd2', taskTag: 'SHARE', taskName: '分享' }),
        row({ id: 'd3', taskName: '没有状态', state: undefined }),
      ],
    });
    const page = await openTasks();
    const weekly = page.getByTestId('task-weekly');
    await weekly.getByText('周任务一', { exact: true }).waitFor();
    // A total of 0 fills nothing.
    await weekly.getByText('3/0', { exact: true }).waitFor();
    // Dividing 3 by 0 gives Infinity, so the width needs its own case for a total of 0.
    expect(await page.getByTestId('task-weekly-fill').evaluate((el) => el.style.width)).toBe('0%');
    expect(await page.getByText('周任务二').count()).toBe(0);
    expect(await dailyButtons(page)).toEqual(['已领取', '去完成', '已领取']);
    // Row 2 is d3, counted among the daily rows only; it has no taskTag and must still show an
    // icon.
    await expect(page.getByTestId('task-row-2').locator('img').getAttribute('src')).resolves.toBe(
      'images/task_icon_3.png',
    );
    for (const name of ['已领取（聊天）', '去完成（分享）', '已领取（没有状态）'])
      await page.getByRole('button', { name }).click();
    expect(await page.getByTestId('qv-loading').count()).toBe(0);
    // The weekly task's tap closes the page: had an earlier tap pushed a page, that one would close instead.
    await page.getByRole('button', { name: '去完成（周任务一）' }).click();
    await page.waitForFunction(() => window.qvTest!.routes().length === 1);
    expect(await routes(app.page)).toEqual(['/mainTab']);
    expect(app.api.requests().filter((r) => r.path.startsWith(CLAIM))).toHaveLength(0);
  });

  it('a list without the summary shows no header', async () => {
    seedBoard({ claimedDailyTaskNum: undefined });
    const page = await openTasks();
    // openTasks has already waited for the first row, so a missing header is not just a page still
    // loading.
    expect(await page.getByTestId('task-header').count()).toBe(0);
  });
});
