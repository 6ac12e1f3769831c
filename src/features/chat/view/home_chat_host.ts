/*
 * Wraps a chat controller in the object that the message views and the message list work with. It
 * keeps no state of its own: getters and functions go to the controller on each use, and taps are
 * passed on as controller calls. Fields it writes directly are set inside MobX actions.
 */
import { runInAction } from 'mobx';
import type { QVHomeController } from '../controller/home_controller';
import { QVThemeStyle, type QVChatMessageBean } from '../model/chat_message_bean';
import type { ChatListSource } from './chat_message_list';
import type { ChatMessageLike, ChatViewHost } from './chat_view_host';

/**
 * The one-to-one chat's controller as its message views see it. Reads go straight to the
 * controller's observable fields (inside observer views), so the rows follow selection mode, the
 * picks and the figure list on their own.
 */
export function homeChatHost(c: QVHomeController): ChatViewHost & ChatListSource {
  // A compile-time cast without any check, so the messages passed in have to be the controller's
  // own beans.
  const bean = (m: ChatMessageLike) => m as QVChatMessageBean;
  return {
    // Has to stay a getter: a plain property would be read once, when the host is built, and later
    // theme changes would not reach the views.
    get theme() {
      return c.themStyle === QVThemeStyle.dark ? 'dark' : 'light';
    },
    get isEdit() {
      return c.isEdit;
    },
    isSelected: (p) => c.selectedIndexes.includes(p),
    isCanEdit: (m) => c.isCanEdit(bean(m)),
    positionOf: (m) => c.positionOf(bean(m)),
    onSelected: (p) => c.onSelected(p),
    // The newest message is the last in the list; an empty list gives undefined.
    newestMessage: () => c.messageList[c.messageList.length - 1],
    firstSelected: () => c.selectedIndexes[0],
    closeOptionArea: () => runInAction(() => (c.isShowOption = false)),
    hiddenBottomOption: () => c.hiddenBottomOption(),
    onTapAvatar: (m) => c.onTapAvatar(bean(m)),
    onDoubleTapAvatar: (m) => void c.onDoubleTapAvatar(bean(m)),
    playVoice: (m) => void c.playVoice(bean(m)),
    sendTextMessage: (t) => c.sendTextMessage(t),
    get figureList() {
      return c.figureList;
    },
    get selectedFigureIndex() {
      return c.selectedFigureIndex;
    },
    onSelectedPet: (n) => void c.onSelectedPet(n),
    hiddenMessage: (p, textShow) => void c.hiddenMessage(p, textShow ?? undefined),
    deleteMessageWithIndex: (p) => void c.deleteMessageWithIndex(p),
    onReward: (m) => void c.onReward(bean(m)),
    onSpeak: (m) => void c.onSpeak(bean(m)),
    onBacktrackMsg: () => void c.onBacktrackMsg(),
    // One action sets both flags, so observers never see one changed without the other.
    setBacktrackMode: (on) =>
      runInAction(() => {
        c.isEdit = on;
        c.isSingleSelect = on;
      }),
    get messageList() {
      return c.messageList;
    },
    get hasMore() {
      return c.hasMore;
    },
    loadOlder: () => c.scrollController.reachedOldest(),
    // The duration is reduced to a flag: 0 or less passes true to scrollToBottom, 300 passes
    // false, and the length itself is dropped.
    bindScroller: (s) => c.scrollController.attach({ animateToBottom: (ms) => s.scrollToBottom(ms <= 0) }),
  };
}
