import type { QVPageEntry } from '@/core/nav/navigator';
import { lazyPage } from '@/core/nav/lazy_page';

const privacyPolicyPage = lazyPage(() => import('./privacy_policy'), 'PrivacyPolicy');

/** The privacy-policy page as a page object (it has no route name). */
export function privacyPolicyPageEntry(): QVPageEntry {
  return { name: 'PrivacyPolicy', component: privacyPolicyPage };
}
