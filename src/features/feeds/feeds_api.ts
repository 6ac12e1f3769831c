import { api } from '@/core/net/base_api';

/** The dynamic page's system messages and friend requests (query `page`, `size`). */
export class QVDynamicListApi extends api('/nolv/app/api/system/get/system/message', 'get') {}
