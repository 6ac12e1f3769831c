import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
import type { GroupChatUserInfo } from './group/records';

/** The group chat: route "/groupChatPage" with `{groupId, groupName}`; true when the group was deleted. */
export const messagesRoutes: RouteTableEntry[] = [route('/groupChatPage', lazyPage(() => import('./group/view/group_chat_page'), 'QVGroupChatPage'))];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    /** The group to open and its title until a rename (the search also passes its picture, unread). */
    '/groupChatPage': { groupId: string | undefined; groupName?: string; groupAvatar?: string };
    /** The group's members and the group. */
    '/memberManagerPage': { users: GroupChatUserInfo[]; groupId: string };
  }
  interface RouteResults {
    /** True when the group was deleted. */
    '/groupChatPage': boolean;
    /** True when the members changed. */
    '/memberManagerPage': boolean;
  }
}
