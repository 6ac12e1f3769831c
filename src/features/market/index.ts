import { lazyPage } from '@/core/nav/lazy_page';

/** The catalogue tab, embedded in the main tab. */
export const QVAIMainMallPage = lazyPage(() => import('./ai_main_mall_page'), 'QVAIMainMallPage');
