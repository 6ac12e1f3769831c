import { lazyPage } from '@/core/nav/lazy_page';

/*
 * The AI home's public face. In guide mode it opens by its route ("/aIMainPage" with `{step}`); the
 * main tab embeds the ordinary home. Its controller is what the main tab's push handler (the dynamic
 * dot) and the task page (the profile reload) reach: `QVAiMainController.lookup()`.
 */
export const QVAIMainPage = lazyPage(() => import('./ai_main_page'), 'QVAIMainPage');
export { QVAiMainController } from './ai_main_controller';
