import { api } from '../net/base_api';

/** The user's rights and limits. */
export class QVUserAccessApi extends api('/nolv/app/api/skill/user/access', 'post') {}
/** The user look-up used by the chats and the legacy sign-in. */
export class QVUserInfoApi extends api('/nolv/app/api/user/find', 'get') {}
/** The account's character. */
export class QVPetInfoApi extends api('/nolv/app/api/pet/user/info', 'get') {}
