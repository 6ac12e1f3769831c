import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
/** The AI home on its own route runs the first-run guide at the step it is given (`{step}`). */
export const aiHomeRoutes: RouteTableEntry[] = [route('/aIMainPage', lazyPage(() => import('./ai_main_page'), 'QVAIMainPage'))];
