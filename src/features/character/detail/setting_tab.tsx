/*
 * Builds the settings tab: a row of category buttons, a panel for each category and one share
 * button whose title and action follow the selection. The selected index lives in the controller's
 * `category`; a tap on the row sets it, and the observing tab redraws with another panel shown.
 * The persona card and its templates are drawn here, while the memory and plot panels are
 * imported. Edits go to the controller, which holds the persona being typed, so the card itself
 * keeps no draft and shows whatever the controller reports.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/nav/route_context';
import { QVGender } from '@/core/session/gender';
import type { QVInputFormatter } from '@/ui/number_text_input_formatter';
import { u } from '@/ui/style/units';
import { QVText, QVNamePrefix } from '@/ui/text';
import { QVTextEditingController, QVTextField } from '@/ui/text_field';
import { useMemo } from 'react';
import type { QVAIDetailRelationStencilModel } from '../model/stencil_model';
import { QVAIDetailController } from './detail_controller';
import {
  DetailLine,
  EmptyList,
  PRIMARY_GRADIENT,
  QVAIDetailSettingStencilTitle,
  QVAIDetailSettingStencilUserInfo,
  StencilCard,
  StencilTitle,
  TitleRow,
} from './detail_parts';
import { nameCharsOk } from './detail_rules';
import { QVAIDetailSettingMemory } from './memory_panel';
import { QVAISettingPlot } from './plot_panel';
import { palette } from '@/ui/style/palette';

/** The categories of the settings tab. */
export const CATEGORIES = [
  {
    imageUnselected: 'images/figure/figure_category_1_un.png',
    imageName: 'images/figure/figure_category_1.png',
    title: '基础设定',
    desc: '说明：让AI知道你是谁，避免AI把你当成陌生人，而拒绝互动。',
  },
  {
    imageUnselected: 'images/figure/figure_category_2_un.png',
    imageName: 'images/figure/figure_category_2.png',
    title: 'AI记忆',
    desc: '说明：如果你的AI不好用，可以直接加载记忆模版来使用培育好的AI',
  },
  {
    imageUnselected: 'images/figure/figure_category_3_un.png',
    imageName: 'images/figure/figure_category_3.png',
    title: '剧情玩法',
    desc: '说明：在剧情玩法中，AI会专注在剧情设定中与你沟通，体验会更好。',
  },
] as const;

/** The share button's title for a category. */
export function shareTitle(category: number): string {
  // Any index other than 0 and 1 gets the plot title. A further category needs its own case here,
  // a branch in the `share` handler and a panel in `QVAIDetailSetting`, since the three are tied
  // together only by the number.
  return category === 0 ? '分享设定' : category === 1 ? '分享记忆' : '分享剧情';
}

