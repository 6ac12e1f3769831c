import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';

/** The daily tasks: "/taskPage" (no arguments, no result). */
export const tasksRoutes: RouteTableEntry[] = [
  route(
    '/taskPage',
    lazyPage(() => import('./task_page'), 'QVTaskPage'),
  ),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/taskPage': undefined;
  }
}
