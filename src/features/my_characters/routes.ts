import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';

/** The own characters "/myCreateMainPage" and the manager page "/aiManagerPage", neither with arguments. */
export const myCharactersRoutes: RouteTableEntry[] = [
  route(
    '/myCreateMainPage',
    lazyPage(() => import('./my_create_main_page'), 'QVMyCreateMainPage'),
  ),
  route(
    '/aiManagerPage',
    lazyPage(() => import('./ai_manager_page'), 'QVAIManagerPage'),
  ),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/myCreateMainPage': undefined;
    '/aiManagerPage': undefined;
  }
}
