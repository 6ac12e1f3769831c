import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';

/** The rapport test: "/aiSkillDetail" with {type: "RAPPORT"} (no result). */
export const skillsRoutes: RouteTableEntry[] = [
  route(
    '/aiSkillDetail',
    lazyPage(() => import('./skill_detail_page'), 'QVAISkillDetail'),
  ),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    /** The skill's type; without it nothing is loaded. */
    '/aiSkillDetail': { type: string } | undefined;
  }
}
