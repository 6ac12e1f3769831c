import { asMap, JsonReader, type JsonMap } from '@/core/net/json';

/** One task of the list; every key may be absent. */
export class TaskList {
  id?: string;
  /** What the task asks for: "CHECKIN", "CULTIVATING", "CHAT_TO_AI", "CHAT_TO_USER", "ADD_FRIEND". */
  taskTag?: string;
  taskName?: string;
  /** The target count (the weekly card's progress total). */
  condition1?: number;
  condition2?: number;
  /** The count reached. */
  currentCondition1?: number;
  /** The stamina it gives. */
  reward1?: number;
  reward2?: number;
  /** "WEEKLY" marks the weekly task. */
  taskType?: string;
  state?: string;

  static fromJson(json: unknown): TaskList {
    const r = JsonReader.of(json);
    const t = new TaskList();
    t.id = r.text('id');
    t.taskTag = r.text('taskTag');
    t.taskName = r.text('taskName');
    t.condition1 = r.int('condition1');
    t.condition2 = r.int('condition2');
    t.currentCondition1 = r.int('currentCondition1');
    t.reward1 = r.int('reward1');
    t.reward2 = r.int('reward2');
    t.taskType = r.text('taskType');
    t.state = r.text('state');
    return t;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      taskTag: this.taskTag,
      taskName: this.taskName,
      condition1: this.condition1,
      condition2: this.condition2,
      currentCondition1: this.currentCondition1,
      reward1: this.reward1,
      reward2: this.reward2,
      taskType: this.taskType,
      state: this.state,
    };
  }

  get isWeekly(): boolean {
    return this.taskType === 'WEEKLY';
  }
}

/** The reply of the task list: the tasks in the server's order and the extra reward of the daily ones. */
export class QVTaskDataModel {
  taskList: TaskList[] = [];
  /** Daily tasks to complete for the extra reward. */
  dailyTaskNum?: number;
  /** Daily tasks claimed so far; without it the page shows no header. */
  claimedDailyTaskNum?: number;
  extraReward?: number;
  extraRewardState?: string;

  static fromJson(json: unknown): QVTaskDataModel {
    const r = new JsonReader(asMap(json));
    const m = new QVTaskDataModel();
    m.taskList = (r.list('taskList') ?? []).map((t) => TaskList.fromJson(t));
    m.dailyTaskNum = r.int('dailyTaskNum');
    m.claimedDailyTaskNum = r.int('claimedDailyTaskNum');
    m.extraReward = r.int('extraReward');
    m.extraRewardState = r.text('extraRewardState');
    return m;
  }

  toJson(): JsonMap {
    return {
      taskList: this.taskList.map((t) => t.toJson()),
      dailyTaskNum: this.dailyTaskNum,
      claimedDailyTaskNum: this.claimedDailyTaskNum,
      extraReward: this.extraReward,
      extraRewardState: this.extraRewardState,
    };
  }
}

/**
 * The reply split for the page: the first weekly task (undefined when there is none) and the record
 * whose list holds only the daily tasks (every weekly task leaves it).
 */
export function splitWeekly(data: QVTaskDataModel): { daily: QVTaskDataModel; weekly: TaskList | undefined } {
  const weekly = data.taskList.find((t) => t.isWeekly);
  const daily = Object.assign(new QVTaskDataModel(), data, {
    taskList: data.taskList.filter((t) => !t.isWeekly),
  });
  return { daily, weekly };
}
