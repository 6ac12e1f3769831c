import type { CSSProperties } from 'react';
import { insets, len, type QVInsets, type QVLength } from './style/insets';
import { QVText } from './text';
import { palette } from '@/ui/style/palette';

export interface QVTextButtonProps {
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: QVLength;
  borderWidth?: QVLength;
  /** Taps do nothing; the look stays as when enabled. */
  disable?: boolean;
  fontWeight?: CSSProperties['fontWeight'];
  /** Title size in design units. */
  fontsize?: number;
  /** A CSS gradient, drawn in place of the fill. */
  gradient?: string;
  height?: QVLength;
  margin?: QVInsets;
  onTap?: () => void;
  padding?: QVInsets;
  titleColor?: string;
  width?: QVLength;
  testId?: string;
  className?: string;
}

/** A title centred in a filled, bordered, rounded box; the whole box with its margin takes taps (44 px at least). */
export function QVTextButton({
  title,
  backgroundColor = palette.white,
  borderColor,
  borderRadius = 0,
  borderWidth = 0,
  disable = false,
  fontWeight = 400,
  fontsize = 16,
  gradient,
  height,
  margin,
  onTap,
  padding,
  titleColor = palette.black,
  width,
  testId,
  className,
}: QVTextButtonProps & { title: string }) {
  return (
    <button
      type="button"
      aria-disabled={disable || undefined}
      data-testid={testId}
      className={className ? `qv-plain qv-hit ${className}` : 'qv-plain qv-hit'}
      onClick={() => {
        if (!disable) onTap?.();
      }}
      style={{ padding: insets(margin), display: 'inline-flex', flexShrink: 0, cursor: 'pointer' }}
    >
      <div
        style={{
          width: len(width),
          height: len(height),
          padding: insets(padding),
          background: gradient ?? backgroundColor,
          border: `${len(borderWidth)} solid ${borderColor ?? 'transparent'}`,
          borderRadius: len(borderRadius),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <QVText size={fontsize} color={titleColor} weight={fontWeight}>
          {title}
        </QVText>
      </div>
    </button>
  );
}
