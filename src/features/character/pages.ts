import type { ComponentType } from 'react';

/**
 * The feature's pages as the pages themselves open one another (the detail page opens the creator's
 * home, which opens detail pages). The route list fills it when it loads; a page never imports the
 * route list, so the lazily loaded pages and the list that loads them form no ring.
 */
export const pages: {
  detail?: ComponentType<any>;
  memory?: ComponentType<any>;
  creator?: ComponentType<any>;
  video?: ComponentType<any>;
} = {};

function page(name: keyof typeof pages): ComponentType<any> {
  const c = pages[name];
  if (!c) throw new Error(`the character routes are not loaded (${name})`);
  return c;
}

export const pageOf = {
  detail: () => page('detail'),
  memory: () => page('memory'),
  creator: () => page('creator'),
  video: () => page('video'),
};
