/*
 * Keeps small typed settings in a platform store, with an optional in-memory copy per key. A read
 * goes to the cache first, then to the store, and falls back to the default when the value is
 * missing, of another kind or unreadable; a write fills the cache before the store. The cache
 * belongs to the module, so two handles with the same key and caching on see the same value.
 */
import { CapacitorPrefsBackend, SecureBackend, type PrefsBackend } from './platform/prefs_backends';
import { isNativePlatform } from './platform/native';

export type { PrefsBackend };

const cache = new Map<string, unknown>();

type Kind = 'text' | 'boolean';

function kindOf(v: unknown): Kind | undefined {
  return typeof v === 'string' ? 'text' : typeof v === 'boolean' ? 'boolean' : undefined;
}

/** One persisted value with its key, default and optional memory cache. */
export class QVStore<T extends string | boolean> {
  private readonly kind: Kind;
  constructor(
    readonly key: string,
    readonly defaultValue: T,
    readonly hasCache = false,
    private readonly backend: () => PrefsBackend = () => prefsBackends.plain,
  ) {
    this.kind = kindOf(defaultValue)!;
  }

  private normalise(v: unknown): unknown {
    return Array.isArray(v) ? v.map((e) => String(e)) : v;
  }

  async getValue(): Promise<T> {
    if (this.hasCache && cache.has(this.key)) {
      const c = cache.get(this.key);
      if (c !== undefined && c !== null && kindOf(c) === this.kind) return c as T;
    }
    try {
      const stored = this.normalise(await this.backend().get(this.key));
      let value: T;
      if (stored === undefined || stored === null) value = this.defaultValue;
      else if (kindOf(stored) === this.kind) value = stored as T;
      else return this.defaultValue;
      // Reached with a value of the right kind or with the default for a missing key, so an absent
      // key is cached too; a mismatch has already returned uncached.
      if (this.hasCache && cache.get(this.key) !== value) cache.set(this.key, value);
      return value;
    } catch {
      return this.defaultValue;
    }
  }

  async setValue(value: unknown): Promise<boolean> {
    // Cached before the await, so a read made while the write is pending sees the new value, which
    // also stays if the write fails.
    if (this.hasCache) cache.set(this.key, value);
    if (typeof value !== 'string' && typeof value !== 'boolean') return false;
    try {
      await this.backend().set(this.key, value);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the stored value and the cached one; a platform error is passed on. */
  async remove(): Promise<boolean> {
    // If this rejects, the cached value is left in place.
    await this.backend().remove(this.key);
    cache.delete(this.key);
    return true;
  }
}

export const prefsBackends: { plain: PrefsBackend; secure: PrefsBackend } = {
  plain: new CapacitorPrefsBackend(),
  secure: isNativePlatform() ? new SecureBackend() : new CapacitorPrefsBackend(),
};

export const SPrefsData = {
  spValue<T extends string | boolean>(value: T, key: string, { hasCache = false } = {}): QVStore<T> {
    return new QVStore(key, value, hasCache);
  },
};

/** The five values kept across restarts. */
export const SPrefsUtil = {
  token: new QVStore<string>('token', '', true, () => prefsBackends.secure),
  userId: SPrefsData.spValue('', 'userId', { hasCache: true }),
  phone: SPrefsData.spValue('', 'phone', { hasCache: true }),
  isDeleteCount: SPrefsData.spValue(false, 'isDeleteCount', { hasCache: true }),
  priState: SPrefsData.spValue('', 'priState'),
};

/** Tests only. */
export function clearPrefsCache(): void {
  cache.clear();
}
