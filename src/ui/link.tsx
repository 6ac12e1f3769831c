import type { CSSProperties, ReactNode } from 'react';
import { textStyle } from './style/text_style';
import { pressable } from './pressable';

export interface QVLinkProps {
  children: ReactNode;
  onTap: () => void;
  /** Design units. */
  size?: number;
  color?: string;
  weight?: CSSProperties['fontWeight'];
  testId?: string;
}

/**
 * A link inside a sentence (an agreement's name): a link for screen readers, reached by Tab, opened
 * by a tap or Enter; its tap area reaches 44 px around the words.
 */
export function QVLink({ children, onTap, size = 14, color, weight, testId }: QVLinkProps) {
  return (
    <span
      className="qv-hit"
      data-testid={testId}
      {...pressable(onTap, 'link')}
      style={{ ...textStyle(size, color, weight), cursor: 'pointer' }}
    >
      {children}
    </span>
  );
}
