import type { QVPageSpec } from '@/router/navigator';
import { lazyPage } from '@/router/lazy_page';

/** The dynamic page (system messages and friend requests), pushed as a page object. */
export function dynamicPageSpec(): QVPageSpec {
  return { name: 'QVAIDynamicPage', component: lazyPage(() => import('./qv_ai_dynamic_page'), 'QVAIDynamicPage') };
}
