import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
/** The main tab frame: route "/mainTab" with the index of the tab to show (0 market, 1 AI home, 2 messages). */
export const mainTabRoutes: RouteTableEntry[] = [
  route(
    '/mainTab',
    lazyPage(() => import('./main_tab'), 'QVMainTab'),
  ),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    /** The tab to show: 0 market, 1 AI home, 2 messages. */
    '/mainTab': number | undefined;
  }
}
