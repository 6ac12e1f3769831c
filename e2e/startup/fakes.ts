import type { Page } from 'playwright-core';

export type PermissionAnswer = 'default' | 'granted' | 'denied';

export interface ShownNotification {
  title: string;
  body: string;
}

/**
 * Replaces the browser's Notification API (which the local-notification plugin uses on the web) with
 * a scriptable one: the permission starts as `permission`, a request answers `answer` when nothing
 * was decided yet, and shown notifications are kept so that a test can read and tap them.
 */
export async function fakeNotifications(
  page: Page,
  permission: PermissionAnswer = 'granted',
  answer: PermissionAnswer = 'granted',
): Promise<void> {
  await page.addInitScript(
    ([perm, ans]) => {
      const state = { permission: perm, answer: ans, shown: [] as EventTarget[] };
      (window as any).__qvNotify = state;
      class FakeNotification extends EventTarget {
        title: string;
        body: string;
        static get permission() {
          return state.permission;
        }
        static async requestPermission() {
          if (state.permission === 'default') state.permission = state.answer;
          return state.permission;
        }
        constructor(title: string, opts?: { body?: string }) {
          super();
          this.title = title;
          this.body = opts?.body ?? '';
          if (state.permission === 'granted') state.shown.push(this);
        }
        close() {}
      }
      (window as any).Notification = FakeNotification;
    },
    [permission, answer] as const,
  );
}

export async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    ((window as any).__qvNotify.shown as ShownNotification[]).map((n) => ({ title: n.title, body: n.body })),
  );
}

/** The user taps the i-th shown notification. */
export async function tapNotification(page: Page, i: number): Promise<void> {
  await page.evaluate((n) => (window as any).__qvNotify.shown[n].dispatchEvent(new Event('click')), i);
}

export async function setPermission(page: Page, p: PermissionAnswer): Promise<void> {
  await page.evaluate((v) => ((window as any).__qvNotify.permission = v), p);
}

/** The stored preference `key` as the app wrote it (undefined when never written). */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

export async function routeArgs(page: Page): Promise<{ name: string; args: unknown }[]> {
  return page.evaluate(() => (window as any).qvTest.routeArgs());
}

export async function seam<T>(page: Page, expr: string): Promise<T> {
  return page.evaluate(
    (e) => e.split('.').reduce((o: any, k) => o?.[k], (window as any).qvTest),
    expr,
  ) as Promise<T>;
}
