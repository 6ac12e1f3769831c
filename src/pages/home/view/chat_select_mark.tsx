import { observer } from 'mobx-react-lite';
import { u } from '@/style/units';
import { ChatAssets } from './chat_assets';
import { useChatHost, type ChatMessageLike } from './chat_view_host';

/** The pick mark of selection mode; absent unless the message may be picked. */
export const ChatSelectMark = observer(function ChatSelectMark({ message, position }: { message: ChatMessageLike; position: number }) {
  const host = useChatHost();
  if (!host.isEdite || !host.isCanEdite(message)) return null;
  const on = host.isSelected(position);
  return (
    <div
      data-testid="chat-select-mark"
      data-selected={on ? 'true' : 'false'}
      role="checkbox"
      aria-checked={on}
      onClick={(e) => {
        e.stopPropagation();
        host.onSelected(position);
      }}
      style={{ paddingTop: u(11), paddingRight: u(16), flex: 'none', cursor: 'pointer' }}
    >
      <img src={on ? ChatAssets.selected : ChatAssets.unselected} alt="" style={{ width: u(20), height: u(20), display: 'block' }} />
    </div>
  );
});

/** Space around a message row: 16 units, and 16 below only for the newest message. */
export const rowPadding = (position: number) => `${u(16)} ${u(16)} ${position === 0 ? u(16) : '0'} ${u(16)}`;
