import { appPlatform, appState } from '@/core/platform/app_platform';
import { handleBackKey } from '@/core/platform/back_key';

/**
 * Each platform listener, mounted once at start. The back key goes to its one handler; the app's
 * foreground state goes into `appState`, which every screen observes instead of listening itself.
 */
export function mountPlatformListeners(): void {
  appPlatform.onBackButton(handleBackKey);
  appPlatform.onStateChange((active) => appState.setActive(active));
}
