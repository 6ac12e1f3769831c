import { createContext, useContext, useEffect, useState } from 'react';
import { setBackInterceptor } from '../platform/back_key';
import { QVController, QVControllers } from '../controller';
import type { RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling view belongs to. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The route's argument, read as a text-keyed map (an argument of another kind reads as {}). */
export function useRouteArgs(): Record<string, unknown> {
  const r = useContext(RouteContext);
  const a = r?.args;
  return a && typeof a === 'object' && !Array.isArray(a) ? (a as Record<string, unknown>) : {};
}

type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * Creates (once) and registers the page's controller under the calling route, and starts it when the
 * page first mounts. The route's removal closes it. With `shared`, a page whose controller (class
 * and tag) another open page registered uses that one instead, and it is closed when the last of
 * those pages has left.
 */
export function usePageController<T extends object>(
  cls: Ctor<T>,
  create: () => T,
  tag = '',
  { shared = false }: { shared?: boolean } = {},
): T {
  const route = useContext(RouteContext);
  const [ctrl] = useState(() => {
    const existing = QVControllers.lookup(cls, tag);
    if (existing && QVControllers.isUsedBy(existing, route?.key ?? undefined)) return existing;
    if (existing && shared && !(existing instanceof QVController && existing.isClosed)) {
      QVControllers.share(existing, route?.key);
      return existing;
    }
    return QVControllers.put(create(), { tag, owner: route?.key });
  });
  useEffect(() => {
    if (ctrl instanceof QVController) ctrl.start();
  }, [ctrl]);
  return ctrl;
}

/**
 * Finds a registered controller for a view: the one its own route registered first, else the newest
 * of that class (and tag) anywhere.
 */
export function useController<T extends object>(cls: Ctor<T>, tag = ''): T {
  const route = useContext(RouteContext);
  return QVControllers.lookupFor(cls, tag, route?.key) ?? QVControllers.find(cls, tag);
}

/** Lets the calling page answer the back key itself while it is on top (true: handled). */
export function useBackInterceptor(fn: () => boolean): void {
  const route = useContext(RouteContext);
  const key = route?.key;
  useEffect(() => {
    if (!key) return;
    setBackInterceptor(key, fn);
    return () => setBackInterceptor(key, null);
  }, [key, fn]);
}
