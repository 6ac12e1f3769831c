import { lazy, type ComponentType } from 'react';

type Loader = () => Promise<Record<string, unknown>>;

const lazyCache = new Map<Loader, ComponentType<any>>();

/** A page loaded on first use (one dynamic import per page, so the first screen carries only the shell). */
export function lazyPage(load: Loader, exportName = 'default'): ComponentType<any> {
  let c = lazyCache.get(load);
  if (!c) {
    c = lazy(async () => ({ default: (await load())[exportName] as ComponentType<any> }));
    lazyCache.set(load, c);
  }
  return c;
}
