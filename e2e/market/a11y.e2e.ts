/*
 * Opens the market's search and fostering pages by route and checks their accessibility, then
 * hit-tests the clear button of the three search bars.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectRouteAccessible, type RouteCase, unreachableTapTargets } from '../a11y';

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

describe('the search bar, hit-tested', () => {
  it.each(['/searchPage', '/aiSearchPage', '/searchCustomPage'])(
    'on %s a finger reaches the clear mark over its 44 px square',
    async (route) => {
      // Derives the test id from the route: /aiSearchPage loses its slash, and each capital
      // becomes a hyphen and a small letter, giving ai-search-page. A route whose test id breaks
      // this pattern cannot join the list.
      const testId = route.slice(1).replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const page = await expectRouteAccessible(app, { route, testId });
      // The button has to be there first; with no match, the list of unreachable targets could be
      // empty for the wrong reason.
      await page.getByRole('button', { name: '清空搜索内容' }).first().waitFor();
      expect(await unreachableTapTargets(page, 'button[aria-label="清空搜索内容"]')).toEqual([]);
    },
  );
});
