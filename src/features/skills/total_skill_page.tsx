/*
 * Shows the user's skills as three cards, one social and two for play skills, each a three-column
 * grid of tiles. The page creates the controller, which loads the list, and SkillCards below it
 * observes the three lists and fills the cards when they are set. Until then, or when loading
 * fails, the cards stand with their titles and no tiles. Taps exist only on the social card, where
 * the tile's position decides what happens.
 */
import { observer } from 'mobx-react-lite';
import { QVGet } from '@/core/nav/get';
import { useController, usePageController } from '@/core/nav/route_context';
import { QVCardTitleShell } from '@/ui/card_shell';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { QVDialog } from '@/ui/dialog';
import { QVNetworkImage } from '@/ui/network_image';
import { QVText, QVNamePrefix } from '@/ui/text';
import { u } from '@/ui/style/units';
import { QVAITotalSkillController } from './total_skill_controller';
import { unlockText, type QVAISkillModel } from './skill_model';
import { palette } from '@/ui/style/palette';

/**
 * Returns a fragment, so the icon, name and unlock text become direct children of the tile and are
 * stacked by its column layout.
 */
function SkillFace({ skill }: { skill: QVAISkillModel }) {
  return (
    <>
      <span
        style={{
          width: u(60),
          height: u(60),
          borderRadius: u(12),
          background: palette.page,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <QVNetworkImage url={skill.pic ?? ''} width={60} height={60} />
      </span>
      <QVText size={12} weight={500} color={palette.text} lines={1} style={{ marginTop: u(6) }}>
        {skill.tagName ?? ''}
      </QVText>
      <QVText size={10} color={palette.skyHint} style={{ marginTop: u(2) }}>
        {unlockText(skill)}
      </QVText>
    </>
  );
}

/**
 * Shared by the plain tile and the tappable one so both look alike. The zero minimum width lets a
 * tile shrink to its grid column when a name is long.
 */
const tileStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: `${u(8)} 0`,
  minWidth: 0,
} as const;

/** A skill tile; only the social card's tiles take taps. */
function QVAISkillItem({
  skill,
  onTap,
  testId,
}: {
  skill: QVAISkillModel;
  onTap?: () => void;
  testId: string;
}) {
  // Without a handler the tile is a bare list item, so it is neither focusable nor announced as a
  // button.
  if (!onTap) {
    return (
      <li data-testid={testId} style={tileStyle}>
        <SkillFace skill={skill} />
      </li>
    );
  }
  // The tile's layout moves onto the button, which stretches across the list item, so the padding
  // around the icon takes taps too. The prefix joins name and unlock state, for example
  // "name（Lv.5解锁）" for a locked skill of level 5.
  return (
    <li data-testid={testId} style={{ display: 'flex', minWidth: 0 }}>
      <button
        type="button"
        onClick={onTap}
        style={{ ...tileStyle, flex: 1, border: 'none', background: 'none' }}
      >
        <QVNamePrefix>{`${skill.tagName ?? ''}（${unlockText(skill)}）`}</QVNamePrefix>
        <SkillFace skill={skill} />
      </button>
    </li>
  );
}

/** The first social skill opens the rapport test; the later ones are not open yet. */
function onSocialTap(index: number): void {
  // The index is the position within the social list in the server's order; neither the skill's
  // tag nor its unlock state is looked at, so a reordered list changes which tile opens the test.
  if (index === 0) void QVGet.to('/aiSkillDetail', { type: 'RAPPORT' });
  else QVDialog.showToast('功能正在升级中...');
}

function SkillCard({
  title,
  list,
  social,
  testId,
}: {
  title: string;
  list: QVAISkillModel[];
  /**
   * False leaves `onTap` undefined for every tile of the card, which selects the plain variant.
   */
  social: boolean;
  testId: string;
}) {
  // The position is part of each key because a skill's id may be absent: two skills without one
  // get "0-" and "1-" instead of clashing.
  return (
    <QVCardTitleShell
      title={title}
      margin={`${u(12)} ${u(16)} 0`}
      padding={u(14)}
      testId={testId}
      content={
        <ul
          style={{
            listStyle: 'none',
            margin: `${u(10)} 0 0`,
            padding: 0,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          }}
        >
          {list.map((s, i) => (
            <QVAISkillItem
              key={`${i}-${s.id ?? ''}`}
              skill={s}
              onTap={social ? () => onSocialTap(i) : undefined}
              testId={`${testId}-${i}`}
            />
          ))}
        </ul>
      }
    />
  );
}

/**
 * The three lists are replaced inside one action, so the cards fill together. Kinds 2 and 3 share
 * a title and differ only in their list and test id.
 */
const SkillCards = observer(function SkillCards() {
  // Looks the controller up by its class, so this component has to sit below the page that creates
  // it.
  const c = useController(QVAITotalSkillController);
  return (
    <>
      <SkillCard title="社交技能" list={c.skillList1} social testId="skill-card-social" />
      <SkillCard title="玩法技能" list={c.skillList2} social={false} testId="skill-card-play" />
      <SkillCard title="玩法技能" list={c.skillList3} social={false} testId="skill-card-play2" />
    </>
  );
});

/** The all-skills page: every skill of the user's character by kind, with its unlock state. */
export const QVAITotalSkillPage = observer(function QVAITotalSkillPage() {
  // The returned controller is not needed here, but the call must stay: it provides the instance
  // that SkillCards looks up and that requests the list.
  usePageController(QVAITotalSkillController, () => new QVAITotalSkillController());
  // The content is at least one pixel taller than its scroller, so the page can scroll even when
  // the cards are empty.
  return (
    <div className="qv-page" data-testid="ai-total-skill-page" style={{ background: palette.page }}>
      <QVCustomAppBar title="全部技能" backIcon="images/common/black_back.png" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
        <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: u(15), boxSizing: 'border-box' }}>
          <SkillCards />
        </div>
      </div>
    </div>
  );
});
