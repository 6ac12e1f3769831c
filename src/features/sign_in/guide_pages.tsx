import { lazy, type ComponentType } from 'react';
import type { QVPageSpec } from '@/core/nav/navigator';
import StubPage from '@/ui/least_page';

// The hatching page is a page object of the first-run guide, which lives in its own folder; it is
// looked up among the guide's modules the first time a sign-in leads to it.
const guideModules = import.meta.glob<Record<string, unknown>>('/src/pages/AI/guide/*.tsx');

const GuideAnimation = lazy(async () => {
  for (const load of Object.values(guideModules)) {
    const page = (await load()).QVGuideAnimationPage;
    if (typeof page === 'function') return { default: page as ComponentType<any> };
  }
  return { default: () => <StubPage title="QVGuideAnimationPage" /> };
});

/** The guide's hatching page (step "2"), pushed as a page object. */
export function guideAnimationPageSpec(): QVPageSpec {
  return { name: 'QVGuideAnimationPage', component: GuideAnimation };
}
