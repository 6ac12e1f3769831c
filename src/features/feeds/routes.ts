import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';

/**
 * The feeds' routes: the friends' timeline "/friendTimeLinePage" and the pet room "/petDetail", both
 * without arguments or result. The dynamic page has no route name (see `dynamicPageEntry`).
 */
export const feedsRoutes: RouteTableEntry[] = [
  route(
    '/friendTimeLinePage',
    lazyPage(() => import('./time_line/time_line_page'), 'QVFriendTimeLinePage'),
  ),
  route(
    '/petDetail',
    lazyPage(() => import('./pet/pet_detail_page'), 'QVPetDetail'),
  ),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/friendTimeLinePage': undefined;
    '/petDetail': undefined;
    /** The pet room's figure entry; no screen holds this name, so the navigator's empty fallback opens. */
    '/figureManagerPage': undefined;
  }
}
