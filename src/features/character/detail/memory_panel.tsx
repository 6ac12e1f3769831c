/*
 * Draws the memory category of the settings tab: the character's own memory first, then the
 * templates. Both parts find the same controller by tag and keep no state here, so what they show
 * changes only through that controller. Lines pass through the shared visibility filter before
 * they become strips, and the speaker is chosen by a different rule in each part. Taps on edit,
 * read, use and delete go to the controller's memory object, while likes go to the controller
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/nav/route_context';
import { Global } from '@/core/session/global';
import { QVNoDataWidget } from '@/ui/no_data_widget';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import type { QVAIDetailRelationStencilModel } from '../model/stencil_model';
import { QVAIDetailController } from './detail_controller';
import { memorySpeaker, shownLines, templateSpeaker } from './detail_rules';
import {
  EmptyList,
  QVAIDetailSettingStencilTitle,
  QVAIDetailSettingStencilUserInfo,
  StencilCard,
  StencilTitle,
  TitleRow,
  DetailLine,
} from './detail_parts';
import { palette } from '@/ui/style/palette';

/** The memory category: the character's memory and the memory templates others shared. */
export const QVAIDetailSettingMemory = observer(function QVAIDetailSettingMemory({ tag }: { tag: string }) {
  // The empty block at the end lets the last card scroll clear of the bottom, including the
  // device's safe area.
  return (
    <div>
      <QVAIDetailMemory tag={tag} />
      <QVAIDetailMemoryStencil tag={tag} />
      <div style={{ height: `calc(${u(72)} + env(safe-area-inset-bottom))` }} />
    </div>
  );
});

/** One line as a grey strip: the speaker, "：" and the text, at most two lines. */
function LineStrip({ speaker, text }: { speaker: string; text: string }) {
  // Speaker and text form one string, so the two-line limit covers both together.
  return (
    <div
      data-testid="memory-line"
      style={{ background: palette.line, borderRadius: u(8), padding: `${u(6)} ${u(10)}` }}
    >
      <QVText size={12} color={palette.textSecondary} lines={2}>{`${speaker}：${text}`}</QVText>
    </div>
  );
}

/** The count of lines with "条记忆" and an arrow; a tap opens the lines. */
export function QVSettingMemoryCounter({
  count,
  right,
  bottom,
  onTap,
}: {
  /**
   * The total given by the caller, not the number of strips drawn: a record with totalRows 12 and
   * 4 visible strips still reads 12.
   */
  count: number;
  /**
   * The offsets are scaled by u() and measured from the nearest positioned ancestor, so the
   * enclosing box needs position: relative.
   */
  right: number;
  bottom: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={`${count}条记忆，查看`}
      onClick={onTap}
      style={{
        position: 'absolute',
        right: u(right),
        bottom: u(bottom),
        minWidth: 44,
        minHeight: 44,
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
      }}
    >
      <QVText size={11} color={palette.orangeText}>{`${count}条记忆`}</QVText>
      <img src="images/ai/setting_count_arrow.png" alt="" style={{ width: u(16), height: u(16) }} />
    </button>
  );
}

export const QVAIDetailMemory = observer(function QVAIDetailMemory({ tag }: { tag: string }) {
  const c = useController(QVAIDetailController, tag);
  // Without a fragment the empty state shows, yet the counter stays, reads 0 and can still be
  // tapped. With a fragment whose lines are all filtered out, neither strips nor the empty state
  // appear. The box's bottom padding of 44 units keeps the strips above the counter.
  const f = c.memory.fragment;
  const name = c.detailModel.name;
  return (
    <div data-testid="ai-detail-memory">
      <DetailLine />
      <TitleRow title="AI的记忆" action="修改" onAction={() => void c.memory.onEdit()} />
      <div
        style={{
          position: 'relative',
          margin: `0 ${u(16)}`,
          background: palette.panel,
          borderRadius: u(12),
          padding: `${u(10)} ${u(10)} ${u(44)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: u(6),
        }}
      >
        {!f ? (
          <div style={{ height: u(140) }}>
            <QVNoDataWidget
              text="暂无记忆，点击修改去选择吧"
              image="images/home/chat_toy_option_icon.png"
              imageWidth={100}
              imageHeight={80}
            />
          </div>
        ) : (
          shownLines(f.chatRecordFragmentInfoVos).map((l, i) => (
            <LineStrip
              key={i}
              speaker={memorySpeaker(l, name, Global.userInfo.nickname)}
              text={l.text ?? ''}
            />
          ))
        )}
        <QVSettingMemoryCounter
          count={f?.totalRows ?? 0}
          right={0}
          bottom={0}
          onTap={() => c.memory.onRead()}
        />
      </div>
    </div>
  );
});

export const QVAIDetailMemoryStencil = observer(function QVAIDetailMemoryStencil({ tag }: { tag: string }) {
  const c = useController(QVAIDetailController, tag);
  // Items are keyed by shareHistoryId so that each keeps its identity when the list changes; the
  // index stands in only where the id is absent.
  return (
    <div>
      <DetailLine />
      <StencilTitle />
      {c.memory.stencils.length === 0 ? (
        <EmptyList text="暂无可用记忆模版" />
      ) : (
        c.memory.stencils.map((t, i) => <MemoryStencilItem key={t.shareHistoryId ?? i} host={c} t={t} />)
      )}
    </div>
  );
});

const MemoryStencilItem = observer(function MemoryStencilItem({
  host,
  t,
}: {
  /**
   * The whole controller is passed because the card needs three things from it: the character's
   * name, the memory actions, and the like handlers that the sharer row calls.
   */
  host: QVAIDetailController;
  t: QVAIDetailRelationStencilModel;
}) {
  // The flags on a template count only when exactly true, so an absent isDelete hides the delete
  // button and an absent isUse shows "采用". Filtering comes before the cut to four: of 10 lines
  // with 3 hidden, 7 remain and the first 4 are drawn, so hidden lines never use up a place.
  // Questions are spoken by the sharer and other lines by this character. The counter passes the
  // template's fragment id and true to onRead, which the character's own memory calls without
  // arguments.
  const characterName = host.detailModel.name;
  return (
    <StencilCard testId="memory-stencil">
      <QVAIDetailSettingStencilTitle
        name={t.fragmentName ?? '暂无名称'}
        onDelete={() => void host.memory.onDeleteStencil(t)}
        onUse={() => void host.memory.onUseStencil(t)}
        hideDelete={t.isDelete !== true}
        inUse={t.isUse === true}
      />
      <div
        style={{
          position: 'relative',
          padding: `0 ${u(12)} ${u(48)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: u(6),
        }}
      >
        {shownLines(t.chatRecordFragmentInfoVos)
          .slice(0, 4)
          .map((l, i) => (
            <LineStrip
              key={i}
              speaker={templateSpeaker(l, t.shareUserName, characterName)}
              text={l.text ?? ''}
            />
          ))}
        <QVSettingMemoryCounter
          count={t.totalRows ?? 0}
          right={8}
          bottom={12}
          onTap={() => host.memory.onRead(t.fragmentId ?? '', true)}
        />
      </div>
      <QVAIDetailSettingStencilUserInfo host={host} t={t} />
    </StencilCard>
  );
});
