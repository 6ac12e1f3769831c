/*
 * Pins down the rules behind the task page with tables of input and expected result: button look,
 * tap action, progress fill, texts, icons, the weekly split and the reading of replies. The
 * functions depend on their arguments and fixed tables, so no API or controller is set up. Titles
 * are compared as literal text but colours through the exported constants, so a changed palette
 * value does not break the tables.
 */
import { describe, expect, it } from 'vitest';
import { QVTaskDataModel, splitWeekly, TaskList } from './task_records';
import {
  headerText,
  DARK,
  GREY,
  ORANGE,
  progressFill,
  staminaText,
  taskAction,
  taskButtonLook,
  taskRowIcon,
  WHITE,
  YELLOW,
} from './task_rules';

describe('the state button', () => {
  // The kind changes the title alone: "extra" has its own wording only while unfinished, CHECKIN
  // in each state but CLAIM.
  it.each([
    ['NOT_FINISHED', 'CHECKIN', '去签到', YELLOW, DARK],
    ['NOT_FINISHED', 'extra', '待完成', YELLOW, DARK],
    ['NOT_FINISHED', 'CULTIVATING', '去完成', YELLOW, DARK],
    ['NOT_FINISHED', '', '去完成', YELLOW, DARK],
    ['CLAIM', 'CHECKIN', '领取', ORANGE, DARK],
    ['CLAIM', 'extra', '领取', ORANGE, DARK],
    ['CLAIM', 'ADD_FRIEND', '领取', ORANGE, DARK],
    ['FINISHED', 'CHECKIN', '已签到', WHITE, GREY],
    ['FINISHED', 'extra', '已领取', WHITE, GREY],
    ['FINISHED', 'CHAT_TO_AI', '已领取', WHITE, GREY],
    // A state the table does not name, the empty one (a task without state) included.
    ['', 'CHECKIN', '已签到', WHITE, WHITE],
    ['', 'extra', '已领取', WHITE, WHITE],
    ['EXPIRED', 'CULTIVATING', '已领取', WHITE, WHITE],
  ])('%s / %s reads %s', (state, kind, title, background, titleColor) => {
    expect(taskButtonLook(state, kind)).toEqual({ title, background, titleColor });
  });
});

describe('what a tap does', () => {
  // CHECKIN is the one tag that claims while NOT_FINISHED; SHARE stands for a tag without a
  // destination.
  it.each([
    ['CLAIM', 'CULTIVATING', 'claim'],
    ['NOT_FINISHED', 'CHECKIN', 'claim'],
    ['NOT_FINISHED', 'CULTIVATING', 'ownChat'],
    ['NOT_FINISHED', 'CHAT_TO_AI', 'messages'],
    ['NOT_FINISHED', 'CHAT_TO_USER', 'messages'],
    ['NOT_FINISHED', 'ADD_FRIEND', 'userSearch'],
    ['NOT_FINISHED', 'SHARE', 'none'],
    ['FINISHED', 'CHECKIN', 'none'],
    [undefined, 'CULTIVATING', 'none'],
  ] as const)('%s / %s: %s', (state, tag, action) => {
    expect(taskAction(state, tag)).toBe(action);
  });
});

describe('the progress fill', () => {
  // Plain division would give Infinity for 2 / 0 and NaN for 0 / 0, so a total of 0 needs its own
  // answer; 5 of 3 would come to about 1.67 without the cap.
  it.each([
    [1, 3, 1 / 3],
    [3, 3, 1],
    [5, 3, 1],
    [0, 3, 0],
    [2, 0, 0],
    [0, 0, 0],
    [-1, 3, 0],
  ])('%i of %i fills %f', (done, total, fill) => {
    expect(progressFill(done, total)).toBeCloseTo(fill);
  });
});

it('a header without its count says 0 and, with a total of 0, fills nothing; an absent reward is 0', () => {
  expect([headerText(undefined), progressFill(2, 0), staminaText(undefined)]).toEqual([
    '完成所有（每日）0任务获得额外奖励',
    0,
    '+0体力',
  ]);
});

it('row icons repeat the second from the fifth row on', () => {
  // There are four icons in the table, so positions 4 and 5 fall outside it and get the fallback.
  expect([0, 1, 2, 3, 4, 5].map(taskRowIcon)).toEqual([
    'images/ai/ai_task_1.png',
    'images/task_icon_2.png',
    'images/task_icon_3.png',
    'images/task_icon_4.png',
    'images/task_icon_2.png',
    'images/task_icon_2.png',
  ]);
});

describe('the weekly split', () => {
  // Without a taskType the task is not weekly and so counts as daily.
  const task = (id: string, taskType?: string) => Object.assign(new TaskList(), { id, taskType });
  it.each([
    [
      'two weekly tasks: the first is the card, neither is listed',
      [task('a', 'DAILY'), task('w1', 'WEEKLY'), task('b'), task('w2', 'WEEKLY')],
      'w1',
      ['a', 'b'],
    ],
    ['no weekly task', [task('a', 'DAILY'), task('b')], undefined, ['a', 'b']],
    ['only weekly tasks', [task('w1', 'WEEKLY')], 'w1', []],
  ])('%s', (_what, list, weekly, daily) => {
    // The count is set to show that the split carries over fields other than the list.
    const data = Object.assign(new QVTaskDataModel(), { taskList: list, claimedDailyTaskNum: 1 });
    const split = splitWeekly(data);
    expect(split.weekly?.id).toBe(weekly);
    expect(split.daily.taskList.map((t) => t.id)).toEqual(daily);
    expect(split.daily.claimedDailyTaskNum).toBe(1);
    // The reply itself is left as it came.
    expect(data.taskList).toHaveLength(list.length);
  });

  it('reads absent keys as absent and writes a missing list as an empty one', () => {
    const m = QVTaskDataModel.fromJson({ taskList: [{ id: 't', reward1: 5 }] });
    expect(m.dailyTaskNum).toBeUndefined();
    expect(m.taskList[0]!.state).toBeUndefined();
    expect(QVTaskDataModel.fromJson({}).toJson()).toMatchObject({ taskList: [] });
    // A number sent as text fails the whole parse instead of turning into an absent field.
    expect(() => QVTaskDataModel.fromJson({ taskList: [{ reward1: '5' }] })).toThrow();
  });
});
