import { reaction, when } from 'mobx';
import { debugLog } from '@/core/debug_log';
import { navigator } from '@/core/nav/navigator';
import { appPlatform, appState } from '@/core/platform/app_platform';
import { handleBackKey } from '@/core/platform/back_key';

/**
 * Each platform listener, mounted once at start. The back key goes to its one handler; the app's
 * foreground state goes into `appState`, which every screen observes instead of listening itself.
 */
export function mountPlatformListeners(): void {
  appPlatform.onBackButton(handleBackKey);
  appPlatform.onStateChange((active) => appState.setActive(active));
  mountNotificationListeners();
}

/**
 * Push messages, notification taps and the notification-permission check are answered from the
 * first opening of the main tab on, as the main tab's routing table takes them (the push service
 * itself is started by the sign-in or the start screen). Their code comes then, off the first screen.
 */
export function mountNotificationListeners(): () => void {
  let stopForeground: (() => void) | undefined;
  let stopped = false;
  const stopWaiting = when(
    () => navigator.stack.some((e) => e.name === '/mainTab'),
    () =>
      void Promise.all([
        import('@/features/main_tab'),
        import('@/core/platform/local_notification'),
        import('@/core/platform/push'),
      ]).then(([tab, { LocalNotification }, { pushService }]) => {
        if (stopped) return;
        LocalNotification.setTapRoute(tab.onNotificationTap);
        pushService.addEventHandler({
          // The client id is the device token: logged under that key, which the log hides.
          onReceiveClientId: (id) => debugLog.write('clientId:', { deviceToken: id }),
          onReceiveMessageData: (m) => void tab.onPushMessage(m),
          onReceivePayload: (m) => debugLog.write('onReceivePayload notitfication msg:', m),
          onReceiveNotificationResponse: (m) =>
            debugLog.write('onReceiveNotificationResponse notitfication msg:', m),
        });
        // Each return to the foreground while the main tab is open.
        stopForeground = reaction(
          () => appState.active,
          (active) => {
            if (active) void tab.checkNotificationAccess();
          },
        );
      }),
  );
  // Tests only: the app keeps its listeners for good.
  return () => {
    stopped = true;
    stopWaiting();
    stopForeground?.();
  };
}
