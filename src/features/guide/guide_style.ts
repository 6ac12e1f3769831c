/** The app's yellow and its button gradient, as the guide's pages draw them. */
export const GUIDE_YELLOW = '#FFDA59';
export const GUIDE_GRADIENT = 'linear-gradient(90deg, #FFE580 0%, #FFC93C 100%)';
