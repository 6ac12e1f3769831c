import type { QVPageEntry } from '@/core/nav/navigator';
import { lazyPage } from '@/core/nav/lazy_page';
import type { GuideHomeHost } from './guide_host';

const guideAnimationPage = lazyPage(() => import('./guide_animation_page'), 'QVGuideAnimationPage');
const guideChatPage = lazyPage(() => import('./guide_chat_page'), 'QVGuideChatPage');
const aiSelectPage = lazyPage(() => import('./guide_select_page'), 'QVAISelectPage');

/** The guide's hatching page (step "2"), pushed as a page object. */
export function guideAnimationPageEntry(): QVPageEntry {
  return { name: 'QVGuideAnimationPage', component: guideAnimationPage };
}

/** The scripted first chat of guide step 8, for the AI home that opens it. */
export function guideChatPageEntry(host: GuideHomeHost): QVPageEntry {
  return { name: 'QVGuideChatPage', component: guideChatPage, props: { host } };
}

/** The choice of an offered character at guide step 9, for the AI home that opens it. */
export function aiSelectPageEntry(host: GuideHomeHost): QVPageEntry {
  return { name: 'QVAISelectPage', component: aiSelectPage, props: { host } };
}
