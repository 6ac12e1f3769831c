import type { CSSProperties, ReactNode } from 'react';
import { textStyle } from '@/style/qv_text_style';

export interface QVTextProps {
  children?: ReactNode;
  size?: number;
  color?: string;
  weight?: CSSProperties['fontWeight'];
  /** At most this many lines, with an ellipsis. */
  lines?: number;
  align?: CSSProperties['textAlign'];
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
  testId?: string;
}

/** Every text of the app: sized in design units, never scaled by the system font size. */
export function QVText({ children, size = 14, color, weight, lines, align, style, className, onClick, testId }: QVTextProps) {
  return (
    <span
      className={className}
      data-testid={testId}
      onClick={onClick}
      style={{ ...textStyle(size, color, weight, lines), textAlign: align, ...style }}
    >
      {children}
    </span>
  );
}
