import type { CSSProperties, ReactNode } from 'react';

export interface HitProps {
  label: string;
  onTap: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
  disabled?: boolean;
  pressed?: boolean;
}

/**
 * A control drawn at its own size whose tappable area is at least 44 px each way: an invisible
 * square centred on it takes the taps its drawing is too small for.
 */
export function Hit({ label, onTap, children, style, testId, disabled, pressed }: HitProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={() => {
        if (!disabled) onTap();
      }}
      style={{
        position: 'relative',
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        ...style,
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 'max(100%, 44px)',
          height: 'max(100%, 44px)',
          transform: 'translate(-50%, -50%)',
        }}
      />
      {children}
    </button>
  );
}
