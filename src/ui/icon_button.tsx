import type { CSSProperties, ReactNode } from 'react';
import { u } from './style/units';

export interface QVIconButtonProps {
  /** What the button does, in words (its name for screen readers). */
  label: string;
  icon: string;
  /** The picture's drawn size in design units (height defaults to the width). */
  width: number;
  height?: number;
  onTap?: () => void;
  testId?: string;
  /** The button's own box (its place); the drawn size stays the picture's. */
  style?: CSSProperties;
  pressed?: boolean;
  children?: ReactNode;
}

/**
 * A button drawn as a picture: named by what it does, its tap area at least 44 px square around the
 * picture whatever the picture's drawn size.
 */
export function QVIconButton({
  label,
  icon,
  width,
  height = width,
  onTap,
  testId,
  style,
  pressed,
  children,
}: QVIconButtonProps) {
  return (
    <button
      type="button"
      className="qv-plain qv-hit"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', flexShrink: 0, ...style }}
    >
      <img src={icon} alt="" style={{ width: u(width), height: u(height), display: 'block' }} />
      {children}
    </button>
  );
}
