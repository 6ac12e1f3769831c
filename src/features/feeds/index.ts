import type { QVPageEntry } from '@/core/nav/navigator';
import { pageEntry } from '@/core/nav/get';
import { lazyPage } from '@/core/nav/lazy_page';

const dynamicPage = lazyPage(() => import('./ai_dynamic_page'), 'QVAIDynamicPage');

/** The dynamic page (system messages and friend requests), pushed as a page object. */
export function dynamicPageEntry(): QVPageEntry {
  return pageEntry('QVAIDynamicPage', dynamicPage);
}
export { QVDynamicListApi } from './feeds_api';
