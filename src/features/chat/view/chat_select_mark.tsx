import { observer } from 'mobx-react-lite';
import { u } from '@/ui/style/units';
import { ChatAssets } from './chat_assets';
import { useChatHost, type ChatMessageLike } from './chat_view_host';

/** The pick mark of selection mode; absent unless the message may be picked. */
export const ChatSelectMark = observer(function ChatSelectMark({ message }: { message: ChatMessageLike }) {
  const host = useChatHost();
  if (!host.isEdit || !host.canEdit(message)) return null;
  const on = host.isSelected(message);
  return (
    <div
      data-testid="chat-select-mark"
      data-selected={on ? 'true' : 'false'}
      role="checkbox"
      aria-checked={on}
      onClick={(e) => {
        e.stopPropagation();
        host.onSelected(message);
      }}
      style={{ paddingTop: u(11), paddingRight: u(16), flex: 'none', cursor: 'pointer' }}
    >
      <img
        src={on ? ChatAssets.selected : ChatAssets.unselected}
        alt=""
        style={{ width: u(20), height: u(20), display: 'block' }}
      />
    </div>
  );
});

/** Space around a message row: 16 units, and 16 below only for the newest message (or, `others`, for all but the newest). */
export const rowPadding = (newest: boolean, gapBelow: 'newest' | 'others' = 'newest') =>
  `${u(16)} ${u(16)} ${newest === (gapBelow === 'newest') ? u(16) : '0'} ${u(16)}`;
