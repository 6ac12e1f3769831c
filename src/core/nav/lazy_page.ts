import { createElement, lazy, type ComponentType } from 'react';
import type { QVPageEntry, RouteTableEntry } from './navigator';
import type { RouteName } from './route_args';

type Loader = () => Promise<Record<string, unknown>>;

/**
 * A page whose code loads on first use. `load` fetches it ahead of time: the navigator awaits it
 * before a route of the page slides in, so the page is drawn at once, never a loading state.
 */
export type LazyPage = ComponentType<any> & {
  load(): Promise<void>;
  readonly loaded: boolean;
};

const lazyCache = new Map<Loader, LazyPage>();

/** A page loaded on first use (one dynamic import per page, so the first screen carries only the shell). */
export function lazyPage(load: Loader, exportName = 'default'): LazyPage {
  const cached = lazyCache.get(load);
  if (cached) return cached;
  let page: ComponentType<any> | undefined;
  let loading: Promise<void> | undefined;
  const fetch = (): Promise<void> =>
    (loading ??= load().then(
      (m) => void (page = m[exportName] as ComponentType<any>),
      (e: unknown) => {
        // A failed download may be tried again by the next user of the page.
        loading = undefined;
        throw e;
      },
    ));
  // Only drawn when a view shows the page before its code is there (the load's error shows here too).
  const Pending = lazy(async () => {
    await fetch();
    return { default: page! };
  });
  const Page = ((props: Record<string, unknown>) => createElement(page ?? Pending, props)) as LazyPage;
  Object.defineProperty(Page, 'loaded', { get: () => page !== undefined });
  Page.load = fetch;
  lazyCache.set(load, Page);
  return Page;
}

/** A named route of the table; `extra` adds a set-up step run while the route is built. */
export function route(
  name: RouteName,
  component: ComponentType<any>,
  extra: Partial<QVPageEntry> = {},
): RouteTableEntry {
  return { name, spec: () => ({ name, component, ...extra }) };
}
