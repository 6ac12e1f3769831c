import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
import { pages } from './pages';

pages.detail = lazyPage(() => import('./detail/detail_page'), 'QVAIDetailMainPage');
pages.memory = lazyPage(() => import('./memory/memory_page'), 'QVAIDetailMemoryPage');
pages.creator = lazyPage(() => import('./creator/creator_page'), 'QVCreatorMainPage');
pages.video = lazyPage(() => import('@/ui/viewers/video_browse'), 'QVVideoBrowsePage');

/** The character detail page by route: "/aiDetailMainPage" builds it with the empty tag. */
export const characterRoutes: RouteTableEntry[] = [route('/aiDetailMainPage', pages.detail)];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/aiDetailMainPage': { aiId: string; detailType: number; pageIndex?: number };
  }
}
