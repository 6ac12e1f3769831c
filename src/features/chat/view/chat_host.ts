import type { QVChatController } from '../controller/chat_controller';
import type { ChatConversation } from '../controller/conversation';
import type { MessageOperations } from '../controller/message_operations';
import type { ChatPanels } from '../controller/panels';
import type { ChatVoice } from '../controller/voice';
import { QVThemeStyle, type QVChatMessageModel } from '../model/chat_message_model';
import type { ChatListSource } from './chat_message_list';
import type { ChatMessageLike, ChatViewHost } from './chat_view_host';

/** What every chat that shows these rows is made of: the same conversation, operations, panels and voice. */
export interface ChatHostParts {
  readonly themeStyle: QVThemeStyle;
  readonly conversation: ChatConversation;
  readonly operations: MessageOperations;
  readonly panels: ChatPanels;
  readonly voice: ChatVoice;
  readonly messageList: readonly QVChatMessageModel[];
  sendTextMessage(text: string): void;
}

type OwnKeys =
  | 'onTapAvatar'
  | 'onDoubleTapAvatar'
  | 'onReward'
  | 'figureList'
  | 'selectedFigureIndex'
  | 'onSelectedPet'
  | 'hasMore'
  | 'loadOlder';

/**
 * Where one chat's rows act on their own: avatars, the reward entry, the figure row and the
 * history, and any of the host's optional differences.
 */
export type ChatHostOwn = Pick<ChatViewHost & ChatListSource, OwnKeys> & Partial<ChatViewHost>;

const bean = (m: ChatMessageLike) => m as QVChatMessageModel;

/**
 * A chat as its message views see it, built on the chat's parts. Reads go straight to their
 * observable fields (inside observer views), so the rows follow selection mode, the picks and the
 * list on their own. `own` is copied with its getters, which stay live.
 */
export function chatHost(c: ChatHostParts, own: ChatHostOwn): ChatViewHost & ChatListSource {
  const shared: Omit<ChatViewHost & ChatListSource, OwnKeys> = {
    get theme() {
      return c.themeStyle === QVThemeStyle.dark ? 'dark' : 'light';
    },
    get isEdit() {
      return c.operations.isEdit;
    },
    isSelected: (m) => c.operations.isSelected(bean(m)),
    canEdit: (m) => c.operations.canEdit(bean(m)),
    onSelected: (m) => c.operations.onSelected(bean(m)),
    newestMessage: () => c.conversation.newest,
    currentOf: (m) => c.conversation.find(m),
    firstSelected: () => c.operations.firstSelected(),
    closeOptionArea: () => c.panels.closeOptionArea(),
    hiddenBottomOption: () => c.panels.hiddenBottomOption(),
    playVoice: (m) => void c.voice.playVoice(bean(m)),
    sendTextMessage: (t) => c.sendTextMessage(t),
    hiddenMessage: (m) => void c.operations.hiddenMessage(bean(m)),
    deleteMessage: (m) => void c.operations.deleteWithPartner(bean(m)),
    onSpeak: (m) => void c.operations.onSpeak(bean(m)),
    onBacktrackMsg: (closeSheet) => void c.operations.onBacktrackMsg(closeSheet),
    setBacktrackMode: (on) => c.operations.setBacktrackMode(on),
    get messageList() {
      return c.messageList;
    },
    bindScroller: (s) =>
      c.conversation.scrollController.attach({ animateToBottom: (ms) => s.scrollToBottom(ms <= 0) }),
  };
  return Object.defineProperties(shared, Object.getOwnPropertyDescriptors(own)) as ChatViewHost &
    ChatListSource;
}

/** The one-to-one chat: avatars open and shake, a reward may follow an answer, the history pages. */
export function chatPageHost(c: QVChatController): ChatViewHost & ChatListSource {
  return chatHost(c, {
    onTapAvatar: (m) => c.onTapAvatar(bean(m)),
    onDoubleTapAvatar: (m) => void c.operations.onDoubleTapAvatar(bean(m)),
    onReward: (m) => void c.onReward(bean(m)),
    get figureList() {
      return c.figureRow.figureList;
    },
    get selectedFigureIndex() {
      return c.figureRow.selectedFigureIndex;
    },
    onSelectedPet: (n) => void c.figureRow.onSelectedPet(n),
    get hasMore() {
      return c.hasMore;
    },
    loadOlder: () => c.conversation.scrollController.reachedOldest(),
  });
}
