import type { QVPageSpec } from '@/core/nav/navigator';
import { pageSpec } from '@/core/nav/get';
import { lazyPage } from '@/core/nav/lazy_page';

const dynamicPage = lazyPage(() => import('./ai_dynamic_page'), 'QVAIDynamicPage');

/** The dynamic page (system messages and friend requests), pushed as a page object. */
export function dynamicPageSpec(): QVPageSpec {
  return pageSpec('QVAIDynamicPage', dynamicPage);
}
export { QVDynamicListApi } from './feeds_api';
