import type { ReactNode } from 'react';
import { u } from './style/units';
import { QVText } from './text';
import { QVTextButton } from './text_button';
import { palette } from '@/ui/style/palette';

/**
 * What went wrong and "重试", centred above the bottom inset of a full-screen step that cannot go on
 * without its request (the start screen, the guide's hatching). `children` are further ways on,
 * beside "重试".
 */
export function QVFailureRetry({
  text,
  onRetry,
  testId,
  children,
}: {
  text: string;
  onRetry: () => void;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom) + ${u(48)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(16),
        padding: `0 ${u(24)}`,
      }}
    >
      <QVText size={14} color={palette.text} lines={3} style={{ textAlign: 'center' }}>
        {text}
      </QVText>
      <div style={{ display: 'flex', gap: u(16) }}>
        <QVTextButton
          title="重试"
          width={120}
          height={44}
          borderRadius={22}
          gradient={`linear-gradient(to right, ${palette.accentLight}, ${palette.accent})`}
          titleColor={palette.white}
          fontWeight={600}
          onTap={onRetry}
        />
        {children}
      </div>
    </div>
  );
}
