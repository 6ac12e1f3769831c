import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';

/** The customer-service chat: route "/customerChatPage" with `{userId, name}`; its back arrow gives true. */
export const customerServiceRoutes: RouteTableEntry[] = [
  route(
    '/customerChatPage',
    lazyPage(() => import('./customer_chat_page'), 'QVCustomerChatPage'),
  ),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    /** The service account's user id and the title. */
    '/customerChatPage': { userId: string; name: string };
  }
  interface RouteResults {
    /** True when the user left by the back arrow (the conversation's badge is then cleared). */
    '/customerChatPage': boolean;
  }
}
