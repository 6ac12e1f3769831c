import type { RouteTableEntry } from '@/core/nav/navigator';
import { lazyPage, route } from '@/core/nav/lazy_page';
/** The sign-in screens: the entry page, phone number and SMS code, and the device sign-in's pages. */
export const signInRoutes: RouteTableEntry[] = [
  route(
    '/threePackageLoginPage',
    lazyPage(() => import('./three_package_login_page'), 'QVThreePackageLoginPage'),
  ),
  route(
    '/verificationCodeLogin',
    lazyPage(() => import('./verification_code_login_page'), 'QVVerificationCodeLogin'),
  ),
  route(
    '/verificationCode',
    lazyPage(() => import('./verification_code_page'), 'QVVerificationCode'),
  ),
  route(
    '/plot',
    lazyPage(() => import('./plot_page'), 'Plot'),
  ),
  route(
    '/choosePet',
    lazyPage(() => import('./choose_pet_page'), 'ChoosePet'),
  ),
];

declare module '@/core/nav/route_args' {
  interface RouteArgs {
    '/threePackageLoginPage': undefined;
    '/verificationCodeLogin': undefined;
    /** The number the code went to and its country code. */
    '/verificationCode': { phone: string; code: string };
    '/plot': undefined;
    '/choosePet': undefined;
  }
}
