import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

// The plugins load on a phone only, with their first call: a browser never needs them.
const splash = () => import('@capacitor/splash-screen');
const statusBar = () => import('@capacitor/status-bar');

/** Longest the native launch image may stay up if nothing removes it (a stuck start must stay visible). */
const SPLASH_FALLBACK_MS = 10_000;

let splashUp = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

export const platformShell = {
  /** Keeps the native launch image up (capacitor.config turns its auto-hide off). */
  keepSplash(): void {
    splashUp = true;
    fallback = setTimeout(() => platformShell.removeSplash(), SPLASH_FALLBACK_MS);
  },
  /** Removes the launch image; a second call does nothing. */
  removeSplash(): void {
    if (!splashUp) return;
    splashUp = false;
    clearTimeout(fallback);
    if (Capacitor.isNativePlatform())
      void splash()
        .then(({ SplashScreen }) => SplashScreen.hide())
        .catch(() => undefined);
  },
  get splashShowing(): boolean {
    return splashUp;
  },
  transparentStatusBar(): void {
    if (!Capacitor.isNativePlatform()) return;
    void statusBar()
      .then(({ StatusBar }) =>
        Promise.all([
          StatusBar.setOverlaysWebView({ overlay: true }),
          StatusBar.setBackgroundColor({ color: '#00000000' }),
        ]),
      )
      .catch(() => undefined);
  },
  /** The status bar's light style (dark text over the light pages), set as the start screen opens. */
  lightStatusBar(): void {
    if (Capacitor.isNativePlatform())
      void statusBar()
        .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }))
        .catch(() => undefined);
  },
  /** Dark icons on the navigation bar, for pages whose white bottom shows behind it (Android). */
  lightNavigationBar(): void {
    if (Capacitor.getPlatform() === 'android')
      void SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar }).catch(
        () => undefined,
      );
  },
  /** Portrait only: the native projects fix it in their manifests; this covers browsers that can lock. */
  lockPortrait(): void {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    void o?.lock?.('portrait-primary')?.catch(() => undefined);
  },
};
