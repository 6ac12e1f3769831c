import { api } from '@/core/net/base_api';

/** The newest build: `buildNum`, `version`, `downloadUrl`, `intro`. */
export class QVVersionApi extends api('/nolv/app/api/auth/version', 'get') {}
/** The system notice: `show`, `title`, `content`, `canClose`. */
export class QVSystemNoticeApi extends api('/nolv/gateway/api/public/system/notice', 'get') {}
