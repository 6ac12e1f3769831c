import { lazyPage } from '@/core/nav/lazy_page';

/*
 * The AI home's public face. In guide mode it opens by its route ("/aiHome" with `{step}`); the
 * main tab embeds the ordinary home. Its controller is what the main tab's push handler (the dynamic
 * dot) and the task page (the profile reload) reach: `QVAIHomeController.lookup()`.
 */
export const QVAIHomePage = lazyPage(() => import('./ai_home_page'), 'QVAIHomePage');
export { QVAIHomeController } from './ai_home_controller';
