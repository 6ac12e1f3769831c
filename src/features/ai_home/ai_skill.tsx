/*
 * Draws the sliding skills panel of the AI home: a header with two labels and a row of three
 * tiles. The first tile opens the skill detail route and the other two share one toast. The only
 * controller state used is the guide step, which decides the first tile's dot; being an observer,
 * the panel redraws when that step changes.
 */
import { observer } from 'mobx-react-lite';
import { QVGet } from '@/core/nav/get';
import { openTotalSkillPage } from '@/features/skills';
import { QVDialog } from '@/ui/dialog';
import { QVText, QVNamePrefix } from '@/ui/text';
import { u } from '@/ui/style/units';
import type { QVAIHomeController } from './ai_home_controller';
import { QVGuideAnimationView } from './guide_panels';
import { palette } from '@/ui/style/palette';

export interface QVAISkillItemProps {
  name: string;
  /**
   * An empty string means the skill has no condition to show.
   */
  unlockText: string;
  icon: string;
  /**
   * Required, so each caller has to decide about the dot; leaving the JSX value out, as in a bare
   * `hideDot`, means true.
   */
  hideDot: boolean;
  onTap: () => void;
}

/** One skill tile: the picture in a white square (with a red dot unless hidden), the name and the unlock line. */
export function QVAISkillItem({ name, unlockText, icon, hideDot, onTap }: QVAISkillItemProps) {
  // The accessible text joins both lines when there is a condition: "密室逃脱" with "Lv.5解锁" becomes
  // "密室逃脱（Lv.5解锁）", while an empty condition leaves the name without brackets. The visible
  // condition line keeps a minimum height even when empty, so an open skill's tile does not come
  // out shorter than its neighbours.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: u(72),
      }}
    >
      <QVNamePrefix>{unlockText ? `${name}（${unlockText}）` : name}</QVNamePrefix>
      <span
        style={{
          position: 'relative',
          width: u(56),
          height: u(56),
          borderRadius: u(14),
          background: palette.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={icon} alt="" style={{ width: u(40), height: u(40) }} />
        {!hideDot && (
          <span
            data-testid="skill-dot"
            style={{
              position: 'absolute',
              top: u(-3),
              right: u(-3),
              width: u(10),
              height: u(10),
              borderRadius: '50%',
              background: palette.badge,
            }}
          />
        )}
      </span>
      <QVText size={12} weight={500} color={palette.text} style={{ marginTop: u(6) }}>
        {name}
      </QVText>
      <QVText size={10} color={palette.skyHint} style={{ minHeight: u(14) }}>
        {unlockText}
      </QVText>
    </button>
  );
}

/**
 * Shared by the two tiles with a level text. The level is not looked at here, so the tap gives the
 * same toast whatever level the user has.
 */
const upgrading = () => QVDialog.showToast('功能正在升级中...');

/** The skills panel: the rapport test (its dot marks guide step 8) and two skills not open yet. */
export const QVAISkill = observer(function QVAISkill({ ctrl }: { ctrl: QVAIHomeController }) {
  // "AI技能" is a plain label, as this panel is already that view; only "全部技能" is a button. The
  // empty span inside that button is 44 pixels high and centred on it, widening the tap area
  // without changing the layout, and its clicks bubble up to the button. For the dot, step 8 makes
  // `hideDot` false and shows it, while step 7 or an undefined step hides it.
  return (
    <QVGuideAnimationView testId="ai-skill">
      <div
        style={{
          width: u(343),
          boxSizing: 'border-box',
          padding: u(14),
          borderRadius: u(20),
          background: `${palette.skyPale} url(images/home/guide_alert_bg3.png) center / 100% 100% no-repeat`,
        }}
      >
        <div
          style={{
            display: 'inline-flex',
            borderRadius: u(16),
            background: 'rgba(255,255,255,0.8)',
            padding: u(2),
          }}
        >
          <span style={{ padding: `${u(4)} ${u(12)}`, borderRadius: u(14), background: palette.accent }}>
            <QVText size={13} weight={600} color={palette.text}>
              AI技能
            </QVText>
          </span>
          <button
            type="button"
            onClick={() => void openTotalSkillPage()}
            style={{ position: 'relative', padding: `${u(4)} ${u(12)}`, border: 'none', background: 'none' }}
          >
            <span
              aria-hidden
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: '50%',
                height: 44,
                transform: 'translateY(-50%)',
              }}
            />
            <QVText size={13} color={palette.textSecondary}>
              全部技能
            </QVText>
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: u(12) }}>
          <QVAISkillItem
            name="默契大考验"
            unlockText=""
            icon="images/home/ai_skill_1.png"
            hideDot={ctrl.step !== 8}
            onTap={() => void QVGet.to('/aiSkillDetail', { type: 'RAPPORT' })}
          />
          <QVAISkillItem
            name="密室逃脱"
            unlockText="Lv.5解锁"
            icon="images/home/ai_skill_2.png"
            hideDot
            onTap={upgrading}
          />
          <QVAISkillItem
            name="匿名提问箱"
            unlockText="Lv.10解锁"
            icon="images/home/ai_skill_3.png"
            hideDot
            onTap={upgrading}
          />
        </div>
      </div>
    </QVGuideAnimationView>
  );
});
