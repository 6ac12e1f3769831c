import { api } from '@/core/net/base_api';

/** The first-run guide's state: `isFinish`, `nextStep`. */
export class QVGuideStatusApi extends api('/nolv/app/api/guide/novice/complete', 'get') {}
/** Reports the time of this sign-in. */
export class QVUpdateLoginTimeApi extends api('/nolv/app/api/user/info/update/login', 'get') {}

/** Sends the SMS code to a domestic number (query `phone`). */
export class QVLoginSendCodeApi extends api('/nolv/app/api/auth/sendCode', 'post') {}
/** Sends the SMS code to an international number (query `phone` with its country code, `isusa`). */
export class QVLoginSendCodeGlobalApi extends api('/nolv/app/api/auth/sendCode/global', 'post') {}
/** Signs in with the SMS code (body `phone`, `code`): `token`, `userId`. */
export class QVLoginCodeApi extends api('/nolv/app/api/auth/loginByPhone', 'post') {}
/** Exchanges the carrier's one-click token (body `accessToken`): `token`, `userId`, `phone`. */
export class QVLoginFastApi extends api('/nolv/app/api/auth/oneClickLogin', 'post') {}
/** Signs in with a WeChat authorisation code (body `code`): `token`, `userId`. */
export class QVWXLoginApi extends api('/nolv/app/api/auth/wxLogin/app', 'post') {}
/** Registers this device for push (query `deviceToken`). */
export class QVUpdateDeviceTokenApi extends api('/nolv/app/api/user/info/deviceToken', 'post') {}
/** Device sign-in (body `deviceId`): `selected`, `token`, `userId`. */
export class QVLoginApi extends api('/nolv/app/api/auth/loginByDeviceId', 'post') {}
/** The characters a new device account can pick from. */
export class QVPetListApi extends api('/nolv/app/api/pet/show/list', 'get') {}
/** Picks the account's first character (query `petId`). */
export class QVChoosePetApi extends api('/nolv/app/api/pet/user/choose', 'post') {}
