import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVThemeStyle } from '../model/chat_message_model';
import { palette } from '@/ui/style/palette';

export interface QVChatBottomOptionItemProps {
  icon: string;
  title: string;
  onTap: () => void;
  selected: boolean;
  /** Carried for the group chat's bar; this button draws no red dot. */
  isRed: boolean;
  themeStyle: QVThemeStyle;
  testId?: string;
  /** The name for screen readers when the title alone does not say it (the stamina's number). */
  label?: string;
}

/** One button of the option row: a pill with icon and title, and a bar below it when selected. */
export function QVChatBottomOptionItem({
  icon,
  title,
  onTap,
  selected,
  themeStyle,
  testId,
  label,
}: QVChatBottomOptionItemProps) {
  const dark = themeStyle === QVThemeStyle.dark;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 0,
        border: 'none',
        background: 'none',
      }}
    >
      <div
        style={{
          width: u(64),
          height: u(34),
          borderRadius: u(17),
          background: dark ? palette.nightFill : palette.white,
          border: `${u(2)} solid ${selected ? palette.accent : dark ? palette.nightFill : palette.fill}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={icon} alt="" style={{ width: u(24), height: u(24) }} />
        <QVText size={12} weight={600} color={dark ? palette.white : palette.text}>
          {title}
        </QVText>
      </div>
      <div
        style={{
          marginTop: u(12),
          width: u(28),
          height: u(2),
          borderRadius: u(1),
          background: palette.accent,
          opacity: selected ? 1 : 0,
        }}
      />
    </button>
  );
}
