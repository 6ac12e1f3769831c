import { palette } from '@/ui/style/palette';
/** The app's yellow and its button gradient, as the guide's pages draw them. */
export const GUIDE_YELLOW = palette.accent;
export const GUIDE_GRADIENT = `linear-gradient(90deg, ${palette.accentPale} 0%, ${palette.accentDeep} 100%)`;
