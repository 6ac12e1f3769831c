import type { QVPageSpec } from '@/core/nav/navigator';
import { lazyPage } from '@/core/nav/lazy_page';

/** The profile's pages that are pushed as page objects, not by route name. */
const chargeProtocol = lazyPage(() => import('./info/agreements'), 'QVChargeProtocol');
const chargeHelp = lazyPage(() => import('./info/agreements'), 'QVChargeHelpProtocol');
const walletProtocol = lazyPage(() => import('./info/agreements'), 'QVWalletProtocol');
const accountManager = lazyPage(() => import('./account/account_manager_page'), 'QVAccountManagerPage');
const privacyInfo = lazyPage(() => import('./privacy_info'), 'PrivacyInfo');

export const chargeProtocolPage = (): QVPageSpec => ({ name: 'QVChargeProtocol', component: chargeProtocol });
export const chargeHelpPage = (): QVPageSpec => ({ name: 'QVChargeHelpProtocol', component: chargeHelp });
export const walletProtocolPage = (): QVPageSpec => ({ name: 'QVWalletProtocol', component: walletProtocol });
export const accountManagerPage = (): QVPageSpec => ({
  name: 'QVAccountManagerPage',
  component: accountManager,
});
/** The user agreement pushed as a page object (the same page as the route "/privacyinfo"). */
export const privacyInfoPage = (): QVPageSpec => ({ name: 'PrivacyInfo', component: privacyInfo });
export { policyInfoPageSpec } from './policy_page';
