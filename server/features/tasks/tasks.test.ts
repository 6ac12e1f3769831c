// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../app';
import type { CoreState } from '../core';
import { CLAIM_PREFIX, type TasksState } from '.';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());
// One server runs for the whole file, so the reset gives each test back its points, boards and
// claims.
beforeEach(() => s.reset());

/**
 * Gives the HTTP status as `status` and the envelope's `code`, `msg` and `data` beside it. A
 * refused claim shows in `code`, an unknown path in `status`. The body must be JSON in either
 * case, or `r.json()` rejects.
 */
async function call(method: 'GET' | 'POST', path: string) {
  const r = await fetch(`${s.url}${path}`, { method, headers: { token: 'tok-u1' } });
  return { status: r.status, ...((await r.json()) as { code: number; msg: string; data: any }) };
}
/**
 * Looked up at each call, so a read comes after the latest reset or claim.
 */
const state = () => s.state<TasksState>('tasks');
const points = () => s.state<CoreState>('core').users.u1!.point;
const task = (id: string) => state().boards.u1!.taskList.find((t) => t.id === id)!;

describe('task claims', () => {
  it('checks in directly, takes a finished reward once, refuses an open task, and opens the extra reward after the third daily claim', async () => {
    const before = points();
    await expect(call('GET', '/nolv/app/api/task/list')).resolves.toMatchObject({
      code: 200,
      data: { dailyTaskNum: 3, claimedDailyTaskNum: 0 },
    });
    await expect(call('POST', `${CLAIM_PREFIX}checkin`)).resolves.toMatchObject({ code: 200 });
    expect(task('checkin').state).toBe('FINISHED');
    await expect(call('POST', `${CLAIM_PREFIX}checkin`)).resolves.toMatchObject({
      code: 400,
      msg: '奖励已领取',
    });
    await expect(call('POST', `${CLAIM_PREFIX}cultivate`)).resolves.toMatchObject({
      code: 400,
      msg: '任务尚未完成',
    });
    await expect(call('POST', '/nolv/app/api/task/claimExtraRewards')).resolves.toMatchObject({ code: 400 });
    await call('POST', `${CLAIM_PREFIX}chat-ai`);
    // Set by hand, since no request in this test finishes the task. It makes the third daily
    // claim, after checkin and chat-ai, which reaches `dailyTaskNum` 3 and opens the extra reward.
    task('add-friend').state = 'CLAIM';
    await call('POST', `${CLAIM_PREFIX}add-friend`);
    expect(state().boards.u1!.extraRewardState).toBe('CLAIM');
    await expect(call('POST', '/nolv/app/api/task/claimExtraRewards')).resolves.toMatchObject({ code: 200 });
    await expect(call('POST', '/nolv/app/api/task/claimExtraRewards')).resolves.toMatchObject({
      code: 400,
      msg: '奖励已领取',
    });
    // The four granted claims pay 50 in all; the four refused calls add nothing.
    expect(points()).toBe(before + 5 + 10 + 15 + 20);
    expect(state().claims).toEqual(['u1:checkin', 'u1:chat-ai', 'u1:add-friend', 'u1:extra']);
  });

  // "a%2Fb" stays one segment and is decoded to the id "a/b", claimed as "u1:a/b". A raw slash
  // makes two segments and gets 404, so that row's id is never compared.
  it.each([
    ['an encoded "/"', 'a/b', 'a%2Fb', 200],
    ['an encoded "?"', 'x?y', 'x%3Fy', 200],
    ['the empty id', '', '', 200],
    ['a raw "/" (another path)', 'a/b', 'a/b', 404],
  ])('reads the id as one path segment: %s', async (_what, id, segment, status) => {
    // A CHECKIN task is claimable straight from NOT_FINISHED, so one POST is enough.
    state().template = {
      taskList: [{ id, taskTag: 'CHECKIN', taskType: 'DAILY', state: 'NOT_FINISHED', reward1: 1 }],
    };
    const r = await call('POST', `${CLAIM_PREFIX}${segment}`);
    expect(r.status).toBe(status);
    if (status === 200) expect(state().claims).toEqual([`u1:${id}`]);
  });
});