/** The second tab, "我的设定": the category row, the selected category's panel and its share button. */
export const QVAIDetailSetting = observer(function QVAIDetailSetting({ tag }: { tag: string }) {
  const c = useController(QVAIDetailController, tag);
  // The category is read at the tap. Persona and memory first open an alert asking for a name, and
  // their request goes out from there; the plot has no name step, so its tap shares the first plot
  // at once, or shows a toast when there is none.
  const share = () => {
    if (c.category === 0) c.onShowShareRelationAlert();
    else if (c.category === 1) c.memory.onShowShareAlert();
    else if (c.category === 2) void c.plots.onShare();
  };
  // The panels are hidden rather than unmounted, so switching category keeps their component
  // state, and they share one scroll container. The button sits outside that container, which is
  // why it stays put while the panels scroll beneath it.
  return (
    <div style={{ position: 'absolute', inset: 0, background: palette.white }}>
      <div
        data-testid="ai-detail-setting"
        onTouchMove={() => {
          // Dragging the page takes focus from a text field, which also dismisses an on-screen
          // keyboard. The tag check leaves focus alone when it is on something else, such as a
          // category button.
          const el = document.activeElement;
          if (el instanceof HTMLElement && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <QVAIDetailClass selected={c.category} onSelected={(i) => c.setCategory(i)} />
        <div hidden={c.category !== 0}>
          <QVAIDetailSettingBase tag={tag} />
        </div>
        <div hidden={c.category !== 1}>
          <QVAIDetailSettingMemory tag={tag} />
        </div>
        <div hidden={c.category !== 2}>
          <QVAISettingPlot tag={tag} />
        </div>
      </div>
      <button
        type="button"
        onClick={share}
        style={{
          position: 'absolute',
          left: u(16),
          right: u(16),
          bottom: `calc(${u(25)} + env(safe-area-inset-bottom))`,
          height: u(46),
          border: 'none',
          borderRadius: u(23),
          background: PRIMARY_GRADIENT,
        }}
      >
        <QVText size={16} weight={600} color={palette.onAccent}>
          {shareTitle(c.category)}
        </QVText>
      </button>
    </div>
  );
});

export function QVAIDetailClass({
  selected,
  onSelected,
}: {
  /**
   * An index into `CATEGORIES` and also the controller's `category`, which `onLike` uses to pick
   * the list to reload. Reordering `CATEGORIES` alone would therefore put the wrong title over a
   * panel. An index outside the array highlights no button and leaves the description blank.
   */
  selected: number;
  onSelected: (i: number) => void;
}) {
  // The unselected button keeps a transparent border of the same width as the selected one, so
  // selecting a category does not shift the icon and title inside it.
  return (
    <div>
      <DetailLine />
      <div
        role="tablist"
        aria-label="设定分类"
        style={{ display: 'flex', justifyContent: 'space-around', padding: `${u(14)} ${u(16)} ${u(8)}` }}
      >
        {CATEGORIES.map((cat, i) => {
          const on = i === selected;
          return (
            <button
              key={cat.title}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => onSelected(i)}
              style={{
                position: 'relative',
                width: u(100),
                height: u(78),
                borderRadius: u(12),
                padding: 0,
                background: on ? palette.white : palette.page,
                border: on ? `${u(1.5)} solid ${palette.accentStrong}` : `${u(1.5)} solid transparent`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: u(4),
              }}
            >
              <img
                src={on ? cat.imageName : cat.imageUnselected}
                alt=""
                style={{ width: u(40), height: u(40) }}
              />
              <QVText size={13} weight={on ? 600 : 400} color={on ? palette.text : palette.textHint}>
                {cat.title}
              </QVText>
              {on && (
                <img
                  src="images/figure/figure_category_selected_icon.png"
                  alt=""
                  style={{ position: 'absolute', right: 0, bottom: 0, width: u(18), height: u(18) }}
                />
              )}
            </button>
          );
        })}
      </div>
      <div
        style={{
          margin: `0 ${u(16)} ${u(10)}`,
          background: palette.page,
          borderRadius: u(8),
          padding: `${u(6)} ${u(10)}`,
        }}
      >
        <QVText size={11} color={palette.textHint} testId="ai-detail-category-desc">
          {CATEGORIES[selected]?.desc ?? ''}
        </QVText>
      </div>
    </div>
  );
}

export const QVAIDetailSettingBase = observer(function QVAIDetailSettingBase({ tag }: { tag: string }) {
  // The share button reaches 25 + 46 = 71 units above the safe-area inset. The closing block is 72
  // units plus the same inset, so the last template can scroll clear of it; change these sizes
  // together.
  return (
    <div>
      <QVAIDetailImpression tag={tag} />
      <QVAIDetailStencil tag={tag} />
      <div style={{ height: `calc(${u(72)} + env(safe-area-inset-bottom))` }} />
    </div>
  );
});

// The name keeps its earlier text when an edit would put in anything but ideographs, letters, digits and "_".
const nameRule: QVInputFormatter = (old, next) => (nameCharsOk(next.text) ? next : old);

/** The persona card "AI眼中的我": name, gender and story, edited in place and saved. */
export const QVAIDetailImpression = observer(function QVAIDetailImpression({ tag }: { tag: string }) {
  const c = useController(QVAIDetailController, tag);
  // The first tap on the title action only sets this flag; the next one validates and saves. A
  // refused save sets it again, so the typed persona stays open for correction.
  const editing = c.isEditingRelation;
  // For detail type 3 the shown values are picked field by field: with a `sex` in `relationVo` but
  // none in `relationLocal`, the gender comes from `relationVo` even if the name is local.
  const gender = c.shownGender;
  // Only the name field is locked through a prop. The gender and story rows stay clickable, and
  // their handlers return at once unless editing is on. The story row may show the placeholder,
  // but saving checks the stored story, so the placeholder never passes for one.
  return (
    <div data-testid="ai-detail-persona">
      <TitleRow
        title="AI眼中的我"
        action={editing ? '保存' : '修改'}
        onAction={() => void c.onSaveRelation()}
      />
      <div
        style={{
          margin: `0 ${u(16)}`,
          background: palette.panel,
          borderRadius: u(12),
          padding: u(12),
          display: 'flex',
          flexDirection: 'column',
          gap: u(10),
        }}
      >
        <QVAIDetailSettingTextItem
          text={c.shownName}
          label="我的名字："
          readOnly={!editing}
          onChange={(t) => c.onChangeRelationName(t)}
        />
        <div
          role="button"
          aria-label={`我的性别：${gender.title}`}
          onClick={() => c.onSelectedRelationGender()}
          style={{ display: 'flex', alignItems: 'center', gap: u(8), minHeight: 44 }}
        >
          <QVText size={12} color={palette.text}>
            我的性别：
          </QVText>
          <img src={gender.icon} alt="" style={{ width: u(32), height: u(18) }} />
        </div>
        <div
          role="button"
          onClick={() => void c.onEditRelationStory()}
          style={{ display: 'flex', flexDirection: 'column', gap: u(6), minHeight: 44 }}
        >
          <QVNamePrefix>我们的故事</QVNamePrefix>
          <QVText size={12} color={palette.text}>
            我们的故事：
          </QVText>
          <div style={{ background: palette.line, borderRadius: u(8), padding: u(10) }}>
            <QVText
              size={12}
              color={palette.textSecondary}
              lines={20}
              style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
              testId="ai-detail-persona-story"
            >
              {c.shownStory}
            </QVText>
          </div>
        </div>
      </div>
    </div>
  );
});

/** A labelled one-line text; editable while `readOnly` is false. */
export const QVAIDetailSettingTextItem = observer(function QVAIDetailSettingTextItem({
  text,
  label,
  onChange,
  readOnly = true,
}: {
  text: string;
  /**
   * Also names the field for assistive technology, with the first full-width colon removed:
   * "我的名字：" becomes "我的名字".
   */
  label: string;
  onChange?: (t: string) => void;
  /**
   * Read-only by default, so the template cards, which pass just a text and a label, cannot be
   * edited.
   */
  readOnly?: boolean;
}) {
  // The field shows the row's text each time the row is drawn with a new one.
  const controller = useMemo(() => new QVTextEditingController(text), [text]);
  // `nameRule` refuses an edit as a whole instead of stripping it: pasting "小明!" into an empty
  // field leaves it empty. The 200 here is only the field's own cap; the tighter name limit is
  // checked in `onSaveRelation`, so a longer name can be typed and is turned down on saving.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(6) }}>
      <QVText size={12} color={palette.text}>
        {label}
      </QVText>
      <div
        style={{
          background: palette.line,
          borderRadius: u(8),
          padding: `0 ${u(10)}`,
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }} aria-label={label.replace('：', '')}>
          <QVTextField
            controller={controller}
            maxLines={1}
            maxLength={200}
            readOnly={readOnly}
            placeholder="该AI的昵称 对我的称呼"
            placeholderStyle={{ color: palette.textHint, size: 12 }}
            fontSize={12}
            inputFormatters={[nameRule]}
            onChanged={onChange}
          />
        </div>
      </div>
    </div>
  );
});

/** The relation templates others shared ("模版"). */
export const QVAIDetailStencil = observer(function QVAIDetailStencil({ tag }: { tag: string }) {
  const c = useController(QVAIDetailController, tag);
  // A template without a `shareRelationId` is keyed by its position, so after a reload React may
  // reuse that card for a different template.
  return (
    <div>
      <DetailLine />
      <StencilTitle />
      {c.relationStencils.length === 0 ? (
        <EmptyList text="暂无可用AI眼中的我模版" />
      ) : (
        c.relationStencils.map((t, i) => <RelationStencilItem key={t.shareRelationId ?? i} host={c} t={t} />)
      )}
    </div>
  );
});

const RelationStencilItem = observer(function RelationStencilItem({
  host,
  t,
}: {
  host: QVAIDetailController;
  t: QVAIDetailRelationStencilModel;
}) {
  const rel = t.relation;
  // `rel` may be undefined, and `fromWire` then receives undefined. It has to return a gender even
  // so, because `icon` and `title` are read from the result without a check.
  const gender = QVGender.fromWire(rel?.sex);
  // `inUse` is fixed at false because `onUseRelationStencil` only ever adopts; unlike the plot
  // templates, it has no cancelling branch for a tap to reach.
  return (
    <StencilCard testId="relation-stencil">
      <QVAIDetailSettingStencilTitle
        name={t.relationName ?? ''}
        onDelete={() => void host.onDeleteRelationStencil(t)}
        onUse={() => void host.onUseRelationStencil(t)}
        hideDelete={t.isDelete !== true}
        inUse={false}
      />
      <div style={{ padding: `0 ${u(12)} ${u(10)}`, display: 'flex', flexDirection: 'column', gap: u(8) }}>
        <QVAIDetailSettingTextItem text={rel?.name ?? ''} label="我的名字：" />
        <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
          <QVText size={12} color={palette.text}>
            我的性别：
          </QVText>
          <img src={gender.icon} alt={gender.title} style={{ width: u(32), height: u(18) }} />
        </div>
        <QVAIDetailSettingTextItem text={rel?.story ?? ''} label="我们的故事：" />
      </div>
      <QVAIDetailSettingStencilUserInfo host={host} t={t} />
    </StencilCard>
  );
});
