import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** True inside the phone app; false in a browser, where the stand-ins take the native layers' place. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** The platform the app runs on. */
export function platformName(): 'ios' | 'android' | 'web' {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

/** An address the web view can load a local file from (a web address is returned as it is). */
export function fileSrc(path: string): string {
  return Capacitor.convertFileSrc(path);
}

/** The device's own identifier (a browser's is kept by the plugin in local storage). */
export async function deviceId(): Promise<string> {
  return (await Device.getId()).identifier;
}

/** Opens a web page in the system's in-app browser; a failure leaves the app where it is. */
export function openInAppBrowser(url: string): void {
  void Browser.open({ url }).catch(() => undefined);
}
