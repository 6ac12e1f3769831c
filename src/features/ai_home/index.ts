import { lazyPage } from '@/core/nav/lazy_page';

/** The ordinary AI home, embedded in the main tab. */
export const QVAIMainPage = lazyPage(() => import('./ai_main_page'), 'QVAIMainPage');
export { QVAiMainController } from './ai_main_controller';
