/*
 * The chat's public face. Other features open the chat by its route ("/chatMain" with `{aiId}`); what
 * they may reuse of it is exported here.
 */
export { checkDescText, LONG_TEXT_LIMIT, onCheckText } from './text_check';
export { QVTextCheckApi, QVChatBaseConfigApi } from './chat_api';
export { QVChatMessageBean, QVChatMessageType, msgListBeanFromJson, DEFAULT_AVATAR, GUIDE_AVATAR } from './model/chat_message_bean';
export { QVChatMsgBadge } from './view/chat_msg_badge';
export { QVHomeChatAvatar } from './view/chat_avatar';
export { QVRewardAnimationDialog } from './view/reward_animation_dialog';
