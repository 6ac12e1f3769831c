/*
 * The chat's public face. Other features open the chat by its route ("/chatMain" with `{aiId}`); what
 * they may reuse of it is exported here.
 */
export {
  checkDescText,
  ILLEGAL_TEXT,
  judgeQuestion,
  LONG_TEXT_LIMIT,
  onCheckText,
  textCheckOutcome,
  toastCheckFailure,
  type TextCheckOutcome,
} from './text_check';
export {
  QVTextCheckApi,
  QVChatBaseConfigApi,
  QVSaveIllegalApi,
  QVMessageOptionPowerListApi,
  QVMessageSpeakListApi,
  QVChatEmojiListApi,
} from './chat_api';
export { BottomOptionType, PowerListElement, QVChatOptionPowerListModel } from './model/chat_option_records';
export {
  QVEmojiModel,
  QVAIChatSpeakListModel,
  qvEmojiModelFromJson,
  qvaiChatSpeakListModelFromJson,
} from './panels/panel_records';
export {
  QVChatMessageModel,
  QVChatMessageType,
  QVChatManager,
  QVThemeStyle,
  msgListModelFromJson,
  DEFAULT_AVATAR,
  GUIDE_AVATAR,
} from './model/chat_message_model';
// The streaming parts of the engine, and the exchange of one question, which the group chat runs each frame through.
export {
  animationFrameScheduler,
  pendingWordPrefixLength,
  QVChatScrollController,
  StreamMasker,
  type FrameScheduler,
} from './controller/chat_support';
export { PAGE_SIZE } from './controller/conversation';
export {
  ChatExchange,
  CONTINUE_HINT,
  type ExchangeHost,
  type QVChatStatus,
  type ReplacedAnswer,
} from './controller/exchange';
export type { PowerRules } from './panels/panel_context';
export { QVChatMsgBadge } from './view/chat_msg_badge';
export { QVChatBottomOptionItem } from './input/chat_bottom_option_item';
export { QVChatAvatar } from './view/chat_avatar';
export { QVRewardAnimationDialog } from './view/reward_animation_dialog';

// What another chat (the group chat) reuses of this one, with its own context passed in: the rows
// and the list over a `ChatViewHost` and a `ChatListSource`, the popup menu and the backtrack sheet,
// the message operations, the voice of answers, the option panels over a `ChatPanelContext`.
export { ChatHostContext, inertChatHost, useChatHost } from './view/chat_view_host';
export { chatHost } from './view/chat_host';
export type { ChatViewHost, ChatMessageLike, ChatRowProps, ChatTheme } from './view/chat_view_host';
export {
  ChatListContext,
  ChatRow,
  QVChatMessage,
  type ChatListSource,
  type ChatScroller,
} from './view/chat_message_list';
export { QVPopupMenu } from './view/popup_menu';
export { showBacktrackActionSheet } from './view/backtrack_action_sheet';
export { ChatConversation, type ConversationHost } from './controller/conversation';
export {
  MessageOperations,
  type MessageOperationsHost,
  type MessageRules,
} from './controller/message_operations';
export { ChatVoice, type ChatVoiceHost } from './controller/voice';
export { ChatPanels, type ChatPanelsHost } from './controller/panels';
export { ChatPanelHostContext, type ChatPanelContext } from './panels/panel_context';
export { QVChatPowerOption } from './panels/power_option';
export { QVChatSubstituteOption } from './panels/substitute_option';
export { QVChatEmojiOption } from './panels/emoji_option';

// The user's items by kind (the pet room shows the ones in use).
export { QVChatOptionToyListApi } from './chat_api';
export {
  CommodityModel,
  QVChatOptionToyModel,
  ToyType,
  qvChatOptionToyModelFromJson,
} from './model/chat_option_records';
export { QVChatMsgImageItem } from './view/chat_msg_image_item';
