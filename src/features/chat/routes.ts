import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
/** The one-to-one chat: route "/chatMain" with `{aiId}` (and the optional guide and replay arguments). */
export const chatRoutes: RouteTableEntry[] = [
  route(
    '/chatMain',
    lazyPage(() => import('./chat_page'), 'QVChatPage'),
  ),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    /** The character (a chat opened without one shows no history). */
    '/chatMain': { aiId: string | undefined; isGuide?: boolean; isReplayChat?: boolean };
  }
  interface RouteResults {
    /** A trial chat tells its opener whether it was one. */
    '/chatMain': boolean;
  }
}
