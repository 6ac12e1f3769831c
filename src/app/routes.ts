import type { ComponentType } from 'react';
import { lazyPage } from '../core/nav/lazy_page';
import type { QVPageSpec, RouteTableEntry } from '../core/nav/navigator';
import { NOT_FOUND_ROUTE } from '../core/nav/navigator';
import StubPage, { NotFoundPage } from '@/ui/least_page';
import { QVControllers } from '@/core/controller';
import { QVGuideProtocolController } from '@/features/guide/guide_protocol_controller';

function route(name: string, component: ComponentType<any>, extra: Partial<QVPageSpec> = {}): RouteTableEntry {
  return { name, spec: () => ({ name, component, ...extra }) };
}

/** A route whose screen is not built yet: its least page, which names it. */
function stub(name: string, pageName: string): RouteTableEntry {
  return { name, spec: () => ({ name, component: StubPage, props: { title: pageName } }) };
}

const splash = lazyPage(() => import('@/app/startup/start_screen'), 'SplashScreen');

/** The 38 named routes, in order. */
export const Routers = {
  getPages: (): RouteTableEntry[] => [
    route('/', splash),
    route('/chatMain', lazyPage(() => import('@/features/chat/chat_page'), 'HomeMessagePage')),
    stub('/friendTimeLinePage', 'QVFriendTimeLinePage'),
    stub('/powerChargePage', 'QVPowerChargePage'),
    stub('/mine', 'QVMinePage'),
    route('/privacyinfo', lazyPage(() => import('@/features/profile/privacy_info'), 'Privacyinfo')),
    route('/plot', lazyPage(() => import('@/features/sign_in/plot_page'), 'Plot')),
    route('/choosePet', lazyPage(() => import('@/features/sign_in/choose_pet_page'), 'ChoosePet')),
    route('/cropImg', lazyPage(() => import('@/ui/crop/crop_img'), 'CropImg')),
    route('/verificationCodeLogin', lazyPage(() => import('@/features/sign_in/verification_code_login_page'), 'QVVerificationCodeLogin')),
    route('/verificationCode', lazyPage(() => import('@/features/sign_in/verification_code_page'), 'QVVerificationCode')),
    stub('/petDetail', 'QVPetDetail'),
    stub('/mineWallet', 'QVMineWallet'),
    stub('/mineWalletBillDetail', 'QVMineWalletBillDetail'),
    stub('/withdrawPage', 'QVWithdrawPage'),
    stub('/appDescPage', 'QVAppDescPage'),
    stub('/feedbackPage', 'QVFeedbackPage'),
    stub('/modifyPhonePage', 'QVModifyPhonePage'),
    route('/mainTab', lazyPage(() => import('@/features/main_tab/main_tab'), 'QVMainTab')),
    route('/guideProtocolPage', lazyPage(() => import('@/features/guide/guide_protocol_page'), 'QVGuideProtocolPage'), {
      setup: (routeKey) => void QVControllers.put(new QVGuideProtocolController(), { owner: routeKey }),
    }),
    route('/aiDetailMainPage', lazyPage(() => import('@/features/character/detail_page'), 'QVAIDetailMainPage')),
    stub('/taskPage', 'QVTaskPage'),
    stub('/aiSearchPage', 'QVAISearchPage'),
    route('/aiCreate', lazyPage(() => import('@/features/creation/create_step1_page'), 'QVAICreateStep1Page')),
    stub('/myCreateMainPage', 'QVMyCreateMainPage'),
    stub('/aiManagerPage', 'QVAIManagerPage'),
    stub('/aiFosterPage', 'QVAIFosterPage'),
    stub('/aiFosterListPage', 'QVAIFosterListPage'),
    stub('/createGroupPage', 'QVCreateGroupPage'),
    stub('/aiSkillDetail', 'QVAISkillDetail'),
    route('/threePackegeLoginPage', lazyPage(() => import('@/features/sign_in/three_package_login_page'), 'QVThreePackageLoginPage')),
    route('/aIMainPage', lazyPage(() => import('@/features/ai_home/ai_main_page'), 'QVAIMainPage')),
    stub('/searchCustomPage', 'QVSearchCustomPage'),
    stub('/searchPage', 'QVSearchPage'),
    stub('/aiPlotCreatePage', 'QVAIPlotCreatePage'),
    stub('/groupChatPage', 'QVGroupChatPage'),
    stub('/memberManagerPage', 'QVMemberManagerPage'),
    stub('/customerChatPage', 'QVCustomerChatPage'),
  ],
  fallback: (_name: string): QVPageSpec => ({ name: NOT_FOUND_ROUTE, component: NotFoundPage }),
};
