import type { CSSProperties, ReactNode } from 'react';
import { textStyle } from './style/text_style';

export interface QVTextProps {
  children?: ReactNode;
  size?: number;
  color?: string;
  weight?: CSSProperties['fontWeight'];
  /** At most this many lines, with an ellipsis. */
  lines?: number;
  /** Same as `lines`. */
  maxLines?: number;
  /** 'clip' cuts the last line instead of ending it with an ellipsis. */
  overflow?: 'ellipsis' | 'clip' | 'visible';
  align?: CSSProperties['textAlign'];
  /** Same as `align`. */
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
  testId?: string;
  /** An id (a dialog's title carries the one its dialog is named by). */
  id?: string;
}

/** Every text of the app: sized in design units, never scaled by the system font size. */
export function QVText({
  children,
  size = 14,
  color,
  weight,
  lines,
  maxLines,
  overflow,
  align,
  textAlign,
  style,
  className,
  onClick,
  testId,
  id,
}: QVTextProps) {
  const s = textStyle(size, color, weight, lines ?? maxLines);
  if (overflow === 'clip') s.textOverflow = 'clip';
  if (overflow === 'visible') s.overflow = 'visible';
  return (
    <span
      id={id}
      className={className}
      data-testid={testId}
      onClick={onClick}
      style={{ ...s, textAlign: align ?? textAlign, ...style }}
    >
      {children}
    </span>
  );
}

/**
 * The first words of a control's name, read but not shown: the name goes on with the control's own
 * visible text (an aria-label in its place would hide that text from speech control).
 */
export function QVNamePrefix({ children }: { children: string }) {
  return <span className="qv-sr-only">{`${children}：`}</span>;
}
