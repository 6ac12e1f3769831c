import type { RouteTableEntry } from '@/core/nav/navigator';
import { pageEntry } from '@/core/nav/get';
import { lazyPage } from '@/core/nav/lazy_page';
import { pages } from './pages';

pages.detail = lazyPage(() => import('./detail/detail_page'), 'QVAIDetailMainPage');
pages.memory = lazyPage(() => import('./memory/memory_page'), 'QVAIDetailMemoryPage');
pages.creator = lazyPage(() => import('./creator/creator_page'), 'QVCreatorMainPage');
pages.video = lazyPage(() => import('@/ui/viewers/video_browse'), 'QVVideoBrowsePage');

/**
 * The detail page, by route name for every opener (the chat, which the character pages use, included):
 * it is tagged with the character's id, so two pages of one character share one controller.
 */
export const characterRoutes: RouteTableEntry[] = [
  {
    name: '/aiDetailMainPage',
    spec: (args) => {
      const aiId = args && typeof args === 'object' ? (args as { aiId?: unknown }).aiId : undefined;
      return pageEntry('/aiDetailMainPage', pages.detail!, { tag: typeof aiId === 'string' ? aiId : '' });
    },
  },
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/aiDetailMainPage': { aiId: string; detailType: number; pageIndex?: number };
  }
}
