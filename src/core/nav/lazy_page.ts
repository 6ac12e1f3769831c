import { lazy, type ComponentType } from 'react';
import type { QVPageSpec, RouteTableEntry } from './navigator';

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

/** A named route of the table; `extra` adds a set-up step run while the route is built. */
export function route(name: string, component: ComponentType<any>, extra: Partial<QVPageSpec> = {}): RouteTableEntry {
  return { name, spec: () => ({ name, component, ...extra }) };
}
