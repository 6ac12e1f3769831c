import { navigator, type QVPageSpec } from './navigator';

/** Navigation operations used by pages and controllers. */
export const QVGet = {
  to<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return navigator.push<R>(name, args);
  },
  toPage<R = unknown>(spec: QVPageSpec, args?: unknown): Promise<R | undefined> {
    return navigator.pushPage<R>(spec, args);
  },
  off<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return navigator.replace<R>(name, args);
  },
  offPage<R = unknown>(spec: QVPageSpec, args?: unknown): Promise<R | undefined> {
    return navigator.replacePage<R>(spec, args);
  },
  offAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return navigator.offAll<R>(name, args);
  },
  offAllPage<R = unknown>(spec: QVPageSpec, args?: unknown): Promise<R | undefined> {
    return navigator.offAllPage<R>(spec, args);
  },
  back(result?: unknown): boolean {
    return navigator.back(result);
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
    navigator.popUntil((e) => e.name === '/mainTab' || e.name === '/threePackegeLoginPage');
  },
};
