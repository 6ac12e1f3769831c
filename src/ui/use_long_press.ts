import { useRef, type PointerEvent as RPointerEvent } from 'react';

export const LONG_PRESS_MS = 500;

/**
 * Long press with touch or mouse: pointer events with a timer. The element gets no text-selection
 * callout or context menu (those would cover the menu the press opens).
 */
export function useLongPress(
  onLongPress: (e: { x: number; y: number; target: HTMLElement }) => void,
  ms = LONG_PRESS_MS,
) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const clear = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  return {
    onPointerDown(e: RPointerEvent<HTMLElement>) {
      if (e.button !== 0) return;
      const target = e.currentTarget;
      const p = { x: e.clientX, y: e.clientY };
      start.current = p;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress({ ...p, target });
      }, ms);
    },
    onPointerMove(e: RPointerEvent<HTMLElement>) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu(e: { preventDefault(): void }) {
      e.preventDefault();
    },
    style: { WebkitTouchCallout: 'none', userSelect: 'none', WebkitUserSelect: 'none' } as const,
  };
}
