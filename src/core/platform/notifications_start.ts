import { LocalNotification } from './local_notification';
import { pushService } from './push';

/**
 * Local notifications, then the push service. Run before every sign-in attempt and at a start with a
 * stored token; nothing is reported to the caller.
 */
export async function startPushAndNotifications(): Promise<void> {
  await new LocalNotification().init();
  await pushService.start();
}
