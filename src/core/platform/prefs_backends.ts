import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The platform key-value store as the handles see it: typed values in, typed values out. */
export interface PrefsBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: string | boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** @capacitor/preferences keeps text only: values are kept as JSON so their type comes back. */
export class CapacitorPrefsBackend implements PrefsBackend {
  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }
  async set(key: string, value: string | boolean): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The login token lives in the platform's secure store on phones (local storage in a browser). */
export class SecureBackend implements PrefsBackend {
  async get(key: string): Promise<unknown> {
    return (await SecureStorage.get(key)) ?? undefined;
  }
  async set(key: string, value: string | boolean): Promise<void> {
    await SecureStorage.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}
