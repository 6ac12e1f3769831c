import type { CSSProperties, ReactNode } from 'react';
import { u } from './style/units';

/**
 * A floating button's place: a standard placement moved by two offsets in pixels. The main tab's
 * centre button sits centre-docked, 13 pixels lower.
 */
export class QVFloatingActionButtonLocation {
  constructor(
    readonly placement: 'centerDocked' | 'centerFloat' | 'endFloat',
    readonly offsetX = 0,
    readonly offsetY = 0,
  ) {}

  /** CSS for the button, placed in a box whose bottom edge is the top of a bar `barHeight` high. */
  style(barHeight: string): CSSProperties {
    const transform = `translate(calc(-50% + ${this.offsetX}px), calc(50% + ${this.offsetY}px))`;
    if (this.placement === 'centerDocked')
      return { position: 'absolute', left: '50%', bottom: barHeight, transform };
    if (this.placement === 'centerFloat') {
      return {
        position: 'absolute',
        left: '50%',
        bottom: `calc(${barHeight} + 16px)`,
        transform: `translate(calc(-50% + ${this.offsetX}px), ${this.offsetY}px)`,
      };
    }
    return {
      position: 'absolute',
      right: 16,
      bottom: `calc(${barHeight} + 16px)`,
      transform: `translate(${this.offsetX}px, ${this.offsetY}px)`,
    };
  }
}

/** The child rotated about its bottom centre by `angle` degrees (clockwise), clipped to 5-pixel corners. */
export function AnimationWidget({ angle, children }: { angle: number; children: ReactNode }) {
  return (
    <div
      data-testid="qv-animation-widget"
      style={{
        transform: `rotate(${angle}deg)`,
        transformOrigin: 'bottom center',
        borderRadius: 5,
        overflow: 'hidden',
        display: 'inline-block',
      }}
    >
      {children}
    </div>
  );
}

export enum PainterDirect {
  top,
  bottom,
}

/** The points of the pop-up arrow in a box w x h. */
export function trianglePoints(w: number, h: number, direct: PainterDirect): [number, number][] {
  return direct === PainterDirect.top
    ? [
        [w / 2, 0],
        [0, h],
        [w, h],
      ]
    : [
        [0, 0],
        [w / 2, h],
        [w, 0],
      ];
}

/** The small arrow of pop-up menus, drawn in a box of `width` x `height` design units. */
export function TrianglePainter({
  color = '#ffffff',
  direct,
  width = 13,
  height = 8,
}: {
  color?: string;
  direct: PainterDirect;
  width?: number;
  height?: number;
}) {
  const pts = trianglePoints(width, height, direct)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg
      style={{ width: u(width), height: u(height), display: 'block' }}
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      aria-hidden
    >
      <polygon points={pts} fill={color} />
    </svg>
  );
}
