import { api } from '@/core/net/base_api';

/** The signed-in user's profile (same path and verb as QVUserInfoApi). */
export class QVMineInfoApi extends api('/nolv/app/api/user/find', 'get') {}
/** Signed upload forms of object storage, by kind of file. */
export class QVStoragePutApi extends api('/nolv/app/api/storage/put', 'get') {}
export class QVStorageMiniPicPutApi extends api('/nolv/app/api/storage/miniPic/put', 'get') {}
export class QVStorageMemePutApi extends api('/nolv/app/api/storage/internetMeme/put', 'get') {}
export class QVStorageVideoPutApi extends api('/nolv/app/api/storage/video/put', 'get') {}

/** The profile update: one query parameter per request, `avatar` (a picture address) or `nickname`. */
export class QVMineUpdateNickNameApi extends api('/nolv/app/api/user/info/update', 'post') {}
