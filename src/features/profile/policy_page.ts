import type { QVPageSpec } from '@/core/nav/navigator';
import { lazyPage } from '@/core/nav/lazy_page';

const policyInfoPage = lazyPage(() => import('./policy_info'), 'PolicyInfo');

/** The privacy-policy page as a page object (it has no route name). */
export function policyInfoPageSpec(): QVPageSpec {
  return { name: 'PolicyInfo', component: policyInfoPage };
}
