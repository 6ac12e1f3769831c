import { createContext, useContext } from 'react';

/**
 * Whether the calling page is the one its host shows. A host that keeps several pages laid out
 * side by side (the main tab's pages) hides the others without taking them out of the layout, so
 * their boxes still intersect the screen: views that run only while seen read this as well.
 */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
