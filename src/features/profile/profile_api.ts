import { api } from '@/core/net/base_api';

/** The signed-in user's profile (same path and verb as QVUserInfoApi). */
export class QVProfileInfoApi extends api('/nolv/app/api/user/find', 'get') {}
/** Signed upload forms of object storage, by kind of file. */
export class QVStoragePutApi extends api('/nolv/app/api/storage/put', 'get') {}
export class QVStorageMiniPicPutApi extends api('/nolv/app/api/storage/miniPic/put', 'get') {}
export class QVStorageMemePutApi extends api('/nolv/app/api/storage/internetMeme/put', 'get') {}
export class QVStorageVideoPutApi extends api('/nolv/app/api/storage/video/put', 'get') {}

/** The profile update: one query parameter per request, `avatar` (a picture address) or `nickname`. */
export class QVProfileUpdateNickNameApi extends api('/nolv/app/api/user/info/update', 'post') {}
/** The bound phone number: `data.phone`, with "+" and the country code outside the mainland. */
export class QVGetPhoneApi extends api('/nolv/app/api/user/app/bind/info', 'get') {}

/** The change of the bound number: a code to a mainland number, to any other number, and the save. */
export class QVModifyPhoneSendCodeApi extends api('/nolv/app/api/user/change/bind/send', 'post') {}
export class QVModifyPhoneSendCodeGlobalApi extends api(
  '/nolv/app/api/user/change/bind/send/global',
  'post',
) {}
export class QVModifyPhoneApi extends api('/nolv/app/api/user/change/bind/save', 'post') {}

/** The wallet: balances, income records of one kind, one record, and the withdrawal. */
export class QVWalletInfoApi extends api('/nolv/app/api/wallet/search', 'get') {}
export class QVWalletFreezeListApi extends api('/nolv/app/api/wallet/freeze/user/list', 'get') {}
export class QVWalletFreezeDetailApi extends api('/nolv/app/api/wallet/freeze/user/detail', 'get') {}
export class QVWalletWithdrawApi extends api('/nolv/app/api/wallet/withdraw', 'post') {}

/** Power recharge: the items and the gift pack, the orders of both channels and their checks. */
export class QVChargeListApi extends api('/nolv/app/api/recharge/list', 'get') {}
export class QVChargePackageApi extends api('/nolv/app/api/recharge/package/list', 'get') {}
export class QVAlChargePowerApi extends api('/nolv/app/api/recharge/alipay', 'post') {}
export class QVChargePowerWXApi extends api('/nolv/app/api/recharge/app/wx', 'post') {}
export class QVBuyPackageCheckApi extends api('/nolv/app/api/recharge/package/pre/check', 'post') {}
export class QVBuyPackageApi extends api('/nolv/app/api/recharge/package/buy/alipay', 'post') {}
export class QVCheckOrderStatusApi extends api('/nolv/app/api/recharge/app/alipay/check', 'post') {}
export class QVCheckOrderStatusWXApi extends api('/nolv/app/api/recharge/app/wx/check', 'post') {}
