import type { ComponentType } from 'react';
import { navigator, type QVPageEntry } from './navigator';
import type { ArgsOf, ResultOf, RouteName } from './route_args';

/**
 * A screen pushed as a page object (it has no route name, or is opened with props of its own): its
 * name, its component and the props the component takes, checked against each other.
 */
export function pageEntry<P extends object>(
  name: string,
  component: ComponentType<P>,
  props?: P,
): QVPageEntry {
  return {
    name,
    component: component as ComponentType<any>,
    props: props as Record<string, unknown> | undefined,
  };
}

/** Navigation operations used by pages and controllers. */
export const QVGet = {
  /** Opens a named route with its arguments; completes with what the page gives back. */
  to<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<ResultOf<N> | undefined> {
    return navigator.push<ResultOf<N>>(name, args[0]);
  },
  /** Pushes a page object (made by `pageEntry`, or a feature's open function). */
  toPage<R = unknown>(spec: QVPageEntry, args?: unknown): Promise<R | undefined> {
    return navigator.pushPage<R>(spec, args);
  },
  off<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<ResultOf<N> | undefined> {
    return navigator.replace<ResultOf<N>>(name, args[0]);
  },
  offPage<R = unknown>(spec: QVPageEntry, args?: unknown): Promise<R | undefined> {
    return navigator.replacePage<R>(spec, args);
  },
  offAll<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<ResultOf<N> | undefined> {
    return navigator.offAll<ResultOf<N>>(name, args[0]);
  },
  offAllPage<R = unknown>(spec: QVPageEntry, args?: unknown): Promise<R | undefined> {
    return navigator.offAllPage<R>(spec, args);
  },
  back(result?: unknown): boolean {
    return navigator.back(result);
  },
  /** Fetches a route's page code ahead of its first opening. */
  preload(name: RouteName): void {
    navigator.preload(name);
  },
  /**
   * Closes the route `key` and every page above it at once; its push completes with `result`.
   * Nothing happens once that route has left.
   */
  closeRoute(key: string, result?: unknown): void {
    if (!navigator.stack.some((e) => e.key === key)) return;
    if (navigator.top?.key !== key) navigator.popUntil((e) => e.key === key);
    navigator.back(result);
  },
  get currentRoute(): string | undefined {
    return navigator.topName;
  },
  /** The argument of the top route. */
  get arguments(): unknown {
    return navigator.top?.args;
  },
  /**
   * Leaves the current page, then keeps leaving pages until the main tab or the sign-in entry page
   * is on top (or nothing is left to pop).
   */
  async backToName(): Promise<void> {
    navigator.popUntil((e) => e.name === '/mainTab' || e.name === '/threePackageLoginPage');
  },
};
