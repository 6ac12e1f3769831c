import { api } from '@/tools/network/qv_base_api';

/** The user look-up used by the chats and the legacy sign-in. */
export class QVUserInfoApi extends api('/nolv/app/api/user/find', 'get') {}
/** The newest build: `buildNum`, `version`, `downloadUrl`, `intro`. */
export class QVVersionApi extends api('/nolv/app/api/auth/version', 'get') {}
/** The first-run guide's state: `isFinish`, `nextStep`. */
export class QVGuideStatusApi extends api('/nolv/app/api/guide/novice/complete', 'get') {}
/** Reports the time of this sign-in. */
export class QVUpdateLoginTimeApi extends api('/nolv/app/api/user/info/update/login', 'get') {}
/** The system notice: `show`, `title`, `content`, `canClose`. */
export class QVSystemNoticeApi extends api('/nolv/gateway/api/public/system/notice', 'get') {}
