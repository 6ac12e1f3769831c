import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { u } from '@/ui/style/units';
import { QVText, QVNamePrefix } from '@/ui/text';
import { QVTools } from '@/ui/tools';
import { QVNetworkImage } from '@/ui/network_image';
import { QVPullRefresh } from '@/ui/pull_refresh';
import { DEFAULT_AVATAR } from '../avatars';
import { conversationBadge, typeIcon } from '../row_pictures';
import type { QVChatListModel } from '../records';
import type { QVMainMessageController } from './main_message_controller';
import { palette } from '@/ui/style/palette';

/** The unread badge: shown exactly when there is a count other than 0; hidden it keeps its place. */
export const showsUnread = (n: number | undefined) => n !== undefined && n !== 0;

/** One conversation: avatar, badge, name, type icon and time over the last message and the unread count. */
export const QVMessageListItem = memo(function QVMessageListItem({
  row,
  unread,
  onTap,
}: {
  row: QVChatListModel;
  unread: number | undefined;
  onTap: (row: QVChatListModel) => void;
}) {
  const badge = conversationBadge(row.baseType);
  const icon = typeIcon(row.type);
  const name = row.name ?? '';
  return (
    <button
      type="button"
      data-testid="conversation-row"
      onClick={() => onTap(row)}
      style={{
        height: u(72),
        margin: `0 ${u(15)}`,
        width: `calc(100% - ${u(30)})`,
        display: 'flex',
        alignItems: 'center',
        border: 'none',
        background: 'none',
        padding: 0,
        textAlign: 'left',
      }}
    >
      <QVNamePrefix>{`打开与${name}的对话`}</QVNamePrefix>
      <QVNetworkImage
        url={row.avatar || DEFAULT_AVATAR}
        width={48}
        height={48}
        style={{ borderRadius: '50%', flexShrink: 0 }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: u(10),
          display: 'flex',
          flexDirection: 'column',
          gap: u(5),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {badge && (
            <img
              data-testid="row-badge"
              src={badge}
              alt=""
              style={{ width: u(64), height: u(16), flexShrink: 0 }}
            />
          )}
          <QVText size={14} weight={600} color={palette.text} lines={1} style={{ minWidth: 0 }}>
            {name}
          </QVText>
          {icon && (
            <img
              data-testid="row-type-icon"
              src={icon}
              alt=""
              style={{ width: u(14), height: u(14), flexShrink: 0 }}
            />
          )}
          <span style={{ flex: 1 }} />
          <QVText size={10} color={palette.textHint} testId="row-time" style={{ flexShrink: 0 }}>
            {QVTools.formatMsgDateFromTime(row.createTime)}
          </QVText>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <QVText
            size={12}
            color={palette.textHint}
            lines={1}
            testId="row-text"
            style={{ flex: 1, minWidth: 0 }}
          >
            {row.text ?? ''}
          </QVText>
          <span style={{ width: u(16), flexShrink: 0 }} />
          <span
            data-testid="unread-badge"
            aria-hidden={!showsUnread(unread)}
            style={{
              // `inherit`, not `visible`: a hidden page's badge stays hidden with it.
              visibility: showsUnread(unread) ? 'inherit' : 'hidden',
              flexShrink: 0,
              height: u(16),
              minWidth: u(16),
              boxSizing: 'border-box',
              padding: `0 ${u(5)}`,
              borderRadius: u(8),
              background: palette.badge,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <QVText size={11} color={palette.white}>
              {showsUnread(unread) ? String(unread) : ''}
            </QVText>
          </span>
        </div>
      </div>
    </button>
  );
});

/** The conversation list: it can always be pulled down to reload, with the discovery strip after the last row. */
export const QVMessageListView = observer(function QVMessageListView({
  ctrl,
  onDiscover,
}: {
  ctrl: QVMainMessageController;
  onDiscover: () => void;
}) {
  const onTap = (row: QVChatListModel) => ctrl.onMessageChat(row);
  return (
    <QVPullRefresh onRefresh={() => ctrl.getChatList()} testId="conversation-refresh">
      <div data-testid="conversation-list" style={{ height: '100%', overflowY: 'auto' }}>
        {ctrl.chatList.map((row, i) => (
          <QVMessageListItem key={i} row={row} unread={row.unReadNum} onTap={onTap} />
        ))}
        <button
          type="button"
          onClick={onDiscover}
          style={{
            display: 'block',
            width: '100%',
            height: 44,
            marginBottom: `calc(${u(37)} - 44px)`,
            border: 'none',
            background: 'none',
            padding: 0,
          }}
        >
          <span
            style={{
              display: 'flex',
              height: u(22),
              alignItems: 'center',
              justifyContent: 'center',
              margin: `calc((44px - ${u(22)}) / 2) 0`,
            }}
          >
            <QVText size={10} color={palette.textHint}>
              点击发现，更多有趣的AI
            </QVText>
          </span>
        </button>
      </div>
    </QVPullRefresh>
  );
});
