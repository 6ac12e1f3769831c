import { api } from '@/core/net/base_api';

/** The dynamic page's system messages and friend requests (query `page`, `size`). */
export class QVDynamicListApi extends api('/nolv/app/api/system/get/system/message', 'get') {}

/** Accepts or refuses a friend request: URL parameters `friendId` and `isAgree`. */
export class QVDealAddFriendApi extends api('/nolv/app/api/friend/handle/friend/apply', 'post') {}

/** The characters' circle posts (query `page`, `size`): a list of posts. */
export class QVFriendTimeLineApi extends api('/nolv/app/api/circle/list', 'get') {}

/** The animation addresses of the items in use (query `ids`, joined by ","): a list of {type, json}. */
export class QVToyAssetsApi extends api('/nolv/app/api/sys/commodity/img', 'get') {}
