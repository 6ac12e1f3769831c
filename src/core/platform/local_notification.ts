import { Capacitor, registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { debugLog } from '../debug_log';
import { testSeam } from '../test_seam';
import { isMap, type JsonMap } from '../net/json';
import type { PushMessage } from './push';

export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

function permissionOf(display: string): NotificationPermission {
  if (display === 'granted' || display === 'denied') return display;
  return 'prompt';
}

/** The app's own settings page on phones (a bridge of ours); a browser only counts the request. */
interface QVAppSettingsPlugin {
  openNotificationSettings(): Promise<void>;
}
const appSettings = registerPlugin<QVAppSettingsPlugin>('QVAppSettings');
let settingsOpenedInBrowser = 0;

/**
 * The plugin's implementation loads on its first call, and two first calls at once each load one of
 * their own, so a listener could land on an instance that later calls no longer use. Every call waits
 * for this single first one.
 */
let loaded: Promise<unknown> | undefined;
function pluginReady(): Promise<unknown> {
  loaded ??= LocalNotifications.checkPermissions().catch(() => undefined);
  return loaded;
}

/** The notification permission: its status, the request, and the settings page where it is changed. */
export const notificationPermission = {
  async status(): Promise<NotificationPermission> {
    await pluginReady();
    try {
      return permissionOf((await LocalNotifications.checkPermissions()).display);
    } catch {
      return 'unavailable';
    }
  },
  /** Asks the user when the permission was never decided; otherwise gives the standing answer. */
  async request(): Promise<NotificationPermission> {
    await pluginReady();
    try {
      return permissionOf((await LocalNotifications.requestPermissions()).display);
    } catch {
      return 'unavailable';
    }
  },
  async openSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      settingsOpenedInBrowser++;
      return;
    }
    await appSettings.openNotificationSettings().catch(() => undefined);
  },
};

/** Decodes a JSON object text; anything else (not JSON, a list, a number) gives undefined. */
export function decodeJsonMap(text: unknown): JsonMap | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** A new id about every second: two notifications within one 1,024 ms window share it. */
export function notificationId(nowMs: number = Date.now()): number {
  // A plain `>> 10` would first cut the time to 32 bits; division keeps the whole value.
  return Math.floor(nowMs / 1024);
}

export const NOTIFICATION_TITLE = 'QV乐园';
export const DEFAULT_BODY = '通知内容';
const CHANNEL_NAME = 'channelName';

type TapRoute = (content: JsonMap) => void;
let tapRoute: TapRoute | null = null;
let listening = false;

/**
 * The device's local notifications: a push that arrives while the app is in the background is shown
 * as one, and a tap on it opens what the push is about. Instances hold no state of their own.
 */
export class LocalNotification {
  /** Where a tapped notification's content is sent (the main tab installs its routing). */
  static setTapRoute(route: TapRoute | null): void {
    tapRoute = route;
  }

  /** Registers the tap callback (once per process) and, on iOS, asks for the permission. */
  async init(): Promise<void> {
    if (!listening) {
      listening = true;
      await pluginReady();
      try {
        await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
          const extra: unknown = action.notification.extra;
          void this.onReceiveNotification({
            payload: isMap(extra) && typeof extra.payload === 'string' ? extra.payload : undefined,
          });
        });
      } catch {
        listening = false;
      }
    }
    if (Capacitor.getPlatform() === 'ios') await notificationPermission.request();
  }

  /** Shows one push message; a permission the user did not grant drops it silently. */
  async send(message: PushMessage): Promise<void> {
    if ((await notificationPermission.request()) !== 'granted') return;
    const content = decodeJsonMap(message.payload);
    const body = typeof content?.content === 'string' ? content.content : DEFAULT_BODY;
    await pluginReady();
    const channelId =
      typeof message.payloadId === 'string' && message.payloadId !== '' ? message.payloadId : 'default';
    try {
      if (Capacitor.getPlatform() === 'android') {
        await LocalNotifications.createChannel({ id: channelId, name: CHANNEL_NAME, importance: 5 });
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notificationId(),
            title: NOTIFICATION_TITLE,
            body,
            channelId,
            extra: { payload: JSON.stringify(message) },
          },
        ],
      });
    } catch (e) {
      debugLog.write('local notification failed', String(e));
    }
  }

  /** A tap: the payload text is the push message; its own "payload" is the content to act on. */
  async onReceiveNotification(response: { payload?: string }): Promise<void> {
    const message = decodeJsonMap(response.payload ?? '');
    debugLog.write('notification payload: ', message ?? response.payload ?? '');
    if (!message) return;
    const content = decodeJsonMap(message.payload);
    if (content) tapRoute?.(content);
  }
}

const testHandle = {
  /** A tap on a notification whose payload text is `payload`. */
  tap: (payload: string) => new LocalNotification().onReceiveNotification({ payload }),
  get settingsOpened() {
    return settingsOpenedInBrowser;
  },
};
testSeam.register('localNotification', testHandle);

declare module '../test_seam' {
  interface TestHandles {
    /** A tap on a notification, and how often the settings page opened. */
    localNotification: typeof testHandle;
  }
}
