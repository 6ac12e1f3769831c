/*
 * Draws the memory page from its controller: the character's avatar as a masked backdrop, a title
 * bar, the scrolling messages and, when editing is allowed, the cancel and confirm buttons. Each
 * message goes to its own observer row, which replaces the avatar of an answer and reads the
 * selection itself. A tap on a mark calls the controller with the row's index, the controller
 * replaces its ids, and the rows that read them redraw. Confirm starts the save, and the
 * controller closes the page once that succeeds.
 */
import { observer } from 'mobx-react-lite';
import { QVGet } from '@/core/nav/get';
import { usePageController, useRouteArgs } from '@/core/nav/route_context';
import {
  QVChatMessageType,
  QVChatMsgBadge,
  QVChatMsgImageItem,
  QVChatAvatar,
  type QVChatMessageModel,
} from '@/features/chat';
import { QVCustomAppBar } from '@/ui/custom_app_bar';
import { DEFAULT_AVATAR, QVAvatarImage } from '@/ui/network_image';
import { QVSpecialText } from '@/ui/special_text';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVAIDetailMemoryController, memoryArgsOf } from './memory_controller';
import { palette } from '@/ui/style/palette';

/** The tag before the character's name: the user's own, a friend's, or a catalogue character. */
export function memoryTitleTag(petType: string | undefined, isCreator: boolean | undefined): string {
  // Only an explicit true counts as the creator, so an undefined isCreator takes the second tag.
  // An undefined petType falls through to the catalogue tag.
  if (petType === 'USER') return isCreator === true ? 'images/my_ai_tag.png' : 'images/num_ai_tag_icon.png';
  return 'images/home/ai_catergry_icon.png';
}

