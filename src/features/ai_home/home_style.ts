import { palette } from '@/ui/style/palette';
/** The app's yellow button gradient, as the home's panels draw it. */
export const HOME_GRADIENT = `linear-gradient(90deg, ${palette.accentPale} 0%, ${palette.accentDeep} 100%)`;
