/*
 * Renders the voice control of a message as an icon beside a label, both derived from the
 * message's state by the shared chat rules. The component keeps no state: a tap only calls the
 * given callback, and the observer redraws the chip when the observable message changes.
 */
import { observer } from 'mobx-react-lite';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { hasVoiceChip, themeTextColor, voiceIcon, voiceLabel } from './chat_rules';
import type { ChatMessageLike, ChatTheme } from './chat_view_host';
import { LottieView } from '@/ui/lottie_view';
import { pressable } from '@/ui/pressable';
import { palette } from '@/ui/style/palette';

/** The voice chip under an answer: whether its voice exists, is being made or plays; a tap starts it. */
export const QVChatMsgVoice = observer(function QVChatMsgVoice({
  message,
  onTap,
  theme,
}: {
  message: ChatMessageLike;
  onTap: () => void;
  theme: ChatTheme;
}) {
  if (!hasVoiceChip(message)) return null;
  // The result holds either an animation or a picture, and the `in` check below selects the
  // matching element.
  const icon = voiceIcon(message, theme);
  const box = { width: u(16), height: u(16), flex: 'none' } as const;
  return (
    <div
      data-testid="chat-voice"
      {...pressable(onTap)}
      className="qv-hit"
      aria-pressed={message.playing}
      onClick={(e) => {
        // This handler comes after the spread, so it replaces a click handler from there, and it
        // keeps the tap from reaching the elements around the chip.
        e.stopPropagation();
        onTap();
      }}
      style={{
        minWidth: u(80),
        paddingTop: u(6),
        display: 'inline-flex',
        alignItems: 'center',
        background: theme === 'dark' ? palette.nightSurface : palette.white,
        cursor: 'pointer',
      }}
    >
      {'animation' in icon ? (
        <LottieView src={icon.animation} style={box} testId="chat-voice-animation" />
      ) : (
        <img src={icon.picture} alt="" style={box} />
      )}
      <span style={{ width: u(10) }} />
      <QVText size={14} weight={600} color={themeTextColor(theme)} testId="chat-voice-label">
        {voiceLabel(message)}
      </QVText>
    </div>
  );
});
