import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
/** The user agreement: route "/privacyinfo". */
export const profileRoutes: RouteTableEntry[] = [route('/privacyinfo', lazyPage(() => import('./privacy_info'), 'PrivacyInfo'))];
