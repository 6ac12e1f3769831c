/*
 * Puts a stub route and a root route into the shared navigator, pushes both, then renders the
 * least page and checks its text and its back icon. The navigator outlives a test, so each run
 * ends by resetting it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '@/core/nav/navigator';
import type { RouteName } from '@/core/nav/route_args';
import StubPage from './least_page';
import { stubRoute } from './least_route';

afterEach(() => {
  cleanup();
  navigator.resetForTests();
});

// Every screen of the app is built now; the least page stays for a route that comes before its screen.
describe('a least page', () => {
  it('says "敬请期待" and nothing of itself; its back icon leaves it', async () => {
    const later = '/later' as RouteName;
    navigator.setTable(
      [{ name: '/', spec: () => ({ name: '/', component: () => null }) }, stubRoute(later)],
      (name) => ({ name, component: () => null }),
    );
    void navigator.push('/');
    void navigator.push(later, { id: 'p-7' });
    // Rendered directly, not through the route's lazy component, so no loading has to be awaited.
    render(<StubPage />);
    // An exact match on the whole text: the route name or the argument "p-7" showing anywhere
    // would fail it.
    expect(screen.getByTestId('stub-page').textContent).toBe('敬请期待');
    await userEvent.click(screen.getByLabelText('返回'));
    expect(navigator.topName).toBe('/');
  });
});
