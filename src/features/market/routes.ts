import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';

/**
 * The market's routes: the three searches "/searchPage", "/aiSearchPage" and "/searchCustomPage" (no
 * arguments, no result), the foster pick list "/aiFosterListPage" (no arguments) and the foster editor
 * "/aiFosterPage" ({name, avatar, sex, aiId} for a new listing; with QVID, createTime and isFoster true
 * to update one, completing with true after a listing update).
 */
export const marketRoutes: RouteTableEntry[] = [
  route(
    '/searchPage',
    lazyPage(() => import('./search/search_pages'), 'QVSearchPage'),
  ),
  route(
    '/aiSearchPage',
    lazyPage(() => import('./search/search_pages'), 'QVAISearchPage'),
  ),
  route(
    '/searchCustomPage',
    lazyPage(() => import('./search/search_pages'), 'QVSearchCustomPage'),
  ),
  route(
    '/aiFosterListPage',
    lazyPage(() => import('./foster/foster_list'), 'QVAIFosterListPage'),
  ),
  route(
    '/aiFosterPage',
    lazyPage(() => import('./foster/foster_page'), 'QVAIFosterPage'),
  ),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/aiFosterListPage': undefined;
    /** None from the manager page, which names no character: the editor then offers nothing to submit. */
    '/aiFosterPage': Record<string, unknown> | undefined;
  }
}
