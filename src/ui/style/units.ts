/**
 * Design units: the layout is drawn on a 375-unit-wide design; one unit is the app column's width /
 * 375, kept in the CSS variable --u. On a phone held upright the column is the screen; on anything
 * wider than a phone or wider than tall (landscape, a tablet, a desktop browser) it is a centred
 * column min(430 px, height x 375 / 812) wide, so every page and dialog drawn for the phone fits,
 * but never narrower than 320 px (a small phone's width) where the window allows: on a phone held
 * sideways the height-bound column would be 173 px with text too small to read.
 * `u(14)` is a CSS length of 14 units.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Wider than this is no phone held upright. */
export const PHONE_MAX_WIDTH = 430;
/** The framed column's floor, in pixels. */
export const COLUMN_MIN_WIDTH = 320;

/** The app column's width as a CSS length: the place of `100vw` in every layout. */
export const COLUMN_WIDTH = 'var(--qv-column)';

export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** The column's width in pixels for a window of this size (app.css draws the first frame by the same rule). */
export function columnWidthFor(width: number, height: number): number {
  const framed = width > PHONE_MAX_WIDTH || width > height;
  if (!framed) return width;
  const fitted = Math.max(COLUMN_MIN_WIDTH, (height * DESIGN_WIDTH) / DESIGN_HEIGHT);
  return Math.min(PHONE_MAX_WIDTH, width, fitted);
}

export function columnWidth(): number {
  if (typeof window === 'undefined') return DESIGN_WIDTH;
  return columnWidthFor(window.innerWidth, window.innerHeight);
}

export function unitPx(): number {
  return columnWidth() / DESIGN_WIDTH;
}

/** Where the column's left edge lies in the window, in pixels. */
export function columnLeft(): number {
  if (typeof window === 'undefined') return 0;
  return Math.max(0, (window.innerWidth - columnWidth()) / 2);
}

/**
 * An element's box in the column's own coordinates: a fixed-position view (a menu under its
 * button) is placed in the column, which is its containing block, not in the window.
 */
export function columnRect(el: Element): DOMRect {
  const r = el.getBoundingClientRect();
  return new DOMRect(r.left - columnLeft(), r.top, r.width, r.height);
}

/** Keeps --u and the column's width in step with the window. */
export function installDesignUnits(root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    root.style.setProperty('--qv-column', `${columnWidth()}px`);
    root.style.setProperty('--u', `${unitPx()}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
