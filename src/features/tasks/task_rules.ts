import { palette } from '@/ui/style/palette';
/** How the state button of a task or of the extra reward looks. */
export interface TaskButtonLook {
  title: string;
  background: string;
  titleColor: string;
}

export const YELLOW = palette.gold;
export const ORANGE = palette.orange;
export const WHITE = palette.white;
/** The title on the yellow and the orange (white reads at 1.6:1 and 2.3:1 there). */
export const DARK = palette.onAccent;
export const GREY = palette.textHint;

/**
 * The button of a state and a kind ("CHECKIN", "extra", or any other kind). A state the list does
 * not name, the empty one included, looks done: white, with a white title.
 */
export function taskButtonLook(state: string, kind: string): TaskButtonLook {
  const checkIn = kind === 'CHECKIN';
  const extra = kind === 'extra';
  switch (state) {
    case 'NOT_FINISHED':
      return {
        title: checkIn ? '去签到' : extra ? '待完成' : '去完成',
        background: YELLOW,
        titleColor: DARK,
      };
    case 'CLAIM':
      return { title: '领取', background: ORANGE, titleColor: DARK };
    case 'FINISHED':
      return { title: checkIn ? '已签到' : '已领取', background: WHITE, titleColor: GREY };
    default:
      return { title: checkIn ? '已签到' : '已领取', background: WHITE, titleColor: WHITE };
  }
}

/** The part of a progress bar that is filled, from 0 to 1: nothing for a total of 0 or less, never past the end. */
export function progressFill(done: number, total: number): number {
  if (!(total > 0) || !(done > 0)) return 0;
  return Math.min(1, done / total);
}

const ROW_ICONS = [
  'images/ai/ai_task_1.png',
  'images/task_icon_2.png',
  'images/task_icon_3.png',
  'images/task_icon_4.png',
];

/** The icon of a daily row by its position; the fifth row and later repeat the second's. */
export function taskRowIcon(index: number): string {
  return ROW_ICONS[index] ?? 'images/task_icon_2.png';
}

/** "+10体力": a reward in stamina (0 when absent). */
export function staminaText(reward: number | undefined): string {
  return `+${reward ?? 0}体力`;
}

/** The header line before the reward: "完成所有（每日）3任务获得额外奖励" (0 when the count is absent). */
export function headerText(dailyTaskNum: number | undefined): string {
  return `完成所有（每日）${dailyTaskNum ?? 0}任务获得额外奖励`;
}

/** What a tap on a task's button does, by its state and tag. */
export type TaskAction = 'claim' | 'ownChat' | 'messages' | 'userSearch' | 'none';

export function taskAction(state: string | undefined, tag: string | undefined): TaskAction {
  if (state === 'CLAIM' || (state === 'NOT_FINISHED' && tag === 'CHECKIN')) return 'claim';
  if (state !== 'NOT_FINISHED') return 'none';
  switch (tag) {
    case 'CULTIVATING':
      return 'ownChat';
    case 'CHAT_TO_AI':
    case 'CHAT_TO_USER':
      return 'messages';
    case 'ADD_FRIEND':
      return 'userSearch';
    default:
      return 'none';
  }
}
