import { api } from '@/core/net/base_api';

/** Follows (or stops following) a creator. */
export class QVFollowUserApi extends api('/nolv/app/api/follow/user/focus', 'post') {}
