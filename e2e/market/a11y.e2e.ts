import { describe, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectRouteAccessible, type RouteCase } from '../a11y';

const app = appFixture();

describe('accessibility of the market pages', () => {
  it.each<RouteCase>([
    { route: '/searchPage', testId: 'search-page' },
    { route: '/aiSearchPage', testId: 'ai-search-page' },
    { route: '/searchCustomPage', testId: 'search-custom-page' },
    { route: '/aiFosterListPage', testId: 'foster-list-page' },
    {
      route: '/aiFosterPage',
      args: { name: '糖糖', avatar: '', sex: 2, aiId: 'own-candy' },
      testId: 'foster-page',
    },
  ])('$route', async (c) => {
    await expectRouteAccessible(app, c);
  });
});
