import { api } from '@/core/net/base_api';

/** The conversation with a service account: its `targetUserId` and `chatId`. */
export class QVIMChatConfigApi extends api('/nolv/app/api/im/single/config/check', 'post') {}
/** The newest page of the conversation, oldest first. */
export class QVIMChatHistoryListApi extends api('/nolv/app/api/im/message/history', 'get') {}
/** The service's messages that arrived since the last pull, oldest first. */
export class QVIMChatPullNewMsgApi extends api('/nolv/app/api/im/message/pull', 'get') {}
/** Sends a text or a picture; the reply is the message as stored. */
export class QVIMChatSendApi extends api('/nolv/app/api/im/message/send', 'post') {}
