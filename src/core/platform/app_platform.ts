import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { action, makeObservable, observable } from 'mobx';
import { testSeam } from '../test_seam';

/** Closing the app and moving it to the background, and the app's own foreground state. */
export interface AppPlatform {
  exitApp(): void;
  /** Moves the app to the background instead of closing it. */
  minimizeApp(): void;
  onBackButton(handler: () => void): void;
  onStateChange(handler: (active: boolean) => void): void;
}

/** Foreground state as the rest of the app reads it. */
export class AppState {
  /** Whether the app is in front; written by the one state listener the app mounts at start. */
  active = typeof document === 'undefined' || document.visibilityState !== 'hidden';
  /** A browser has nowhere to exit to: the stand-in shows an ended state instead. */
  ended: 'exited' | 'background' | null = null;
  constructor() {
    makeObservable(this, { active: observable, ended: observable, setActive: action, setEnded: action });
  }
  setActive(v: boolean): void {
    this.active = v;
    if (v && this.ended === 'background') this.ended = null;
  }
  setEnded(v: AppState['ended']): void {
    this.ended = v;
  }
}

export const appState = new AppState();

class NativeAppPlatform implements AppPlatform {
  exitApp(): void {
    void App.exitApp();
  }
  minimizeApp(): void {
    // On Android the app goes to the background and keeps running; iOS has no back key.
    void App.minimizeApp().catch(() => undefined);
  }
  onBackButton(handler: () => void): void {
    void App.addListener('backButton', () => handler());
  }
  onStateChange(handler: (active: boolean) => void): void {
    void App.addListener('appStateChange', (s) => handler(s.isActive));
  }
}

/**
 * In a browser the history's back stands for the back key: one extra history entry is kept, and
 * every popstate is answered by the app's back handler and re-armed.
 */
class BrowserAppPlatform implements AppPlatform {
  private stateHandlers: ((active: boolean) => void)[] = [];

  exitApp(): void {
    appState.setEnded('exited');
  }
  minimizeApp(): void {
    appState.setEnded('background');
    this.setActive(false);
  }
  onBackButton(handler: () => void): void {
    history.pushState({ qvBack: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ qvBack: true }, '');
      handler();
    });
  }
  onStateChange(handler: (active: boolean) => void): void {
    this.stateHandlers.push(handler);
    document.addEventListener('visibilitychange', () =>
      this.setActive(document.visibilityState === 'visible'),
    );
  }
  setActive(active: boolean): void {
    for (const h of this.stateHandlers) h(active);
  }
}

export const appPlatform: AppPlatform = Capacitor.isNativePlatform()
  ? new NativeAppPlatform()
  : new BrowserAppPlatform();

function testHandle(browser: BrowserAppPlatform) {
  return {
    background: () => browser.setActive(false),
    foreground: () => browser.setActive(true),
    get ended() {
      return appState.ended;
    },
  };
}

if (appPlatform instanceof BrowserAppPlatform) testSeam.register('app', testHandle(appPlatform));

declare module '../test_seam' {
  interface TestHandles {
    /** The app sent to the background and back, and how it last ended. */
    app: ReturnType<typeof testHandle>;
  }
}
