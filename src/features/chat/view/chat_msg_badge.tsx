import type { CSSProperties, ReactNode } from 'react';
import { COLUMN_WIDTH, u } from '@/ui/style/units';
import { useLongPress } from '@/ui/use_long_press';

/** Blurs what lies under it and whitens it: a hidden message cannot be read. */
export function ChatVeil() {
  return (
    <div
      data-testid="chat-veil"
      style={{
        position: 'absolute',
        inset: 0,
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
        background: 'rgba(255,255,255,0.56)',
        pointerEvents: 'none',
      }}
    />
  );
}

export interface QVChatMsgBadgeProps {
  children: ReactNode;
  isSelf: boolean;
  backgroundColor: string;
  /** Called with the bubble's element on a long press. */
  onLongPress?: (bubble: HTMLElement) => void;
  veiled?: boolean;
  style?: CSSProperties;
}

/** The plain bubble shell of the chats: square top corner on the avatar's side, optional veil. */
export function QVChatMsgBadge({
  children,
  isSelf,
  backgroundColor,
  onLongPress,
  veiled = false,
  style,
}: QVChatMsgBadgeProps) {
  const press = useLongPress(({ target }) => onLongPress?.(target));
  const r = u(16);
  return (
    <div
      {...(onLongPress ? press : {})}
      data-testid="chat-badge"
      style={{
        position: 'relative',
        overflow: 'hidden',
        boxSizing: 'border-box',
        maxWidth: `calc(${COLUMN_WIDTH} - ${u(150)})`,
        padding: u(12),
        background: backgroundColor,
        borderRadius: isSelf ? `${r} 0 ${r} ${r}` : `0 ${r} ${r} ${r}`,
        ...(onLongPress ? press.style : {}),
        ...style,
      }}
    >
      {children}
      {veiled && <ChatVeil />}
    </div>
  );
}
