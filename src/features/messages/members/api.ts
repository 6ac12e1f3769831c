import { api } from '@/core/net/base_api';

/** Creates a group of the chosen characters (`petIds` joined by ",") under the uploaded `groupAvatar`. */
export class QVCreateGroupApi extends api('/nolv/app/api/chat/pet/group/start', 'post') {}
/** Adds the chosen characters (`petIds` joined by ",") to the group `groupId`. */
export class QVGroupChatJoinApi extends api('/nolv/app/api/chat/pet/group/join', 'post') {}
/** Removes the character `petId` from the group `groupId`. */
export class QVGroupChatKickOutApi extends api('/nolv/app/api/chat/pet/group/kickOut', 'post') {}