/** The memory-selection page, pushed with {aiId, fragmentId, canEdit, isStencil}; gives true after a save. */
export const QVAIDetailMemoryPage = observer(function QVAIDetailMemoryPage() {
  const args = useRouteArgs();
  const c = usePageController(
    QVAIDetailMemoryController,
    () => new QVAIDetailMemoryController(memoryArgsOf(args)),
  );
  const info = c.aiInfo;
  // The backdrop is positioned absolutely and comes first, so the relatively positioned column
  // after it paints on top. In that column minHeight 0 lets the list shrink and scroll, which
  // keeps the buttons in view. Cancel goes back without a value, unlike the true given after a
  // save.
  return (
    <div className="qv-page" data-testid="ai-memory-page" style={{ background: palette.black }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <QVAvatarImage url={info.avatar} width="100%" height="100%" />
        <img
          src="images/chat_mask_bg.png"
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QVCustomAppBar
          titleWidget={
            <div style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
              <img
                src={memoryTitleTag(info.petType, info.isCreator)}
                alt=""
                style={{ width: u(64), height: u(16), flexShrink: 0 }}
              />
              <QVText size={16} weight={700} color={palette.text} lines={1}>
                {info.nickname ?? ''}
              </QVText>
              <img src="images/time_line__like_on.png" alt="" style={{ width: u(16), height: u(13) }} />
            </div>
          }
        />
        <div
          data-testid="ai-memory-list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(10)} 0` }}
        >
          {c.messageList.map((m, i) => (
            <MemoryRow key={m.localId} c={c} m={m} index={i} />
          ))}
        </div>
        {c.canEdit && (
          <div
            style={{
              background: palette.white,
              display: 'flex',
              gap: u(12),
              padding: `${u(10)} ${u(16)} calc(${u(10)} + env(safe-area-inset-bottom))`,
            }}
          >
            <button
              type="button"
              onClick={() => QVGet.back()}
              style={{
                flex: 1,
                height: u(46),
                border: 'none',
                borderRadius: u(23),
                background: palette.line,
              }}
            >
              <QVText size={16} color={palette.textSecondary}>
                取消
              </QVText>
            </button>
            <button
              type="button"
              onClick={() => void c.onCreateMemory()}
              style={{
                flex: 1,
                height: u(46),
                border: 'none',
                borderRadius: u(23),
                background: palette.accentStrong,
              }}
            >
              <QVText size={16} weight={600} color={palette.text}>
                确定
              </QVText>
            </button>
          </div>
        )}
      </div>
    </div>
  );
});

/** An answer row shows this page's own character (the message reader gives the open chat's). */
function withAvatar(c: QVAIDetailMemoryController, m: QVChatMessageModel) {
  // The user's own messages pass through as the original object; only the others are copied to get
  // a new avatar.
  if (m.isSelf) return m;
  // The info may arrive after the messages. Until then, or when it has no avatar, the default
  // picture stands in; reading aiInfo while the row renders makes the row redraw when the info is
  // replaced.
  return { ...pick(m), avatar: c.aiInfo.avatar ?? DEFAULT_AVATAR };
}

/**
 * Copies the named fields into a plain object, so the message in the controller's list stays
 * unchanged. Fields not named here, such as localId and isChecked, don't reach the chat widgets;
 * one that a widget needs for an answer has to be added.
 */
function pick(m: QVChatMessageModel) {
  return {
    msgType: m.msgType,
    text: m.text,
    isSelf: m.isSelf,
    type: m.type,
    messageId: m.messageId,
    messageGroupId: m.messageGroupId,
    textShow: m.textShow,
    status: m.status,
    voiceUrl: m.voiceUrl,
    voiceTime: m.voiceTime,
    image: m.image,
    playing: m.playing,
    transforming: m.transforming,
    remark: m.remark,
  };
}

/**
 * The row takes the whole controller and reads selectedIds here, not in the page, so a toggle
 * redraws rows without redrawing the page around them.
 */
const MemoryRow = observer(function MemoryRow({
  c,
  m,
  index,
}: {
  c: QVAIDetailMemoryController;
  m: QVChatMessageModel;
  index: number;
}) {
  const shown = withAvatar(c, m);
  // Images return before the mark is worked out, so they carry no checkbox of their own.
  if (m.msgType === QVChatMessageType.image) return <QVChatMsgImageItem message={shown} newest={false} />;
  // Other kinds draw nothing but still hold their place in messageList. The index therefore counts
  // them too and must not be renumbered by visible rows, as onSelected looks it up in that same
  // list.
  if (m.msgType !== QVChatMessageType.text) return null;
  // Everything except a question gets a mark, including a text message without a type.
  const selectable = c.canEdit && m.type !== 'QUESTION';
  // Selection goes by group id, so rows sharing one are marked together. A row without an id looks
  // for empty text, which is not found because the controller never stores an empty id.
  const selected = c.selectedIds.includes(m.messageGroupId ?? '');
  // The children stand in one order for both sides: mark, avatar, bubble. For the user's own
  // messages row-reverse mirrors them, which puts the avatar at the right edge.
  return (
    <div
      data-testid="memory-row"
      data-self={m.isSelf}
      style={{
        display: 'flex',
        flexDirection: m.isSelf ? 'row-reverse' : 'row',
        alignItems: 'flex-start',
        padding: `${u(8)} ${u(12)}`,
        gap: u(8),
      }}
    >
      {selectable && (
        <button
          type="button"
          role="checkbox"
          aria-checked={selected}
          aria-label={`选择这条回答：${m.text ?? ''}`}
          onClick={() => c.onSelected(index)}
          style={{
            minWidth: 44,
            minHeight: 44,
            margin: `${u(-12)} ${u(-12)} 0`,
            // Its edge lies under the avatar's: drawn above it, so the whole 44 px takes the tap.
            position: 'relative',
            zIndex: 1,
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={selected ? 'images/home/chat_seleted_icon.png' : 'images/home/chat_selected_no.png'}
            alt=""
            style={{ width: u(20), height: u(20) }}
          />
        </button>
      )}
      <QVChatAvatar message={shown} />
      <QVChatMsgBadge isSelf={m.isSelf} backgroundColor={m.isSelf ? palette.accentPale : palette.white}>
        <QVSpecialText
          text={m.text ?? ''}
          style={{ size: 14, color: palette.text }}
          testId="memory-row-text"
        />
      </QVChatMsgBadge>
    </div>
  );
});
