import type { QVPageSpec } from '@/core/nav/navigator';
import { lazyPage } from '@/core/nav/lazy_page';

const dynamicPage = lazyPage(() => import('./ai_dynamic_page'), 'QVAIDynamicPage');

/** The dynamic page (system messages and friend requests), pushed as a page object. */
export function dynamicPageSpec(): QVPageSpec {
  return { name: 'QVAIDynamicPage', component: dynamicPage };
}
export { QVDynamicListApi } from './feeds_api';
