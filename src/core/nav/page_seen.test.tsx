/*
 * Checks when a page counts as seen, both through a PageSeen object and through the usePageSeen
 * hook, against the real shared navigator and app state. The root route pushed before each test
 * stands for the page, and the tests change what covers it, whether its host shows it and whether
 * the app is active. Those changes land in module-wide objects, so the teardown puts them back for
 * the next test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../platform/app_platform';
import { navigator } from './navigator';
import { PageSeen, PageShownContext, usePageSeen } from './page_seen';
import { RouteContext } from './route_context';

const page = (name: string) => ({ name, spec: () => ({ name, component: () => null }) });

beforeEach(() => {
  navigator.setTable(['/', '/a'].map(page), (name) => ({ name, component: () => null }));
  navigator.push('/');
});
afterEach(() => {
  cleanup();
  navigator.resetForTests();
  appState.setActive(true);
});

describe('a page is seen', () => {
  // The columns after the name are covered, shown, active and the expected answer. Each row after
  // the first breaks exactly one of the three conditions, so none of them can be dropped
  // unnoticed.
  it.each([
    ['on top, shown by its host, the app in front', false, true, true, true],
    ['under a pushed route', true, true, true, false],
    ['behind another tab of its host', false, false, true, false],
    ['with the app in the background', false, true, false, false],
  ])('%s', (_name, covered, shown, active, seen) => {
    const key = navigator.top!.key;
    if (covered) navigator.push('/a');
    appState.setActive(active);
    expect(new PageSeen(key, () => shown).seen).toBe(seen);
  });

  it('whenHidden runs each time it stops being seen, until stopped', () => {
    const host = observable.box(true);
    const seen = new PageSeen(navigator.top!.key, () => host.get());
    const hidden = vi.fn();
    const stop = seen.whenHidden(hidden);
    navigator.push('/a');
    navigator.back();
    runInAction(() => host.set(false));
    runInAction(() => host.set(true));
    appState.setActive(false);
    // The three calls come from the push, the host's false and the inactive app. Being seen again
    // in between matters: the reaction fires only when the value changes.
    expect(hidden).toHaveBeenCalledTimes(3);
    appState.setActive(true);
    stop();
    appState.setActive(false);
    expect(hidden).toHaveBeenCalledTimes(3);
  });

  it('usePageSeen redraws its view on each change', () => {
    const host = observable.box(true);
    function View() {
      return <span data-testid="seen">{String(usePageSeen())}</span>;
    }
    render(
      <RouteContext value={navigator.top!}>
        <PageShownContext value={() => host.get()}>
          <View />
        </PageShownContext>
      </RouteContext>,
    );
    const text = () => screen.getByTestId('seen').textContent;
    expect(text()).toBe('true');
    act(() => runInAction(() => host.set(false)));
    expect(text()).toBe('false');
    act(() => runInAction(() => host.set(true)));
    // `void` keeps the callback synchronous for `act`; the promise of `push` stays open until the
    // route leaves.
    act(() => void navigator.push('/a'));
    expect(text()).toBe('false');
  });
});
