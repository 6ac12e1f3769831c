import type { QVPageEntry } from '@/core/nav/navigator';
import { lazyPage } from '@/core/nav/lazy_page';

/** The profile's pages that are pushed as page objects, not by route name. */
const chargeProtocol = lazyPage(() => import('./info/agreements'), 'QVChargeProtocol');
const chargeHelp = lazyPage(() => import('./info/agreements'), 'QVChargeHelpProtocol');
const walletProtocol = lazyPage(() => import('./info/agreements'), 'QVWalletProtocol');
const accountManager = lazyPage(() => import('./account/account_manager_page'), 'QVAccountManagerPage');
const userAgreement = lazyPage(() => import('./user_agreement'), 'UserAgreement');

export const chargeProtocolPage = (): QVPageEntry => ({
  name: 'QVChargeProtocol',
  component: chargeProtocol,
});
export const chargeHelpPage = (): QVPageEntry => ({ name: 'QVChargeHelpProtocol', component: chargeHelp });
export const walletProtocolPage = (): QVPageEntry => ({
  name: 'QVWalletProtocol',
  component: walletProtocol,
});
export const accountManagerPage = (): QVPageEntry => ({
  name: 'QVAccountManagerPage',
  component: accountManager,
});
/** The user agreement pushed as a page object (the same page as the route "/userAgreement"). */
export const userAgreementPage = (): QVPageEntry => ({ name: 'UserAgreement', component: userAgreement });
export { privacyPolicyPageEntry } from './privacy_policy_page';
