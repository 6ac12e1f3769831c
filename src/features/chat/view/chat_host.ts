import type { QVChatController } from '../controller/chat_controller';
import { QVThemeStyle, type QVChatMessageModel } from '../model/chat_message_model';
import type { ChatListSource } from './chat_message_list';
import type { ChatMessageLike, ChatViewHost } from './chat_view_host';

/**
 * The one-to-one chat as its message views see it, built on the chat's objects: the conversation,
 * the message operations, the panels and the voice. Reads go straight to their observable fields
 * (inside observer views), so the rows follow selection mode, the picks and the figure list on their own.
 */
export function chatPageHost(c: QVChatController): ChatViewHost & ChatListSource {
  const bean = (m: ChatMessageLike) => m as QVChatMessageModel;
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
    onTapAvatar: (m) => c.onTapAvatar(bean(m)),
    onDoubleTapAvatar: (m) => void c.operations.onDoubleTapAvatar(bean(m)),
    playVoice: (m) => void c.voice.playVoice(bean(m)),
    sendTextMessage: (t) => c.sendTextMessage(t),
    get figureList() {
      return c.figureRow.figureList;
    },
    get selectedFigureIndex() {
      return c.figureRow.selectedFigureIndex;
    },
    onSelectedPet: (n) => void c.figureRow.onSelectedPet(n),
    hiddenMessage: (m) => void c.operations.hiddenMessage(bean(m)),
    deleteMessage: (m) => void c.operations.deleteWithPartner(bean(m)),
    onReward: (m) => void c.onReward(bean(m)),
    onSpeak: (m) => void c.operations.onSpeak(bean(m)),
    onBacktrackMsg: (closeSheet) => void c.operations.onBacktrackMsg(closeSheet),
    setBacktrackMode: (on) => c.operations.setBacktrackMode(on),
    get messageList() {
      return c.messageList;
    },
    get hasMore() {
      return c.hasMore;
    },
    loadOlder: () => c.conversation.scrollController.reachedOldest(),
    bindScroller: (s) =>
      c.conversation.scrollController.attach({ animateToBottom: (ms) => s.scrollToBottom(ms <= 0) }),
  };
}
