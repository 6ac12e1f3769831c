/*
 * The profile's public face. Its screens open by route name ("/profile", "/powerChargePage",
 * "/wallet", "/withdrawPage", ...); what other features may use of it is exported here.
 */
export { privacyPolicyPageEntry } from './privacy_policy_page';
export {
  QVProfileInfoApi,
  QVProfileUpdateNickNameApi,
  QVStorageMemePutApi,
  QVStorageMiniPicPutApi,
  QVStoragePutApi,
  QVStorageVideoPutApi,
} from './profile_api';
