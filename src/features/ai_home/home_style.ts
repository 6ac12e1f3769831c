/** The app's yellow button gradient, as the home's panels draw it. */
export const HOME_GRADIENT = 'linear-gradient(90deg, #FFE580 0%, #FFC93C 100%)';
