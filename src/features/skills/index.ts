import { QVGet } from '@/core/nav/get';
import { lazyPage } from '@/core/nav/lazy_page';

/* The skills pages: the rapport test opens by its route ("/aiSkillDetail" with `{type}`). */
export { QVAISkillContentApi, QVAISkillSubmitApi, QVSkillTotalListApi } from './skills_api';

const totalSkillPage = lazyPage(() => import('./total_skill_page'), 'QVAITotalSkillPage');

/** Pushes the all-skills page. */
export function openTotalSkillPage(): Promise<unknown> {
  return QVGet.toPage({ name: 'QVAITotalSkillPage', component: totalSkillPage });
}
