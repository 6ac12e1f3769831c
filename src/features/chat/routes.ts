import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
/** The one-to-one chat: route "/chatMain" with `{aiId}` (and the optional guide and replay arguments). */
export const chatRoutes: RouteTableEntry[] = [route('/chatMain', lazyPage(() => import('./chat_page'), 'HomeMessagePage'))];
