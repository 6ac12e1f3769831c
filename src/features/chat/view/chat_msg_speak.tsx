/*
 * Renders a message's remark as one centred, theme-coloured line, or nothing when the shared rule
 * rejects the message.
 */
import { observer } from 'mobx-react-lite';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { hasSpeakLine, themeTextColor } from './chat_rules';
import type { ChatMessageLike, ChatTheme } from './chat_view_host';
import { palette } from '@/ui/style/palette';

/** Under a question a substitute character phrased: the remark, below a thin golden line. */
export const QVChatMsgSpeak = observer(function QVChatMsgSpeak({
  message,
  theme,
}: {
  message: ChatMessageLike;
  theme: ChatTheme;
}) {
  // An own message with a non-empty remark passes. The check runs inside the observer, so an
  // observable message that gains its remark later makes the line appear.
  if (!hasSpeakLine(message)) return null;
  return (
    <div
      data-testid="chat-speak"
      style={{
        marginTop: u(8),
        borderTop: `1px solid ${palette.accentLine}`,
        paddingTop: u(6),
        textAlign: 'center',
        alignSelf: 'stretch',
      }}
    >
      <QVText size={12} weight={600} color={themeTextColor(theme)}>
        {message.remark}
      </QVText>
    </div>
  );
});
