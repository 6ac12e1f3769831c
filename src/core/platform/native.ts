import { Capacitor } from '@capacitor/core';

/** True inside the phone app; false in a browser, where the stand-ins take the native layers' place. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
