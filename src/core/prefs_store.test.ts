/*
 * Exercises the typed preference handles against two kinds of store: the shared `SPrefsUtil`
 * handles over the browser's `localStorage`, and handles built in a case over a backend whose
 * writes the case settles by hand. The second kind makes the gap between caching a value and
 * finishing its write observable. Because cached values are shared by key across handles, each
 * case starts with both storage and cache emptied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QVStore, SPrefsUtil, clearPrefsCache, type PrefsBackend } from './prefs_store';

/** A platform store whose writes complete only when the test lets them. */
class SlowBackend implements PrefsBackend {
  values = new Map<string, unknown>();
  pending: (() => void)[] = [];
  failWrites = false;
  failReads = false;
  async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('store unavailable');
    return this.values.get(key);
  }
  set(key: string, value: string | boolean): Promise<void> {
    // The write is queued instead of performed, so its promise stays pending until `flush` runs
    // the entry. `failWrites` is read at that moment, and a failing write rejects before `values`
    // is touched.
    return new Promise((resolve, reject) => {
      this.pending.push(() => {
        if (this.failWrites) return reject(new Error('disk full'));
        this.values.set(key, value);
        resolve();
      });
    });
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  flush(): void {
    // `splice(0)` empties the queue before any entry runs, so a second flush does not settle the
    // same writes again.
    for (const p of this.pending.splice(0)) p();
  }
}

/** What the web store keeps under a key (values are JSON, so their type comes back). */
const stored = (key: string, v: unknown) =>
  localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(v));

beforeEach(() => {
  localStorage.clear();
  clearPrefsCache();
});

describe('preference store', () => {
  it('reads every key of a fresh install as its default', async () => {
    const values = await Promise.all([
      SPrefsUtil.token.getValue(),
      SPrefsUtil.userId.getValue(),
      SPrefsUtil.phone.getValue(),
      SPrefsUtil.isDeleteCount.getValue(),
      SPrefsUtil.priState.getValue(),
    ]);
    expect(values).toEqual(['', '', '', false, '']);
  });

  it('serves a cached value at once, before the write has completed', async () => {
    const backend = new SlowBackend();
    const token = new QVStore('token', '', true, () => backend);
    const write = token.setValue('abc');
    await expect(token.getValue()).resolves.toBe('abc');
    backend.flush();
    await expect(write).resolves.toBe(true);
  });

  it('keeps a failed write in the cache for this run but reports false', async () => {
    const backend = new SlowBackend();
    backend.failWrites = true;
    const phone = new QVStore('phone', '', true, () => backend);
    const write = phone.setValue('13800000000');
    // `setValue` runs up to the backend call synchronously, so the write is already queued here.
    // Awaiting `write` before this flush would never finish.
    backend.flush();
    await expect(write).resolves.toBe(false);
    await expect(phone.getValue()).resolves.toBe('13800000000');
    clearPrefsCache();
    // The rejected write never reached the backend's map, so with the cache gone the read finds
    // nothing and falls back to the default.
    await expect(phone.getValue()).resolves.toBe('');
  });

  it.each([
    ['a boolean under a text key', 'token', true, ''],
    ['a text under a boolean key', 'isDeleteCount', 'yes', false],
    ['a number under a text key', 'userId', 42, ''],
  ])('gives the default for %s', async (_n, key, value, expected) => {
    // In the `userId` row, 42 is neither text nor boolean, so its kind differs from the key's and
    // the default comes back.
    stored(key, value);
    const handle = SPrefsUtil[key as 'token' | 'isDeleteCount' | 'userId'];
    await expect(handle.getValue()).resolves.toBe(expected);
  });

  it('gives the default when the platform store fails', async () => {
    const backend = new SlowBackend();
    backend.failReads = true;
    await expect(new QVStore('isDeleteCount', false, true, () => backend).getValue()).resolves.toBe(false);
  });

  it('refuses to store a value that is neither text nor boolean', async () => {
    const backend = new SlowBackend();
    const h = new QVStore<string>('userId', '', false, () => backend);
    await expect(h.setValue(12)).resolves.toBe(false);
    // The type check returns before the backend is called, so not even a pending write is left.
    expect(backend.pending).toEqual([]);
  });

  it('after remove reads the default and caches it', async () => {
    await SPrefsUtil.token.setValue('abc');
    await SPrefsUtil.token.remove();
    await expect(SPrefsUtil.token.getValue()).resolves.toBe('');
    // The default is now what the cache holds, whatever the store is given behind its back.
    stored('token', 'other');
    await expect(SPrefsUtil.token.getValue()).resolves.toBe('');
  });

  it('never caches priState: it reads what the store holds', async () => {
    await SPrefsUtil.priState.setValue('Y');
    await expect(SPrefsUtil.priState.getValue()).resolves.toBe('Y');
    stored('priState', 'N');
    await expect(SPrefsUtil.priState.getValue()).resolves.toBe('N');
  });

  it('keeps priState across a restart (a fresh cache)', async () => {
    await SPrefsUtil.priState.setValue('Y');
    clearPrefsCache();
    await expect(SPrefsUtil.priState.getValue()).resolves.toBe('Y');
  });
});
