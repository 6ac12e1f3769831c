/**
 * The app's colours, named for what they are used for. Views take colours from here, never as
 * literals (a lint rule refuses a colour literal outside ui/style), so a shade changes in one place.
 * CSS files reach the same colours as `var(--qv-name-in-kebab-case)`, set by installPalette().
 */
export const palette = {
  // text
  text: '#111111',
  /** Text on the yellow: the titles' near-black (white on the yellow reads at 1.2-1.6:1). */
  onAccent: '#111111',
  black: '#000000',
  textBody: '#333333',
  textSecondary: '#666666',
  /** Times, previews, counters: the lightest grey that reads on white and the light fills (4.5:1). */
  textHint: '#6E6E6E',
  /** Marks and lines beside text, never text itself (it reads at 1.9:1 on white). */
  textFaint: '#BBBBBB',
  feedName: '#3D444D',
  feedText: '#5B5E63',

  // surfaces and lines
  white: '#FFFFFF',
  line: '#F2F2F2',
  border: '#EEEEEE',
  /** The pet's outline under its white fill. */
  petOutline: '#E6E6E6',
  borderStrong: '#DDDDDD',
  fill: '#F6F6F6',
  page: '#F6F7F9',
  panel: '#F9FAFB',
  nightSurface: '#111217',
  nightFill: '#1E232E',

  // the app's yellow, its gradients and the warm shades beside it
  accent: '#FFDA5A',
  accentLight: '#FFE353',
  accentSoft: '#FFE36B',
  accentPale: '#FFE580',
  accentStrong: '#FFD84D',
  accentDeep: '#FFC93C',
  accentLine: '#F5CF4A',
  gold: '#FFCF27',
  amber: '#FFB400',
  amberLight: '#FFB74A',
  apricotLight: '#FFE9A8',
  apricot: '#FFC96B',
  peach: '#FFB37A',
  cream: '#FFF8E6',
  creamSelected: '#FFF8DC',
  creamDeep: '#FFF8BE',
  creamWarm: '#FFF6D9',
  blush: '#FFE9EE',
  track: '#F3EFE6',
  brown: '#8B5A2B',

  // orange and red
  orange: '#FF8A00',
  /** Orange text on white and the light fills (the orange itself reads at 2.3:1). */
  orangeText: '#A65200',
  orangeLight: '#FF9F2E',
  /** Warnings, prices and marked words: red text that reads on white (4.5:1). */
  danger: '#C93A1C',
  dangerSoft: '#EB655F',
  badge: '#FF4D4F',
  badgeSoft: '#FF6B6B',

  // blue and green
  teal: '#2AC3DB',
  /** The teal as text on white (the teal itself reads at 2.1:1 there). */
  tealText: '#0A7383',
  caret: '#75DFBF',
  green: '#34C759',
  blue: '#0B6FC2',
  link: '#1A6AD0',
  skyText: '#4DA3E8',
  skyHint: '#2F6EA5',
  cyan: '#3ABCF5',
  indigo: '#567EFF',
  skyPale: '#EAF6FF',
  skyLight: '#E1F5FE',
  skyMid: '#C9ECFF',
  sky: '#BCE9FF',
  skyDeep: '#8FD3FF',
  slate: '#526D85',
  slateDeep: '#4D6880',

  // ARGB (alpha first), as the carrier login's native screen takes them
  clearArgb: '#00FFFFFF',
  whiteArgb: '#FFFFFFFF',
  blackArgb: '#FF000000',
} satisfies Record<string, string>;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Sets the palette's CSS variables (`--qv-text`, `--qv-text-hint`, ...) on the root element. */
export function installPalette(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(palette)) root.style.setProperty(`--qv-${kebab(name)}`, value);
}
