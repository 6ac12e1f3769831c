import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';

/** The group chat: route "/groupChatPage" with `{groupId, groupName}`; true when the group was deleted. */
export const messagesRoutes: RouteTableEntry[] = [route('/groupChatPage', lazyPage(() => import('./group/view/group_chat_page'), 'QVGroupChatPage'))];
