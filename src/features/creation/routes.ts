import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
import type { QVAIDetailModel } from '@/features/character';
import { creationPages } from './pages';

const plotPage = lazyPage(() => import('./plot_create_page'), 'QVAIPlotCreatePage');
creationPages.look = lazyPage(() => import('./look_page'), 'QVAICreateStep2Page');
creationPages.avatarDesc = lazyPage(() => import('./avatar_desc_page'), 'QVAICreateAvatarDescPage');
creationPages.image = lazyPage(() => import('./image_page'), 'QVAICreateStep4Page');
creationPages.story = lazyPage(() => import('./story_page'), 'QVAICreateStep5Page');
creationPages.aiDesc = lazyPage(() => import('./ai_desc_page'), 'QVAICreateAiDescPage');
creationPages.plot = plotPage;

/**
 * The creation wizard ("/aiCreate": create; with `{aiId}` edit that character, completing with true
 * once saved; with `{aiId, isFoster: true, detailModel}` completing with the edited body instead of
 * saving) and the plot editor of a character's plot settings ("/aiPlotCreatePage", completing with
 * true once the plot is saved).
 */
export const creationRoutes: RouteTableEntry[] = [
  route(
    '/aiCreate',
    lazyPage(() => import('./voice_page'), 'QVAICreateStep1Page'),
  ),
  route('/aiPlotCreatePage', plotPage),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/aiCreate': { aiId?: string; isFoster?: boolean; detailModel?: QVAIDetailModel } | undefined;
    /** The plot settings open it on their first plot (or with `aiId` alone for a new one). */
    '/aiPlotCreatePage':
      | {
          aiId: string;
          name?: string;
          icon?: string;
          desc?: string;
          prologue?: string;
          setting?: string;
          plotId?: string;
        }
      | undefined;
  }
  interface RouteResults {
    /** true once saved; the update's body in foster mode. */
    '/aiCreate': true | Record<string, unknown>;
    '/aiPlotCreatePage': true;
  }
}
