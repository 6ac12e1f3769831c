import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';

export const detailPage = lazyPage(() => import('./detail_page'), 'QVAIDetailMainPage');

/** The character detail page: route "/aiDetailMainPage" with `{aiId, detailType, pageIndex}`. */
export const characterRoutes: RouteTableEntry[] = [route('/aiDetailMainPage', detailPage)];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/aiDetailMainPage': { aiId: string; detailType: number; pageIndex?: number };
  }
}
