import { fail, ok, type Feature } from '../../framework';
import type { CoreState } from '../core';

/** One task as the service sends it; a key left out is absent from the reply. */
export interface TaskRow {
  id?: string;
  taskTag?: string;
  taskName?: string;
  condition1?: number;
  condition2?: number;
  currentCondition1?: number;
  reward1?: number;
  reward2?: number;
  /** "WEEKLY" for the weekly task, "DAILY" otherwise. */
  taskType?: string;
  state?: string;
}

/** A user's task list with the extra reward for completing the daily tasks. */
export interface TaskBoard {
  taskList: TaskRow[];
  dailyTaskNum?: number;
  claimedDailyTaskNum?: number;
  extraReward?: number;
  extraRewardState?: string;
}

export interface TasksState {
  /** Each user's board, made from `template` on its first read. */
  boards: Record<string, TaskBoard>;
  template: TaskBoard;
  /** Granted claims in order: "userId:taskId", and "userId:extra" for the extra reward. */
  claims: string[];
}

export const CLAIM_PREFIX = '/nolv/app/api/task/claimRewards/';

function defaultBoard(): TaskBoard {
  return {
    taskList: [
      {
        id: 'checkin',
        taskTag: 'CHECKIN',
        taskName: '每日签到',
        condition1: 1,
        condition2: 0,
        currentCondition1: 0,
        reward1: 5,
        reward2: 0,
        taskType: 'DAILY',
        state: 'NOT_FINISHED',
      },
      {
        id: 'cultivate',
        taskTag: 'CULTIVATING',
        taskName: '和我的AI聊天3次',
        condition1: 3,
        condition2: 0,
        currentCondition1: 1,
        reward1: 10,
        reward2: 0,
        taskType: 'DAILY',
        state: 'NOT_FINISHED',
      },
      {
        id: 'chat-ai',
        taskTag: 'CHAT_TO_AI',
        taskName: '和任意AI聊天5次',
        condition1: 5,
        condition2: 0,
        currentCondition1: 5,
        reward1: 10,
        reward2: 0,
        taskType: 'DAILY',
        state: 'CLAIM',
      },
      {
        id: 'add-friend',
        taskTag: 'ADD_FRIEND',
        taskName: '添加1位好友',
        condition1: 1,
        condition2: 0,
        currentCondition1: 0,
        reward1: 15,
        reward2: 0,
        taskType: 'DAILY',
        state: 'NOT_FINISHED',
      },
      {
        id: 'weekly-chat',
        taskTag: 'CHAT_TO_USER',
        taskName: '本周和好友聊天50次',
        condition1: 50,
        condition2: 0,
        currentCondition1: 12,
        reward1: 50,
        reward2: 0,
        taskType: 'WEEKLY',
        state: 'NOT_FINISHED',
      },
    ],
    dailyTaskNum: 3,
    claimedDailyTaskNum: 0,
    extraReward: 20,
    extraRewardState: 'NOT_FINISHED',
  };
}

const clone = <T>(v: T): T => structuredClone(v);

/**
 * The daily and weekly tasks per user. A claim names its task in one path segment (encoded by the
 * app); it takes a finished task's reward, or checks in directly, and adds the stamina to the
 * profile. Claiming as many daily tasks as `dailyTaskNum` opens the extra reward.
 */
export const tasks: Feature<TasksState> = {
  name: 'tasks',
  initial: () => ({ boards: {}, template: defaultBoard(), claims: [] }),
  register(api) {
    const s = () => api.state<TasksState>('tasks');
    const userOf = (id: string | undefined) => (id ? api.state<CoreState>('core').users[id] : undefined);
    const boardOf = (userId: string): TaskBoard => (s().boards[userId] ??= clone(s().template));

    api.get('/nolv/app/api/task/list', (c) => {
      const u = userOf(c.userId);
      if (!u) return fail('请先登录', 401);
      return ok(clone(boardOf(u.id)));
    });

    api.prefix('POST', CLAIM_PREFIX, (c) => {
      const u = userOf(c.userId);
      if (!u) return fail('请先登录', 401);
      const segment = c.path.slice(CLAIM_PREFIX.length);
      // One segment only: a raw "/" would name another path.
      if (segment.includes('/'))
        return { status: 404, body: { code: 404, msg: `no endpoint POST ${c.path}` } };
      let id: string;
      try {
        id = decodeURIComponent(segment);
      } catch {
        return fail('任务不存在', 400);
      }
      const board = boardOf(u.id);
      const task = board.taskList.find((t) => (t.id ?? '') === id);
      if (!task) return fail('任务不存在', 400);
      const checkIn = task.taskTag === 'CHECKIN' && task.state === 'NOT_FINISHED';
      if (task.state === 'FINISHED') return fail('奖励已领取', 400);
      if (task.state !== 'CLAIM' && !checkIn) return fail('任务尚未完成', 400);
      task.state = 'FINISHED';
      if (checkIn) task.currentCondition1 = task.condition1;
      u.point += task.reward1 ?? 0;
      if (task.taskType !== 'WEEKLY') {
        board.claimedDailyTaskNum = (board.claimedDailyTaskNum ?? 0) + 1;
        if (
          board.dailyTaskNum !== undefined &&
          board.claimedDailyTaskNum >= board.dailyTaskNum &&
          board.extraRewardState === 'NOT_FINISHED'
        ) {
          board.extraRewardState = 'CLAIM';
        }
      }
      s().claims.push(`${u.id}:${id}`);
      return ok(true);
    });

    api.post('/nolv/app/api/task/claimExtraRewards', (c) => {
      const u = userOf(c.userId);
      if (!u) return fail('请先登录', 401);
      const board = boardOf(u.id);
      if (board.extraRewardState !== 'CLAIM')
        return fail(board.extraRewardState === 'FINISHED' ? '奖励已领取' : '每日任务尚未全部完成', 400);
      board.extraRewardState = 'FINISHED';
      u.point += board.extraReward ?? 0;
      s().claims.push(`${u.id}:extra`);
      return ok(true);
    });
  },
};
