import { QVGet } from '@/core/nav/get';
import {
  chatHost,
  QVThemeStyle,
  type ChatListSource,
  type ChatMessageLike,
  type ChatViewHost,
  type QVChatMessageModel,
} from '@/features/chat';
import type { QVGroupChatController } from '../group_chat_controller';
import { palette } from '@/ui/style/palette';

/**
 * The group chat as the chat's message views see it. The rows are the one-to-one chat's; a group
 * differs in that a menu opens only between turns, pictures take no long press, an avatar opens
 * the profile or the timeline and a double tap does nothing, the space goes under all rows but the
 * newest, and a backtrack may go to the newest answer (confirmed without a pick, it only ends).
 */
export function groupChatHost(c: QVGroupChatController): ChatViewHost & ChatListSource {
  const noop = () => {};
  return chatHost(c, {
    onTapAvatar: (m) => void QVGet.to(m.isSelf ? '/profile' : '/friendTimeLinePage'),
    onDoubleTapAvatar: noop,
    onReward: (m: ChatMessageLike) => c.sayAgain(m as QVChatMessageModel),
    figureList: [],
    selectedFigureIndex: 100,
    onSelectedPet: noop,
    canOpenPopup: () => !c.isReplying,
    backtrackAnyPick: true,
    picturesOpenPopup: false,
    rowGapBelow: 'others',
    avatarShakes: false,
    get dividerColor() {
      return c.themeStyle === QVThemeStyle.dark ? palette.nightFill : palette.fill;
    },
    hasMore: false,
    loadOlder: noop,
  });
}
