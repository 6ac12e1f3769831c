/**
 * Design units: the layout is drawn on a 375-unit-wide design; one unit is screen width / 375,
 * kept in the CSS variable --u by the shell. `u(14)` is a CSS length of 14 units.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}

export function unitPx(): number {
  if (typeof window === 'undefined') return 1;
  return window.innerWidth / DESIGN_WIDTH;
}

/** Keeps --u in step with the screen width. */
export function installDesignUnits(root: HTMLElement = document.documentElement): () => void {
  const apply = () => root.style.setProperty('--u', `${unitPx()}px`);
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
