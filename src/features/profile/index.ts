/*
 * The profile's public face. Its screens open by route name ("/mine", "/powerChargePage",
 * "/mineWallet", "/withdrawPage", ...); what other features may use of it is exported here.
 */
export { policyInfoPageSpec } from './policy_page';
export {
  QVMineInfoApi,
  QVMineUpdateNickNameApi,
  QVStorageMemePutApi,
  QVStorageMiniPicPutApi,
  QVStoragePutApi,
  QVStorageVideoPutApi,
} from './mine_api';
