import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
import type { GroupChatUserModel } from './group/records';

/**
 * The group chat: route "/groupChatPage" with `{groupId, groupName}`; true when the group was deleted.
 * Group creation "/createGroupPage" (no argument: a new group; the group's members: add to the group
 * chat open underneath) and the member page "/memberManagerPage" with `{users, groupId}`.
 */
export const messagesRoutes: RouteTableEntry[] = [
  route(
    '/groupChatPage',
    lazyPage(() => import('./group/view/group_chat_page'), 'QVGroupChatPage'),
  ),
  route(
    '/createGroupPage',
    lazyPage(() => import('./members/create_group_page'), 'QVCreateGroupPage'),
  ),
  route(
    '/memberManagerPage',
    lazyPage(() => import('./members/member_manager_page'), 'QVMemberManagerPage'),
  ),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    /** The group to open and its title until a rename (the search also passes its picture, unread). */
    '/groupChatPage': { groupId: string | undefined; groupName?: string; groupAvatar?: string };
    /** The group's members and the group. */
    '/memberManagerPage': { users: GroupChatUserModel[]; groupId: string };
    /** None: a new group; the group's members (the user's own entry first): add to that group. */
    '/createGroupPage': GroupChatUserModel[] | undefined;
  }
  interface RouteResults {
    /** True when the group was deleted. */
    '/groupChatPage': boolean;
    /** True when the members changed. */
    '/memberManagerPage': boolean;
  }
}
