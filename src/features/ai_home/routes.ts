import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
/** The AI home on its own route runs the first-run guide at the step it is given (`{step}`). */
export const aiHomeRoutes: RouteTableEntry[] = [
  route(
    '/aiHome',
    lazyPage(() => import('./ai_home_page'), 'QVAIHomePage'),
  ),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    /** The guide step to run at (a text, as the server sends it). */
    '/aiHome': { step: string | undefined; isGuide: boolean };
  }
}
