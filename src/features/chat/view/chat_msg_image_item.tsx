/*
 * Draws the chat rows that consist of a picture. The two exported rows pass through one shared
 * layout, which sets select mark, avatar, gap and picture side by side and mirrors them for own
 * messages. The picture is a separate component with its own gestures: a tap opens the viewer, a
 * long press the popup menu. Host settings read from context decide what the long press and a tap
 * on the row do.
 */
import { observer } from 'mobx-react-lite';
import { u } from '@/ui/style/units';
import { QVNetworkImage } from '@/ui/network_image';
import { useLongPress } from '@/ui/use_long_press';
import { rowPadding, ChatSelectMark } from './chat_select_mark';
import { useChatHost, type ChatMessageLike, type ChatRowProps } from './chat_view_host';
import { QVChatAvatar } from './chat_avatar';
import { QVPopupMenu } from './popup_menu';
import { openPhotoBrowse } from '@/ui/viewers/open_photo_browse';

/** The picture of an image or sticker message at its stored size; a tap opens the viewer. */
export const ChatImageContent = observer(function ChatImageContent({
  message,
}: {
  message: ChatMessageLike;
}) {
  const host = useChatHost();
  const image = message.image;
  const url = image?.url ?? '';
  const press = useLongPress(({ target }) => {
    // Only an explicit false turns the popup off; a host that leaves the setting undefined still
    // gets it.
    if (host.picturesOpenPopup !== false) QVPopupMenu.showMenu(target, message, host);
  });
  // A fixed image of width 120 becomes "120px", while any other goes through u(120).
  const size = (n: number) => (image?.fixed ? `${n}px` : u(n));
  const width = image ? size(image.width) : u(148);
  // Without a stored height the picture keeps its own aspect ratio at that width.
  const height = image?.height !== undefined && image?.height !== null ? size(image.height) : 'auto';
  return (
    <div
      {...press}
      data-testid="chat-image"
      onClick={(e) => {
        // Without this the same tap would bubble to the row, whose handler picks the message in
        // edit mode.
        e.stopPropagation();
        openPhotoBrowse([url], 0);
      }}
      style={{ ...press.style, borderRadius: u(10), overflow: 'hidden', flex: 'none', cursor: 'pointer' }}
    >
      <QVNetworkImage url={url} width={width} height={height} />
    </div>
  );
});

function ImageRow({ message, newest, testId }: ChatRowProps & { testId: string }) {
  const host = useChatHost();
  return (
    <div
      data-kind={testId}
      onClick={() => {
        // The mode is read at the moment of the click, so a change since the last render counts.
        if (host.isEdit) host.onSelected(message);
      }}
      style={{
        padding: rowPadding(newest, host.rowGapBelow),
        display: 'flex',
        flexDirection: message.isSelf ? 'row-reverse' : 'row',
        alignItems: 'flex-start',
      }}
    >
      <ChatSelectMark message={message} />
      <QVChatAvatar message={message} />
      <span style={{ width: u(12), flex: 'none' }} />
      <ChatImageContent message={message} />
    </div>
  );
}

/** A picture the character drew, or one from the history. */
export const QVChatMsgImageItem = observer(function QVChatMsgImageItem(p: ChatRowProps) {
  return <ImageRow {...p} testId="image" />;
});

/** A sticker the user sent. */
export const QVChatMsgEmojiItem = observer(function QVChatMsgEmojiItem(p: ChatRowProps) {
  return <ImageRow {...p} testId="emoji" />;
});
