/*
 * Runs the accessibility checks on three feed pages: two are reached straight by their route
 * through a table, while the dynamic page is opened as a user would, signed in and through the AI
 * home.
 */
import { describe, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectAccessible, expectRouteAccessible, type RouteCase } from '../a11y';
import { openFeedFromHome, openSignedIn } from './helpers';

const app = appFixture();

describe('accessibility of the feeds', () => {
  it.each<RouteCase>([
    { route: '/friendTimeLinePage', testId: 'time-line-page' },
    { route: '/petDetail', testId: 'pet-detail-page' },
  ])('$route', async (c) => {
    await expectRouteAccessible(app, c);
  });

  it('the dynamic page', async () => {
    const page = await openSignedIn(app);
    await openFeedFromHome(app, page);
    await expectAccessible(page, 'the dynamic page');
  });
});
