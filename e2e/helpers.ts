import { expect } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import type { AppFixture } from './fixtures';
import { QVGuideStatusApi } from '@/features/sign_in/sign_in_api';

// What the browser tests share across features: the app's test hooks, toasts, waits for a state,
// a finger, endpoint paths and the platform fakes. A helper of one feature stays in its folder.

/* ---------- the app's test hooks: `window.qvTest`, typed by the app's `QVTestHooks` ---------- */

/** Waits until the app has installed its test hooks (its code loads after the start picture). */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.qvTest !== undefined);
}

/** The open route names, bottom to top. */
export async function routes(page: Page): Promise<string[]> {
  await hooksReady(page);
  return page.evaluate(() => window.qvTest!.routes());
}

/** The open routes with their arguments, bottom to top. */
export async function routeArgs(page: Page): Promise<{ name: string; args: unknown }[]> {
  await hooksReady(page);
  return page.evaluate(() => window.qvTest!.routeArgs());
}

/** The top route's name and argument. */
export async function topRoute(page: Page): Promise<{ name: string; args: unknown }> {
  return (await routeArgs(page)).at(-1)!;
}

/** Waits until the top route is `name`. */
export async function untilTop(page: Page, name: string): Promise<void> {
  try {
    await page.waitForFunction((n) => window.qvTest?.routes().at(-1) === n, name);
  } catch (e) {
    const open = await routes(page).catch(() => []);
    throw new Error(`route ${name} never came on top (open: ${open.join(', ')})`, { cause: e });
  }
}

/**
 * Waits until no page slides in or out (nor waits for its code): the navigator takes no touch
 * meanwhile, so a raw gesture then reaches the top page. Playwright's own taps wait by themselves.
 */
export async function navigationIdle(page: Page): Promise<void> {
  await hooksReady(page);
  await page.evaluate(() => window.qvTest!.whenIdle());
}

/* ---------- colours ---------- */

/** A palette colour (six hex digits) as the browser reports a computed colour: `rgb(r, g, b)`. */
export function cssRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/* ---------- toasts ---------- */

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The toast showing exactly `text` (one with more text around it is another toast). */
export function toastOf(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: new RegExp(`^${escapeRegExp(text)}$`) });
}

/** Waits until a toast shows exactly `text`. */
export async function toast(page: Page, text: string): Promise<void> {
  await toastOf(page, text).first().waitFor();
}

/**
 * Waits until no toast shows. A toast stays 2 s and one asked for within 300 ms of the one before is
 * dropped (dialogs opened by a tap have the same window), so a test that shows two in a row lets the
 * first go before its next gesture.
 */
export async function untilToastGone(page: Page): Promise<void> {
  await page.getByRole('alert').first().waitFor({ state: 'detached' });
}

/** Waits for the toast `text` and until it has gone. */
export async function toastCameAndWent(page: Page, text: string): Promise<void> {
  await toast(page, text);
  await untilToastGone(page);
}

/** The newest toast's whole text. */
export async function toastText(page: Page): Promise<string> {
  const t = page.getByRole('alert').last();
  await t.waitFor();
  return (await t.textContent()) ?? '';
}

/* ---------- waits for a state ---------- */

/**
 * Waits until the page has drawn two more frames: what a gesture changed at once (and the promises
 * it started without waiting for a reply or a timer) has been handled and shown by then. A test that
 * asserts that a gesture did nothing waits for this, not for a time.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Polls until the value settles as expected; a loaded machine may take seconds to stream or reload. */
export const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000 });

/**
 * Where `target` lies once it is visible and stays put across two frames (a list may still hold its
 * rows hidden while it places them, or a row may still be moving into place), with no page sliding.
 */
export async function settledBox(
  page: Page,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.waitFor();
  await navigationIdle(page);
  let last = await target.boundingBox();
  for (;;) {
    await nextFrames(page);
    const now = await target.boundingBox();
    if (
      now &&
      last &&
      now.x === last.x &&
      now.y === last.y &&
      now.width === last.width &&
      now.height === last.height
    )
      return now;
    last = now;
  }
}

/**
 * Starts recording every text the elements matching `selector` show from now on; the returned
 * function gives them (each change once). A text shown for a single frame is recorded too.
 */
export async function recordTexts(page: Page, selector: string): Promise<() => Promise<string[]>> {
  const key = `__qvTexts${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, selector }) => {
      const seen: string[] = [];
      (window as any)[key] = seen;
      const look = () => {
        const t = [...document.querySelectorAll(selector)].map((e) => e.textContent ?? '').join(' | ');
        if (seen[seen.length - 1] !== t) seen.push(t);
      };
      look();
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    },
    { key, selector },
  );
  return () => page.evaluate((k) => [...((window as any)[k] as string[])], key);
}

/* ---------- the user's finger ---------- */

/**
 * A finger on the screen: touch events as the phone's touch screen sends them. It touches down once
 * no page slides, as a person's finger reaches the page only then.
 */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    await navigationIdle(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  async move(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Down at `from`, moving in `steps` to `to`, and up. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
    await this.down(from.x, from.y);
    for (let i = 1; i <= steps; i++)
      await this.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await this.up();
  }
}

/**
 * A long press by touch, as a finger does it: it rests on `target` (near its start, where a bubble's
 * text is) until `held` resolves, then lifts. `held` waits for what the press opens.
 */
export async function longPress(page: Page, target: Locator, held: () => Promise<unknown>): Promise<void> {
  const b = await settledBox(page, target);
  const point = { x: b.x + Math.min(10, b.width / 2), y: b.y + Math.min(10, b.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await held();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/* ---------- requests ---------- */

/**
 * The path an endpoint class of the app asks, so a test names a request by the class that sends it
 * (making one sends nothing: only its `request` does).
 */
export const pathOf = (Api: new () => { readonly path: string }): string => new Api().path;

/* ---------- the app as a test opens it ---------- */

/** The app on its start screen, the start chain held on its guide step so nothing replaces what a test opens. */
export async function openHeld(app: AppFixture): Promise<Page> {
  const guide = pathOf(QVGuideStatusApi);
  await app.api.script({ path: guide, reply: { code: 500, msg: '' }, times: 0 });
  const page = await app.open({ prefs: { token: 'tok-u1', priState: 'Y' } });
  await app.api.waitForPayload(guide);
  await hooksReady(page);
  return page;
}

/** The app's stored preferences (the browser keeps them as JSON in local storage). */
export async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('CapacitorStorage.'))
        out[k.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(k)!);
    }
    return out;
  });
}

/** The stored preference `key` as the app wrote it (undefined when never written). */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/* ---------- the browser's notifications, faked ---------- */

export type PermissionAnswer = 'default' | 'granted' | 'denied';

export interface ShownNotification {
  title: string;
  body: string;
}

interface FakeNotifications {
  permission: PermissionAnswer;
  answer: PermissionAnswer;
  shown: (EventTarget & ShownNotification)[];
}

declare global {
  interface Window {
    /** The notifications faked by `fakeNotifications`. */
    __qvNotify?: FakeNotifications;
  }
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
      const state: FakeNotifications = { permission: perm, answer: ans, shown: [] };
      window.__qvNotify = state;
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
  return page.evaluate(() => window.__qvNotify!.shown.map((n) => ({ title: n.title, body: n.body })));
}

/** The user taps the i-th shown notification. */
export async function tapNotification(page: Page, i: number): Promise<void> {
  await page.evaluate((n) => window.__qvNotify!.shown[n]!.dispatchEvent(new Event('click')), i);
}
