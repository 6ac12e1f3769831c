import type { QVPageSpec } from '@/core/nav/navigator';
import { lazyPage } from '@/core/nav/lazy_page';

const guideAnimationPage = lazyPage(() => import('./guide_animation_page'), 'QVGuideAnimationPage');

/** The guide's hatching page (step "2"), pushed as a page object. */
export function guideAnimationPageSpec(): QVPageSpec {
  return { name: 'QVGuideAnimationPage', component: guideAnimationPage };
}
