/*
 * Draws the wizard's story step as a scrolling column of cards above a fixed finish button. The
 * cards read the wizard's controller directly and hand taps to the functions of `story_step`,
 * which change the controller; the observers then draw the new values. Longer texts are edited in
 * a sheet or on another page, while the nickname is typed in place. When the page opens, the
 * inspirations are requested and the nickname field is filled from the controller. The finish
 * button submits only once `storyComplete` holds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '@/core/nav/route_context';
import { QVCardInputShell, QVCardRowTitle, QVCardTitleShell } from '@/ui/card_shell';
import { u } from '@/ui/style/units';
import { QVText, QVNamePrefix } from '@/ui/text';
import { QVTextField } from '@/ui/text_field';
import { QVAICreateController } from './create_controller';
import {
  nameFieldFilter,
  onCreatePlot,
  onDeletePlot,
  onDeleteSkillOfIndex,
  onAddSkill,
  onEditName,
  onEditPlot,
  onJumpToAIDesc,
  onPickBackground,
  onPickImpression,
  onSelectedGender,
  onSelectedRelationGender,
  onShowInputBackground,
  onShowInputImpression,
  onStoryPageOpened,
  storyComplete,
} from './story_step';
import { onCreateAI } from './submit';
import { AfflatusView } from './views/afflatus_view';
import { Hit } from './views/hit';
import { QVFigureCareSkillDialog } from './views/skill_dialog';
import { QVAICreateTitle, WizardButton, WizardPage } from './views/titles';
import { palette } from '@/ui/style/palette';

/**
 * Spread into the page's cards so that their margins and padding stay equal; change the spacing
 * here rather than in one card.
 */
const CARD = { margin: { x: 16, top: 12 }, padding: 14 } as const;

/**
 * The name is not typed in this row: a tap opens an input, and the confirmed text reaches
 * `c.aiName` only if `checkAiName` accepts it, so a refused name leaves the old one showing. In
 * foster mode the name is fixed: `onEditName` returns at once, and the pen icon is left out to
 * match.
 */
const NameRow = observer(function NameRow() {
  const c = useController(QVAICreateController);
  return (
    <QVCardRowTitle
      title="昵称"
      required
      {...CARD}
      testId="story-name"
      trailing={
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          <button
            type="button"
            onClick={() => onEditName(c)}
            style={{
              minHeight: 44,
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              gap: u(6),
            }}
          >
            <QVNamePrefix>{c.isFoster ? `昵称${c.aiName}` : '修改昵称'}</QVNamePrefix>
            <span style={{ background: palette.fill, borderRadius: u(14), padding: `${u(4)} ${u(12)}` }}>
              <QVText
                size={14}
                color={c.aiName === '' ? palette.textHint : palette.text}
                testId="story-name-text"
              >
                {c.aiName === '' ? '给AI取个名字' : c.aiName}
              </QVText>
            </span>
            {!c.isFoster && (
              <img src="images/mine/mine_edite_icon.png" alt="" style={{ width: u(16), height: u(16) }} />
            )}
          </button>
        </div>
      }
    />
  );
});

/**
 * The picture has an empty `alt` because `label` already says in words which gender field this is
 * and what it holds. Callers must therefore put the current title into `label`, not just the
 * field's name.
 */
function GenderButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <Hit label={label} onTap={onTap}>
      <img src={icon} alt="" style={{ width: u(24), height: u(24), objectFit: 'contain' }} />
    </Hit>
  );
}

/**
 * The tap is passed on in foster mode too; the refusal sits in `onSelectedGender`, which then
 * opens no sheet. The user's own gender in the impression card has no such limit.
 */
const GenderRow = observer(function GenderRow() {
  const c = useController(QVAICreateController);
  return (
    <QVCardRowTitle
      title="性别"
      required
      {...CARD}
      trailing={
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <GenderButton
            label={`性别${c.aiGender.title}`}
            icon={c.aiGender.icon}
            onTap={() => onSelectedGender(c)}
          />
        </div>
      }
    />
  );
});

/**
 * The story text has two sources, the input sheet and the inspiration chips, and a picked chip
 * replaces the whole text rather than adding to it. The nickname is held twice: the field shows
 * `relationNameController`, and `onChanged` copies every edit to `relationNickName`, which the
 * completeness check reads. Without that copy the finish button would not notice typing.
 */
