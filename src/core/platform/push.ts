import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { AppConfig } from '../config';
import { Global } from '../session/global';
import { testSeam } from '../test_seam';

/** A push message as the vendor's SDK hands it over: "payload" (JSON text) and "payloadId". */
export type PushMessage = Record<string, unknown>;

/** What the app does with the SDK's events; events without a handler are dropped. */
export interface PushHandlers {
  onReceiveClientId?(clientId: string): void;
  /** A transparent message: the SDK gives it to the app instead of showing it. */
  onReceiveMessageData?(message: PushMessage): void;
  onReceivePayload?(message: PushMessage): void;
  onReceiveNotificationResponse?(message: PushMessage): void;
}

/** The push layer (vendor SDK on phones, a scriptable stand-in in a browser). */
export interface PushService {
  /** Starts the SDK; a second call does nothing. Never fails: push is an extra, not a condition. */
  start(): Promise<void>;
  /** The client id that the server gets as the device token after a sign-in ('' when unknown). */
  clientId(): Promise<string>;
  /** Replaces the app's handlers of the SDK's events. */
  addEventHandler(handlers: PushHandlers): void;
}

/** The native side of the vendor's SDK, a thin bridge of our own. */
interface QVPushPlugin {
  /**
   * iOS: starts the SDK with the app's id and key; the bridge adds the app secret from the native
   * build settings, so the secret never travels through the JavaScript bundle.
   */
  startSdk(options: { appId: string; appKey: string }): Promise<void>;
  /** Android: the credentials live in the native project's build settings. */
  initPush(): Promise<void>;
  getClientId(): Promise<{ clientId: string }>;
  addListener(
    event: 'receiveClientId' | 'receiveMessageData' | 'receivePayload' | 'receiveNotificationResponse',
    cb: (data: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
}

class NativePushService implements PushService {
  private plugin = registerPlugin<QVPushPlugin>('QVPush');
  private started: Promise<void> | undefined;
  private handlers: PushHandlers = {};
  private listening = false;

  start(): Promise<void> {
    this.started ??= this.doStart();
    return this.started;
  }

  private async doStart(): Promise<void> {
    this.listen();
    try {
      if (Capacitor.getPlatform() === 'ios') {
        const { pushAppId, pushAppKey } = AppConfig.keys;
        // Without credentials push stays off; the rest of the app does not depend on it.
        if (!pushAppId || !pushAppKey) return;
        await this.plugin.startSdk({ appId: pushAppId, appKey: pushAppKey });
      } else {
        await this.plugin.initPush();
      }
    } catch {
      // A build without the bridge, or an SDK that refused to start: push simply stays off.
    }
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const on = (
      event: Parameters<QVPushPlugin['addListener']>[0],
      cb: (d: Record<string, unknown>) => void,
    ) => void this.plugin.addListener(event, cb).catch(() => undefined);
    on('receiveClientId', (d) =>
      this.handlers.onReceiveClientId?.(typeof d.clientId === 'string' ? d.clientId : ''),
    );
    on('receiveMessageData', (d) => this.handlers.onReceiveMessageData?.(d));
    on('receivePayload', (d) => this.handlers.onReceivePayload?.(d));
    on('receiveNotificationResponse', (d) => this.handlers.onReceiveNotificationResponse?.(d));
  }

  async clientId(): Promise<string> {
    await this.start();
    try {
      return (await this.plugin.getClientId()).clientId ?? '';
    } catch {
      return '';
    }
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
    this.listen();
  }
}

/**
 * The browser's stand-in: the tests deliver messages through `window.qvTest.push`, and against the
 * stand-in service a socket lets the service itself send one (its "startup/push" control).
 */
export class BrowserPushService implements PushService {
  private handlers: PushHandlers = {};
  private started = false;
  private socket: WebSocket | undefined;
  /** A browser has no push client id; the tests give one to see the device registered with it. */
  id = '';

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (usesStandIn()) this.connect();
  }

  get isStarted(): boolean {
    return this.started;
  }

  private connect(): void {
    try {
      const ws = new WebSocket(`${Global.socketHostUrl}/__push`);
      ws.onmessage = (e) => {
        try {
          const m: unknown = JSON.parse(String(e.data));
          if (m && typeof m === 'object' && !Array.isArray(m)) this.deliver(m as PushMessage);
        } catch {
          // Not a message: the SDK would not hand it over either.
        }
      };
      this.socket = ws;
    } catch {
      this.socket = undefined;
    }
  }

  /** Asking for the id starts the service, as with the SDK; '' while none was given. */
  async clientId(): Promise<string> {
    await this.start();
    return this.id;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  /** A transparent message arrives. */
  deliver(message: PushMessage): void {
    this.handlers.onReceiveMessageData?.(message);
  }

  payload(message: PushMessage): void {
    this.handlers.onReceivePayload?.(message);
  }

  notificationResponse(message: PushMessage): void {
    this.handlers.onReceiveNotificationResponse?.(message);
  }

  /** Tests only. */
  get socketOpen(): boolean {
    return this.socket?.readyState === WebSocket.OPEN;
  }
}

/** The stand-in service serves the API beside the app; a real API has no push socket. */
function usesStandIn(): boolean {
  return AppConfig.apiBesideApp;
}

export const pushService: PushService = Capacitor.isNativePlatform()
  ? new NativePushService()
  : new BrowserPushService();

function testHandle(web: BrowserPushService) {
  return {
    deliver: (m: PushMessage) => web.deliver(m),
    payload: (m: PushMessage) => web.payload(m),
    notificationResponse: (m: PushMessage) => web.notificationResponse(m),
    get started() {
      return web.isStarted;
    },
    get socketOpen() {
      return web.socketOpen;
    },
    setClientId: (id: string) => {
      web.id = id;
    },
  };
}

if (pushService instanceof BrowserPushService) testSeam.register('push', testHandle(pushService));

declare module '../test_seam' {
  interface TestHandles {
    /** Push messages delivered to the open app, and the state of the push socket. */
    push: ReturnType<typeof testHandle>;
  }
}
