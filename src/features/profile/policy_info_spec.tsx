import type { QVPageSpec } from '@/core/nav/navigator';
import { lazyPage } from '@/core/nav/lazy_page';

const load = () => import('./policy_info');

/** The privacy-policy page as a page object (it has no route name). */
export function policyInfoPageSpec(): QVPageSpec {
  return { name: 'PolicyInfo', component: lazyPage(load, 'PolicyInfo') };
}
