/*
 * Builds the table that maps each route name to a function giving the page spec for it. Entries
 * come from two helpers: `route` pairs a name with a component, here one wrapped by `lazyPage`,
 * and `stub` pairs it with the shared `StubPage`. A page is described only when its entry's `spec`
 * is called, so building the table creates no controllers. Names outside the table are served by
 * `fallback`.
 */
import type { ComponentType } from 'react';
import { lazyPage } from './lazy_page';
import type { QVPageSpec, RouteTableEntry } from './navigator';
import { NOT_FOUND_ROUTE } from './navigator';
import StubPage, { NotFoundPage } from '@/pages/stub_page';
import { QVControllers } from '@/common/controller';
import { QVGuideProtocolController } from '@/pages/AI/guide/qv_guide_protocol_controller';

/**
 * `extra` is spread last, so a `name` or `component` in it would win over the first two arguments.
 */
function route(name: string, component: ComponentType<any>, extra: Partial<QVPageSpec> = {}): RouteTableEntry {
  // Each `spec()` call returns a new object, so a change to one opened page's spec does not reach
  // the next opening.
  return { name, spec: () => ({ name, component, ...extra }) };
}

/** A route whose screen is not built yet: its least page, which names it. */
function stub(name: string, pageName: string): RouteTableEntry {
  // `StubPage` prefers `title` over the route's name, so "/mine" shows "QVMinePage" in its bar.
  return { name, spec: () => ({ name, component: StubPage, props: { title: pageName } }) };
}

/**
 * Made once at module load, while the other `lazyPage` wrappers are requested again on every
 * `getPages()` call.
 */
const splash = lazyPage(() => import('@/app/splash_screen'), 'SplashScreen');

/** The 38 named routes, in order. */
export const Routers = {
  getPages: (): RouteTableEntry[] => [
    route('/', splash),
    route('/chatMain', lazyPage(() => import('@/pages/home/home_message_page'), 'HomeMessagePage')),
    stub('/friendTimeLinePage', 'QVFriendTimeLinePage'),
    stub('/powerChargePage', 'QVPowerChargePage'),
    stub('/mine', 'QVMinePage'),
    route('/privacyinfo', lazyPage(() => import('@/pages/mine/privacy_info'), 'Privacyinfo')),
    route('/plot', lazyPage(() => import('@/pages/login/plot_page'), 'Plot')),
    route('/choosePet', lazyPage(() => import('@/pages/login/choose_pet_page'), 'ChoosePet')),
    route('/cropImg', lazyPage(() => import('@/tools/widget/crop_img'), 'CropImg')),
    route('/verificationCodeLogin', lazyPage(() => import('@/pages/login/qv_verification_code_login_page'), 'QVVerificationCodeLogin')),
    route('/verificationCode', lazyPage(() => import('@/pages/login/qv_verification_code_page'), 'QVVerificationCode')),
    stub('/petDetail', 'QVPetDetail'),
    stub('/mineWallet', 'QVMineWallet'),
    stub('/mineWalletBillDetail', 'QVMineWalletBillDetail'),
    stub('/withdrawPage', 'QVWithdrawPage'),
    stub('/appDescPage', 'QVAppDescPage'),
    stub('/feedbackPage', 'QVFeedbackPage'),
    stub('/modifyPhonePage', 'QVModifyPhonePage'),
    route('/mainTab', lazyPage(() => import('@/pages/tab/qv_main_tab'), 'QVMainTab')),
    route('/guideProtocolPage', lazyPage(() => import('@/pages/AI/guide/qv_guide_protocol_page'), 'QVGuideProtocolPage'), {
      // The controller is created when `setup` runs, a new one each time, and registered with that
      // route key as its owner. `void` drops what `put` returns.
      setup: (routeKey) => void QVControllers.put(new QVGuideProtocolController(), { owner: routeKey }),
    }),
    route('/aiDetailMainPage', lazyPage(() => import('@/pages/home/right_panel/detail_page'), 'QVAIDetailMainPage')),
    stub('/taskPage', 'QVTaskPage'),
    stub('/aiSearchPage', 'QVAISearchPage'),
    route('/aiCreate', lazyPage(() => import('@/pages/home/right_panel/create_step1_page'), 'QVAICreateStep1Page')),
    stub('/myCreateMainPage', 'QVMyCreateMainPage'),
    stub('/aiManagerPage', 'QVAIManagerPage'),
    stub('/aiFosterPage', 'QVAIFosterPage'),
    stub('/aiFosterListPage', 'QVAIFosterListPage'),
    stub('/createGroupPage', 'QVCreateGroupPage'),
    stub('/aiSkillDetail', 'QVAISkillDetail'),
    route('/threePackegeLoginPage', lazyPage(() => import('@/pages/login/qv_three_packege_login_page'), 'QVThreePackegeLoginPage')),
    route('/aIMainPage', lazyPage(() => import('@/pages/AI/main/qv_ai_main_page'), 'QVAIMainPage')),
    stub('/searchCustomPage', 'QVSearchCustomPage'),
    stub('/searchPage', 'QVSearchPage'),
    stub('/aiPlotCreatePage', 'QVAIPlotCreatePage'),
    stub('/groupChatPage', 'QVGroupChatPage'),
    stub('/memberManagerPage', 'QVMemberManagerPage'),
    stub('/customerChatPage', 'QVCustomerChatPage'),
  ],
  // The requested name is ignored: the spec carries `NOT_FOUND_ROUTE` instead. `NotFoundPage` is
  // imported directly, so showing it needs no further module load.
  fallback: (_name: string): QVPageSpec => ({ name: NOT_FOUND_ROUTE, component: NotFoundPage }),
};
