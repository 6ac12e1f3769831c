import { navigator } from '../nav/navigator';
import { overlay } from '../overlay_store';
import { appPlatform } from './app_platform';

type Interceptor = () => boolean;
const interceptors = new Map<string, Interceptor>();

/** A page's own answer to the back key (true: handled), registered under its route. */
export function setBackInterceptor(routeKey: string, fn: Interceptor | null): void {
  if (fn) interceptors.set(routeKey, fn);
  else interceptors.delete(routeKey);
}

/**
 * The one handler of the back key: the loading overlay first, then the newest dialog (a dialog not
 * closable by back swallows the key), then the top page's own handler, then the navigator; at the
 * bottom page the app is closed.
 */
export function handleBackKey(): void {
  if (overlay.handleBack()) return;
  const top = navigator.top;
  if (top && interceptors.get(top.key)?.()) return;
  if (navigator.back()) return;
  appPlatform.exitApp();
}
