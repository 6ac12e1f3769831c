/*
 * Shows the skills held by the chat's panels as a grid of buttons, or a no-data picture when there
 * are none. The list and the chat come from the panel context, and a tap hands the skill's content
 * to the shared option actions.
 */
import { observer } from 'mobx-react-lite';
import { u } from '@/ui/style/units';
import { QVNoDataWidget } from '@/ui/no_data_widget';
import { OptionAssets } from './option_assets';
import { cellColumn, GridLabel, OptionGridPanel, PanelBox, usePanelContext } from './panel_parts';
import { QVChatControllerOption } from './panel_actions';

/** The picture number of the skill at `position`: 1, 2, 3 in turn. */
export function skillPictureNumber(position: number): number {
  // Positions 0, 1 and 2 give 1, 2 and 3, and position 3 wraps back to 1. The position must not be
  // negative: -1 would give 0.
  return (position % 3) + 1;
}

/** The skill panel: each skill is a prepared question, sent with a tap. */
export const QVChatSkillOption = observer(function QVChatSkillOption() {
  const c = usePanelContext();
  const list = c.panels.optionSkillList;
  // This return stands after the context hook, so the hook runs on every render, empty list or
  // not.
  if (list.length === 0) {
    return (
      <PanelBox c={c} testId="skill-panel">
        <QVNoDataWidget text="暂无技能哟～" image={OptionAssets.noSkill} imageWidth={112} imageHeight={112} />
      </PanelBox>
    );
  }
  return (
    <OptionGridPanel
      c={c}
      testId="skill-panel"
      hint="每个技能都是小惊喜"
      rowHeight={78}
      rowGap={19}
      columnGap={10}
      scroll={false}
    >
      {list.map((s, i) => (
        <button
          key={`${s.id ?? ''}-${i}`}
          type="button"
          data-testid={`skill-item-${i}`}
          style={{ ...cellColumn, height: u(78) }}
          onClick={() => void QVChatControllerOption.onUseSkill(c, s.content ?? '')}
        >
          <img
            src={OptionAssets.skill(skillPictureNumber(i))}
            alt=""
            style={{ width: u(58), height: u(58) }}
          />
          <GridLabel text={s.name} />
        </button>
      ))}
    </OptionGridPanel>
  );
});
