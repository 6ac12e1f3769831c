import { describe, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectRouteAccessible, type RouteCase } from '../a11y';

const app = appFixture();

describe('accessibility of the profile pages', () => {
  it.each<RouteCase>([
    { route: '/mine', testId: 'mine-page' },
    { route: '/powerChargePage', testId: 'power-charge-page' },
    { route: '/mineWallet', testId: 'mine-wallet-page' },
    { route: '/mineWalletBillDetail', args: 'f3', testId: 'bill-detail-page' },
    { route: '/withdrawPage', testId: 'withdraw-page' },
    { route: '/modifyPhonePage', testId: 'modify-phone-page' },
    { route: '/appDescPage', testId: 'app-desc-page' },
    { route: '/feedbackPage', testId: 'feedback-page' },
    { route: '/privacyinfo', testId: 'privacy-info-page' },
  ])('$route', async (c) => {
    await expectRouteAccessible(app, c);
  });
});
