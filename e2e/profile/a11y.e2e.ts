/*
 * Opens each profile route in turn and runs the shared accessibility check on the page it shows.
 */
import { describe, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectRouteAccessible, type RouteCase } from '../a11y';

const app = appFixture();

describe('accessibility of the profile pages', () => {
  // `$route` puts the path into the test's title, so a failure names its page. The bill detail is
  // the one case that needs an argument.
  it.each<RouteCase>([
    { route: '/profile', testId: 'profile-page' },
    { route: '/powerChargePage', testId: 'power-charge-page' },
    { route: '/wallet', testId: 'wallet-page' },
    { route: '/walletBillDetail', args: 'f3', testId: 'bill-detail-page' },
    { route: '/withdrawPage', testId: 'withdraw-page' },
    { route: '/modifyPhonePage', testId: 'modify-phone-page' },
    { route: '/appDescPage', testId: 'app-desc-page' },
    { route: '/feedbackPage', testId: 'feedback-page' },
    { route: '/userAgreement', testId: 'user-agreement-page' },
  ])('$route', async (c) => {
    await expectRouteAccessible(app, c);
  });
});
