import { api } from '@/tools/network/qv_base_api';

/** The user's rights and limits. */
export class QVUserAccessApi extends api('/nolv/app/api/skill/user/access', 'post') {}
