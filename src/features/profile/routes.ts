/*
 * Maps the profile's paths to pages that load through dynamic imports, and declares the argument
 * and result types for the same paths. The string beside each import names the export to show, as
 * 'UserAgreement' does for '/userAgreement', so renaming a component means changing it here too.
 */
import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';

/** The profile's routes: profile, recharge, wallet and record, withdrawal, phone change, information and the user agreement. */
export const profileRoutes: RouteTableEntry[] = [
  route(
    '/profile',
    lazyPage(() => import('./main/profile_page'), 'QVProfilePage'),
  ),
  route(
    '/powerChargePage',
    lazyPage(() => import('./recharge/power_charge_page'), 'QVPowerChargePage'),
  ),
  route(
    '/wallet',
    lazyPage(() => import('./wallet/wallet_page'), 'QVWalletPage'),
  ),
  route(
    '/walletBillDetail',
    lazyPage(() => import('./wallet/bill_detail_page'), 'QVWalletBillDetail'),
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
    '/userAgreement',
    lazyPage(() => import('./user_agreement'), 'UserAgreement'),
  ),
];

/**
 * Merges these entries into the interfaces of the route_args module. A path is written both here
 * and in the table above; change the two together.
 */
declare module '@/core/nav/route_args' {
  // `undefined` marks a path opened without an argument. The bill detail page must also cope with
  // a missing id.
  interface RouteArgs {
    '/profile': undefined;
    '/powerChargePage': undefined;
    '/wallet': undefined;
    /** The record's freeze id. */
    '/walletBillDetail': string | undefined;
    '/withdrawPage': undefined;
    '/modifyPhonePage': undefined;
    '/appDescPage': undefined;
    '/feedbackPage': undefined;
    '/userAgreement': undefined;
  }
  // The boolean matches the kind of value the recharge page hands to QVGet.back.
  interface RouteResults {
    /** Whether a recharge was paid. */
    '/powerChargePage': boolean;
  }
}
