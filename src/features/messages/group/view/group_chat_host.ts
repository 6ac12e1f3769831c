import { QVGet } from '@/core/nav/get';
import {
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
  const bean = (m: ChatMessageLike) => m as QVChatMessageModel;
  const noop = () => {};
  return {
    get theme() {
      return c.themeStyle === QVThemeStyle.dark ? 'dark' : 'light';
    },
    get isEdit() {
      return c.operations.isEdit;
    },
    isSelected: (m) => c.operations.isSelected(bean(m)),
    isCanEdit: (m) => c.operations.isCanEdit(bean(m)),
    onSelected: (m) => c.operations.onSelected(bean(m)),
    newestMessage: () => c.conversation.newest,
    currentOf: (m) => c.conversation.find(m),
    firstSelected: () => c.operations.firstSelected(),
    closeOptionArea: () => c.panels.closeOptionArea(),
    hiddenBottomOption: () => c.panels.hiddenBottomOption(),
    onTapAvatar: (m) => void QVGet.to(m.isSelf ? '/profile' : '/friendTimeLinePage'),
    onDoubleTapAvatar: noop,
    playVoice: (m) => void c.voice.playVoice(bean(m)),
    sendTextMessage: (t) => c.sendTextMessage(t),
    figureList: [],
    selectedFigureIndex: 100,
    onSelectedPet: noop,
    hiddenMessage: (m) => void c.operations.hiddenMessage(bean(m)),
    deleteMessage: (m) => void c.operations.deleteWithPartner(bean(m)),
    onReward: (m) => c.sayAgain(bean(m)),
    onSpeak: (m) => void c.operations.onSpeak(bean(m)),
    onBacktrackMsg: (closeSheet) => void c.operations.onBacktrackMsg(closeSheet),
    setBacktrackMode: (on) => c.operations.setBacktrackMode(on),
    canOpenPopup: () => !c.isReplying,
    backtrackAnyPick: true,
    picturesOpenPopup: false,
    rowGapBelow: 'others',
    avatarShakes: false,
    get dividerColor() {
      return c.themeStyle === QVThemeStyle.dark ? palette.nightFill : palette.fill;
    },
    get messageList() {
      return c.messageList;
    },
    hasMore: false,
    loadOlder: noop,
    bindScroller: (s) =>
      c.conversation.scrollController.attach({ animateToBottom: (ms) => s.scrollToBottom(ms <= 0) }),
  };
}
