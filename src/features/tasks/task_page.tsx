/*
 * Draws the daily tasks page as three cards: the summary with the extra reward, the daily rows and
 * the weekly task. QVTaskPage sets up the controller and the cards look up that same one, so they
 * have to be rendered inside the page. The cards are observers that redraw when the controller
 * puts a new record in `taskData` or `weeklyTask`; changing a field inside a record is not
 * observed. Wording, colours and fill come from task_rules, and taps go back to the controller,
 * which decides what happens.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController, usePageController } from '@/core/nav/route_context';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVText } from '@/ui/text';
import { u } from '@/ui/style/units';
import { QVTaskPageController } from './task_controller';
import type { TaskList } from './task_records';
import { headerText, progressFill, staminaText, taskButtonLook, taskRowIcon } from './task_rules';
import { palette } from '@/ui/style/palette';

const ORANGE_TEXT = palette.orangeText;

/**
 * The frame the three cards share. It has no bottom margin: the gap below a card is the next
 * card's top margin.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <section
      data-testid={testId}
      style={{
        margin: `${u(12)} ${u(16)} 0`,
        padding: `${u(14)} ${u(14)}`,
        borderRadius: u(16),
        background: palette.white,
      }}
    >
      {children}
    </section>
  );
}

/** The state button: 68 x 30 units drawn, its tap area at least 44 px high. */
function TaskButton({
  state,
  kind,
  label,
  onTap,
  testId,
}: {
  /**
   * An absent state arrives as "", which taskButtonLook draws as a white button with a white
   * title.
   */
  state: string;
  kind: string;
  /**
   * Joined to the title for screen readers, as in "领取（额外奖励）", because several buttons can carry
   * the same title.
   */
  label: string;
  /**
   * Runs on a tap in any state, as the button is not disabled; the controller ignores taps that
   * have nothing to do.
   */
  onTap: () => void;
  testId: string;
}) {
  // The empty span in the button makes the larger tap area: it is centred on the button, and a tap
  // on it counts as a tap on its parent. Being absolutely positioned, it leaves the row's layout
  // alone.
  const look = taskButtonLook(state, kind);
  return (
    <button
      type="button"
      aria-label={`${look.title}（${label}）`}
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: u(68),
        height: u(30),
        padding: 0,
        border: 'none',
        borderRadius: u(15),
        background: look.background,
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: 44,
          minHeight: '100%',
          transform: 'translateY(-50%)',
        }}
      />
      <QVText size={14} weight={600} color={look.titleColor}>
        {look.title}
      </QVText>
    </button>
  );
}

/** A thin bar filled from the left by done ÷ total, then "done/total". */
function TaskProgress({ done, total, testId }: { done: number; total: number; testId: string }) {
  // The bar is capped but the text is not: 5 of 3 gives a full bar beside "5/3", and 0 of 0 an
  // empty bar beside "0/0".
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', marginRight: u(12) }}>
      <div
        style={{ flex: 1, height: u(6), borderRadius: u(3), background: palette.track, overflow: 'hidden' }}
      >
        <div
          data-testid={testId}
          style={{
            width: `${progressFill(done, total) * 100}%`,
            height: '100%',
            borderRadius: u(3),
            background: palette.gold,
          }}
        />
      </div>
      <QVText size={10} color={palette.brown} style={{ marginLeft: u(5) }}>{`${done}/${total}`}</QVText>
    </div>
  );
}

const TaskHeader = observer(function TaskHeader() {
  const c = useController(QVTaskPageController);
  const d = c.taskData;
  // Undefined both before the first load and when the reply lacks the count. A count of 0 is a
  // real value and shows the header, so a plain truth test would not do here.
  if (d.claimedDailyTaskNum === undefined) return null;
  return (
    <Card testId="task-header">
      <div>
        <QVText size={14} weight={600} color={palette.text}>
          {headerText(d.dailyTaskNum)}
        </QVText>
        <QVText size={14} weight={600} color={ORANGE_TEXT}>
          {staminaText(d.extraReward)}
        </QVText>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: u(10) }}>
        <TaskProgress done={d.claimedDailyTaskNum} total={d.dailyTaskNum ?? 0} testId="task-header-fill" />
        <TaskButton
          state={d.extraRewardState ?? ''}
          kind="extra"
          label="额外奖励"
          onTap={() => void c.claimExtraReward()}
          testId="task-extra-button"
        />
      </div>
    </Card>
  );
});

