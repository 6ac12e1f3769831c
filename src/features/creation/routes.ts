import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
/**
 * The creation wizard: route "/aiCreate", with `{aiId}` to edit that character (completes with true once
 * saved), with `{aiId, isFoster: true, detailModel}` in foster mode (completes with the edited data).
 */
export const creationRoutes: RouteTableEntry[] = [route('/aiCreate', lazyPage(() => import('./create_step1_page'), 'QVAICreateStep1Page'))];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    /** With `aiId` it edits that character; `isFoster` edits it for a market listing. */
    '/aiCreate': { aiId?: string; isFoster?: boolean; detailModel?: unknown } | undefined;
  }
  interface RouteResults {
    /** true once saved; the edited record when it edited for a listing. */
    '/aiCreate': true | Record<string, unknown>;
  }
}
