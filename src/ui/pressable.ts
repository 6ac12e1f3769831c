import type { KeyboardEvent } from 'react';

/**
 * What makes a drawn element (a box, a picture, a text) a control that the keyboard and a screen
 * reader reach: its role, a place in the focus order, and Enter (and, for a button, Space) doing
 * what a tap does. A native <button> needs none of this.
 */
export function pressable(
  onTap: (() => void) | undefined,
  role: 'button' | 'link' | 'tab' | 'menuitem' | 'checkbox' | 'option' | 'radio' = 'button',
) {
  return {
    role,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || (e.key === ' ' && role !== 'link')) {
        e.preventDefault();
        onTap?.();
      }
    },
  };
}
