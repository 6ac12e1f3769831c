/*
 * Draws a text message as a full row and, separately usable, as the bubble alone. The row places
 * pick mark, avatar and bubble; the bubble takes its colours and conditions from chat_rules and
 * its operations from the host. While the answer is awaited it holds only the typing indicator,
 * afterwards the text, voice and speak parts. The streamed text is read in a child of its own,
 * which keeps the bubble from depending on it.
 */
import { observer } from 'mobx-react-lite';
import { COLUMN_WIDTH, u } from '@/ui/style/units';
import { useCallback } from 'react';
import { QVStreamingText } from '@/ui/special_text';
import { useLongPress } from '@/ui/use_long_press';
import {
  hasVoiceChip,
  isAwaitingAnswer,
  isVeiled,
  radiusCss,
  textBubbleLook,
  textOpensPopup,
} from './chat_rules';
import { ChatSelectMark, rowPadding } from './chat_select_mark';
import { useChatHost, type ChatMessageLike, type ChatRowProps } from './chat_view_host';
import { ChatVeil } from './chat_msg_badge';
import { QVChatMsgSpeak } from './chat_msg_speak';
import { QVChatMsgVoice } from './chat_msg_voice';
import { QVChatAvatar } from './chat_avatar';
import { QVPopupMenu } from './popup_menu';
import { ReplyLoading } from './reply_loading';
import { palette } from '@/ui/style/palette';

/** The text of a bubble: it alone follows the text, so a streamed answer writes only its new text. */
function MessageText({ message, color }: { message: ChatMessageLike; color: string }) {
  // The text is handed down as a function and read when that is called, so text changed in place
  // is picked up. The function stays the same until another message object arrives.
  const read = useCallback(() => message.text ?? '', [message]);
  return <QVStreamingText read={read} style={{ size: 14, color }} testId="chat-message-text" />;
}

/** The bubble of a text message: typing indicator, or text with voice chip and speak-for line; veiled when hidden. */
export const QVChatTextBadge = observer(function QVChatTextBadge({ message }: { message: ChatMessageLike }) {
  const host = useChatHost();
  const theme = host.theme;
  const look = textBubbleLook(message.isSelf, theme);
  const press = useLongPress(({ target }) => {
    // The conditions are checked when the press fires, not when the bubble was drawn. A host
    // without canOpenPopup yields undefined, which counts as permission; only an explicit false
    // blocks the menu.
    if (textOpensPopup(message, host.isEdit) && host.canOpenPopup?.(message) !== false)
      QVPopupMenu.showMenu(target, message, host);
    // Runs after every long press, whether or not the menu opened.
    host.closeOptionArea();
  });
  const awaiting = isAwaitingAnswer(message);
  // The divider needs a message of type ANSWER with a non-empty group id that is no longer
  // awaited; an empty id leaves the text block unstyled.
  const divided = !awaiting && hasVoiceChip(message);
  // The style attribute replaces the one spread in from press, so press.style is merged back in
  // first; without it the hook's styles would be lost.
  return (
    <div
      {...press}
      data-testid="chat-bubble"
      data-veiled={isVeiled(message) ? 'true' : 'false'}
      style={{
        ...press.style,
        position: 'relative',
        overflow: 'hidden',
        boxSizing: 'border-box',
        maxWidth: `calc(${COLUMN_WIDTH} - ${u(150)})`,
        padding: `${u(12)} ${u(12)} ${u(10)} ${u(12)}`,
        background: look.background,
        borderRadius: radiusCss(look.radii, u),
        minWidth: 0,
      }}
    >
      {awaiting ? (
        <ReplyLoading theme={theme} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div
            data-testid="chat-text-block"
            style={
              divided
                ? {
                    paddingBottom: u(8),
                    borderBottom: `1px solid ${host.dividerColor ?? (theme === 'dark' ? palette.textBody : palette.border)}`,
                    alignSelf: 'stretch',
                  }
                : undefined
            }
          >
            <MessageText message={message} color={look.color} />
          </div>
          <QVChatMsgVoice message={message} theme={theme} onTap={() => host.playVoice(message)} />
          <QVChatMsgSpeak message={message} theme={theme} />
        </div>
      )}
      {isVeiled(message) && <ChatVeil />}
    </div>
  );
});

/** The row of a text message: pick mark, avatar and bubble; the user's own run right to left. */
export const QVChatTextMessageItem = observer(function QVChatTextMessageItem({
  message,
  newest,
}: ChatRowProps) {
  const host = useChatHost();
  // An undefined rowGapBelow falls back to 'newest'. For an older row that gives 0 below, while
  // 'others' gives 16. The pick mark sits outside the reversed inner box, so it stays on the left
  // for the user's own messages too.
  return (
    <div style={{ padding: rowPadding(newest, host.rowGapBelow), display: 'flex', alignItems: 'flex-start' }}>
      <ChatSelectMark message={message} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: message.isSelf ? 'row-reverse' : 'row',
          alignItems: 'flex-start',
        }}
      >
        <QVChatAvatar message={message} />
        <span style={{ width: u(12), flex: 'none' }} />
        <QVChatTextBadge message={message} />
      </div>
    </div>
  );
});
