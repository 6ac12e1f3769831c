import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';

/** The profile's routes: profile, recharge, wallet and record, withdrawal, phone change, information and the user agreement. */
export const profileRoutes: RouteTableEntry[] = [
  route(
    '/mine',
    lazyPage(() => import('./mine/mine_page'), 'QVMinePage'),
  ),
  route(
    '/powerChargePage',
    lazyPage(() => import('./recharge/power_charge_page'), 'QVPowerChargePage'),
  ),
  route(
    '/mineWallet',
    lazyPage(() => import('./wallet/wallet_page'), 'QVMineWallet'),
  ),
  route(
    '/mineWalletBillDetail',
    lazyPage(() => import('./wallet/bill_detail_page'), 'QVMineWalletBillDetail'),
  ),
  route(
    '/withdrawPage',
    lazyPage(() => import('./withdraw/withdraw_page'), 'QVWithdrawPage'),
  ),
  route(
    '/modifyPhonePage',
    lazyPage(() => import('./account/modify_phone_page'), 'QVModifyPhonePage'),
  ),
  route(
    '/appDescPage',
    lazyPage(() => import('./info/info_pages'), 'QVAppDescPage'),
  ),
  route(
    '/feedbackPage',
    lazyPage(() => import('./info/info_pages'), 'QVFeedbackPage'),
  ),
  route(
    '/privacyinfo',
    lazyPage(() => import('./privacy_info'), 'PrivacyInfo'),
  ),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/mine': undefined;
    '/powerChargePage': undefined;
    '/mineWallet': undefined;
    /** The record's freeze id. */
    '/mineWalletBillDetail': string | undefined;
    '/withdrawPage': undefined;
    '/modifyPhonePage': undefined;
    '/appDescPage': undefined;
    '/feedbackPage': undefined;
    '/privacyinfo': undefined;
  }
  interface RouteResults {
    /** Whether a recharge was paid. */
    '/powerChargePage': boolean;
  }
}
