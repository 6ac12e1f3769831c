import { api } from '@/core/net/base_api';

/** The user's conversations; `needService` true also lists the customer-service chat. */
export class QVAIChatListApi extends api('/nolv/app/api/chat/list', 'get') {}
/** The user's contacts in groups by letter. */
export class QVAIContactListApi extends api('/nolv/app/api/custom/addressList', 'get') {}

/** A group chat's configuration: members, who answers first, whether the next frame continues, the greeting. */
export class QVGroupChatConfigApi extends api('/nolv/app/api/chat/pet/group/check/pre', 'post') {}
/** The newest page of a group chat's history, oldest first. */
export class QVGroupChatHistoryApi extends api('/nolv/app/api/chat/pet/group/history', 'get') {}
/** Asked after each answer: who answers next, and whether the next frame continues. */
export class QVGroupChatAfterCheckApi extends api('/nolv/app/api/chat/pet/group/check/after', 'post') {}
export class QVGroupChatEditNameApi extends api('/nolv/app/api/chat/pet/group/update/groupName', 'post') {}
export class QVGroupChatClearHistoryApi extends api('/nolv/app/api/chat/pet/group/clear', 'post') {}
export class QVGroupChatDeleteApi extends api('/nolv/app/api/chat/pet/group/delete', 'post') {}