/**
 * Needs no observer of its own: the parent redraws with new task objects when the list is
 * replaced. `index` counts daily rows only, since weekly tasks have left the list, and picks the
 * icon.
 */
function TaskListItem({ task, index, onTap }: { task: TaskList; index: number; onTap: () => void }) {
  return (
    <li data-testid={`task-row-${index}`} style={{ display: 'flex', alignItems: 'center', height: u(72) }}>
      <img src={taskRowIcon(index)} alt="" style={{ width: u(44), height: u(44), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', marginLeft: u(10) }}>
        <QVText size={14} weight={500} color={palette.text} lines={1}>
          {task.taskName ?? ''}
        </QVText>
        <QVText size={12} color={ORANGE_TEXT} style={{ marginTop: u(4) }}>
          {staminaText(task.reward1)}
        </QVText>
      </div>
      <TaskButton
        state={task.state ?? ''}
        kind={task.taskTag ?? ''}
        label={task.taskName ?? ''}
        onTap={onTap}
        testId={`task-button-${index}`}
      />
    </li>
  );
}

/**
 * The key joins position and id because an id may be absent or repeated: two rows without ids get
 * "0-" and "1-".
 */
const DayTaskList = observer(function DayTaskList() {
  const c = useController(QVTaskPageController);
  return (
    <Card testId="task-daily-list">
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {c.taskData.taskList.map((t, i) => (
          <TaskListItem key={`${i}-${t.id ?? ''}`} task={t} index={i} onTap={() => void c.claimReward(t)} />
        ))}
      </ul>
    </Card>
  );
});

const WeeklyTask = observer(function WeeklyTask() {
  const c = useController(QVTaskPageController);
  // Until a list brings a weekly task this is an empty record, drawn as "+0体力", "0/1" and a blank
  // button whose tap does nothing. The button's kind is "", so it never reads 去签到, while a tap
  // still goes by the task's own tag.
  const t = c.weeklyTask;
  return (
    <Card testId="task-weekly">
      <QVText size={16} weight={700} color={palette.text}>
        奖励任务
      </QVText>
      <QVText size={12} color={palette.textHint} style={{ display: 'block', marginTop: u(4) }}>
        每周一（00:00）刷新
      </QVText>
      <div style={{ marginTop: u(12), padding: u(12), borderRadius: u(12), background: palette.cream }}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
          <QVText size={14} weight={500} color={palette.text} lines={1}>
            {t.taskName ?? ''}
          </QVText>
          <QVText size={12} color={ORANGE_TEXT} style={{ flexShrink: 0, marginLeft: u(8) }}>
            {staminaText(t.reward1)}
          </QVText>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: u(10) }}>
          <TaskProgress done={t.currentCondition1 ?? 0} total={t.condition1 ?? 1} testId="task-weekly-fill" />
          <TaskButton
            state={t.state ?? ''}
            kind=""
            label={t.taskName || '奖励任务'}
            onTap={() => void c.claimReward(t)}
            testId="task-weekly-button"
          />
        </div>
      </div>
    </Card>
  );
});

/** Route "/taskPage": the daily summary, the daily tasks and the weekly reward task. */
export const QVTaskPage = observer(function QVTaskPage() {
  // The content is at least 1px taller than its scroll area, so it can be scrolled even when the
  // cards are short, and `contain` keeps that scroll from passing on to the surroundings.
  usePageController(QVTaskPageController, () => new QVTaskPageController());
  return (
    <div className="qv-page" data-testid="task-page" style={{ background: palette.page }}>
      <QVCustomAppBar title="每日任务" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
        <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: u(20), boxSizing: 'border-box' }}>
          <TaskHeader />
          <DayTaskList />
          <WeeklyTask />
        </div>
      </div>
    </div>
  );
});
