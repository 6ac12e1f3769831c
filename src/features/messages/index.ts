import { lazyPage } from '@/core/nav/lazy_page';

/** The messages tab, embedded in the main tab. */
export const QVMainMessagePage = lazyPage(() => import('./main_message_page'), 'QVMainMessagePage');