const ImpressionCard = observer(function ImpressionCard() {
  // A tag without text is still passed on as an empty string. Dropping it would shift the
  // positions, and `onPickImpression` looks up the prompt by position in `inMyEyesTags`.
  const c = useController(QVAICreateController);
  return (
    <QVCardInputShell
      title="Ta眼中的我"
      isMust
      placeholder="你希望，AI对你了解多少？"
      text={c.relationStory}
      {...CARD}
      onTap={() => void onShowInputImpression(c)}
      testId="story-impression"
      middleExtra={
        <div style={{ marginTop: u(10), display: 'flex', flexDirection: 'column', gap: u(6) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <QVText size={14} color={palette.text}>
              我的昵称：
            </QVText>
            <div style={{ flex: 1, minWidth: 0, height: 44, display: 'flex', alignItems: 'center' }}>
              <QVTextField
                controller={c.relationNameController}
                maxLines={1}
                maxLength={8}
                placeholder="请输入名称"
                inputFormatters={[nameFieldFilter]}
                onChanged={(t) => (c.relationNickName = t)}
                fontSize={14}
                testId="story-nickname"
                label="我的昵称"
              />
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <QVText size={14} color={palette.text}>
              我的性别：
            </QVText>
            <GenderButton
              label={`我的性别${c.relationGender.title}`}
              icon={c.relationGender.icon}
              onTap={() => onSelectedRelationGender(c)}
            />
          </div>
        </div>
      }
      extra={
        <AfflatusView
          label="Ta眼中的我的灵感"
          texts={c.inMyEyesTags.map((t) => t.text ?? '')}
          selectedIndex={c.selectedInMyEyesIndex}
          onTap={(i) => onPickImpression(c, i)}
        />
      }
    />
  );
});

/**
 * Adding and editing both wait for the plot editor and change the list only when it returns a map,
 * so leaving the editor without a result changes nothing. The limit on the number of plots is
 * checked in `onCreatePlot`, which is why the add icon stays in place when the list is full.
 * Deleting takes effect at once, with no question asked.
 */
const PlotCard = observer(function PlotCard() {
  const c = useController(QVAICreateController);
  return (
    <QVCardTitleShell
      title="剧情玩法"
      {...CARD}
      testId="story-plots"
      trailing={
        <Hit label="添加剧情" onTap={() => void onCreatePlot(c)}>
          <img src="images/ai/plot_add_icon.png" alt="" style={{ width: u(20), height: u(20) }} />
        </Hit>
      }
      content={c.plotList.map((p, i) => {
        // Plots are loose JSON maps, so the name may be absent or not a text. Both cases read as
        // empty and show the placeholder in the hint colour.
        const name = typeof p.plotName === 'string' ? p.plotName : '';
        // A row is known by its position: handlers get the zero-based `i`, while the user sees `i
        // + 1`. After the second of three plots is deleted, the former third is drawn as number 2
        // and answers to index 1.
        return (
          <div
            key={i}
            data-testid="story-plot"
            style={{ marginTop: u(10), display: 'flex', alignItems: 'center', gap: u(8) }}
          >
            <div
              style={{
                flex: 1,
                height: u(36),
                background: palette.fill,
                borderRadius: u(18),
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${u(12)}`,
                gap: u(8),
              }}
            >
              <QVText size={14} color={palette.text}>{`剧情${i + 1}`}</QVText>
              <QVText size={14} color={name === '' ? palette.textHint : palette.text} lines={1}>
                {name === '' ? '剧情名称' : name}
              </QVText>
            </div>
            <Hit label={`编辑剧情${i + 1}`} onTap={() => void onEditPlot(c, i)}>
              <QVText size={14} color={palette.text}>
                编辑
              </QVText>
            </Hit>
            <Hit label={`删除剧情${i + 1}`} onTap={() => onDeletePlot(c, i)}>
              <img
                src="images/figure/figure_avatar_cancel.png"
                alt=""
                style={{ width: u(16), height: u(16) }}
              />
            </Hit>
          </div>
        );
      })}
    />
  );
});

/**
 * The add tile opens the dialog with empty fields, and its callback passes name and content to
 * `onAddSkill`. That function appends whatever it is given, so any check on a skill has to come
 * before the callback.
 */
const SkillCard = observer(function SkillCard() {
  const c = useController(QVAICreateController);
  // Shared by the skill pictures and the add tile to keep them the same size. The relative
  // position anchors the delete icon, which hangs 6 units outside the top right corner.
  const tile = {
    width: u(60),
    height: u(60),
    borderRadius: u(10),
    position: 'relative',
    flexShrink: 0,
  } as const;
  // The row's top padding of 6 units makes room for the overhanging delete icons, since a box that
  // scrolls sideways also clips what sticks out above it. Deletion goes by position, so one of two
  // skills with the same name can be removed alone.
  return (
    <QVCardTitleShell
      title="AI技能"
      {...CARD}
      testId="story-skills"
      content={
        <div style={{ display: 'flex', gap: u(12), marginTop: u(10), overflowX: 'auto', paddingTop: u(6) }}>
          {c.skillList.map((s, i) => (
            <div
              key={i}
              data-testid="story-skill"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(4) }}
            >
              <div style={tile}>
                <img
                  src="images/figure/figure_care_skill_1.png"
                  alt=""
                  style={{ width: '100%', height: '100%' }}
                />
                <Hit
                  label={`删除技能${typeof s.name === 'string' ? s.name : ''}`}
                  onTap={() => onDeleteSkillOfIndex(c, i)}
                  style={{ position: 'absolute', top: u(-6), right: u(-6) }}
                >
                  <img
                    src="images/figure/figure_avatar_cancel.png"
                    alt=""
                    style={{ width: u(16), height: u(16) }}
                  />
                </Hit>
              </div>
              <QVText size={10} color={palette.text} lines={1}>
                {typeof s.name === 'string' ? s.name : ''}
              </QVText>
            </div>
          ))}
          <button
            type="button"
            aria-label="添加技能"
            onClick={() =>
              QVFigureCareSkillDialog.show({ name: '', content: '' }, (name, content) =>
                onAddSkill(c, name, content),
              )
            }
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(4),
            }}
          >
            <span
              style={{
                ...tile,
                background: palette.fill,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src="images/home/figure_charater_add.png" alt="" style={{ width: u(24), height: u(24) }} />
            </span>
            <QVText size={10} color={palette.textHint}>
              技能名称
            </QVText>
          </button>
        </div>
      }
    />
  );
});

/** The story: name, gender, description, the user as the character sees them, background, plots, skills. */
export const QVAICreateStep5Page = observer(function QVAICreateStep5Page() {
  // The cards below take no controller as a prop; they fetch it with the same hook. An edit in one
  // card reaches the finish button through the controller's fields, not through callbacks to this
  // page.
  const c = useController(QVAICreateController);
  // Kept in an effect because it starts a request and writes into the nickname field; done while
  // rendering, it would repeat on every redraw. It runs again only if the controller itself
  // changes. A reply that arrives after the controller is closed is dropped in
  // `getRelationTagListData`.
  useEffect(() => onStoryPageOpened(c), [c]);
  // Worked out during rendering so that the observer follows the texts it reads. Name,
  // description, nickname and impression count; an empty background or an empty plot or skill list
  // does not hold the user back.
  const complete = storyComplete(c);
  // Only the middle part scrolls: `minHeight: 0` lets it shrink below its content, which keeps the
  // button in view. Dragging it takes the focus off the active element, so typing in the nickname
  // field ends when the user scrolls. The bottom padding adds the device's safe area to the usual
  // 10 units.
  return (
    <WizardPage testId="ai-create-story-page" title="创作【Life型】">
      <QVAICreateTitle number="3" title="Ta的故事：给Ta完整的一生" />
      <div
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(16) }}
      >
        <NameRow />
        <GenderRow />
        <QVCardInputShell
          title="AI描述"
          isMust
          placeholder="AI所处的时代，Ta的身份，Ta的性格。尽可能详细"
          text={c.aiDesc}
          {...CARD}
          onTap={() => onJumpToAIDesc()}
          testId="story-ai-desc"
        />
        <ImpressionCard />
        <QVCardInputShell
          title="背景故事"
          placeholder="尽可能完善背景故事，给Ta完整的一生。"
          text={c.aiBackground}
          {...CARD}
          onTap={() => void onShowInputBackground(c)}
          testId="story-background"
          extra={
            <AfflatusView
              label="背景故事的灵感"
              texts={c.backgroundTags.map((t) => t.text ?? '')}
              selectedIndex={c.selectedBackgroundIndex}
              onTap={(i) => onPickBackground(c, i)}
            />
          }
        />
        <PlotCard />
        <SkillCard />
      </div>
      <div
        style={{
          padding: `${u(10)} ${u(16)}`,
          paddingBottom: `calc(${u(10)} + env(safe-area-inset-bottom))`,
          background: palette.white,
        }}
      >
        <WizardButton
          title="全部完成"
          dimmed={!complete}
          onTap={() => {
            // `dimmed` is passed on as a display state, so the handler tests `complete` itself: a
            // tap while one of the required texts is empty submits nothing.
            if (complete) onCreateAI(c);
          }}
        />
      </div>
    </WizardPage>
  );
});
