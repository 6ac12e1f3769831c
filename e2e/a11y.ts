import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppFixture } from './fixtures';
import { hooksReady, openHeld, settledBox } from './helpers';

/** Until what came in has come in: a dialog still scaling in is smaller than it will be (looping animations go on). */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * The accessibility checks of a screen as it shows: axe-core's WCAG 2.2 A and AA rules, and every
 * control's tap area at least 44 x 44 px.
 *
 * Two rules are left out: colour contrast (the screens keep the colours they were designed in) and
 * the viewport's zoom lock (a phone app's web view does not zoom).
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { include, exclude = [] }: { include?: string; exclude?: string[] } = {},
): Promise<void> {
  await untilStill(page);
  let axe = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .disableRules(['color-contrast', 'meta-viewport']);
  if (include) axe = axe.include(include);
  for (const e of exclude) axe = axe.exclude(e);
  const { violations } = await axe.analyze();
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.help}): ${n.target.join(' ')} ${n.html.slice(0, 160)}`),
  );
  expect(found, `axe on ${screen}`).toEqual([]);
  expect(await smallTapTargets(page, include), `tap areas under 44 px on ${screen}`).toEqual([]);
  expect(await unnamedDialogs(page), `dialogs without a name on ${screen}`).toEqual([]);
}

/** The dialogs and menus shown without a name (axe's A and AA rules leave them out). */
export async function unnamedDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role=dialog], [role=alertdialog], [role=menu]')]
      .filter((el) => !el.closest('[inert]') && el.checkVisibility())
      .filter((el) => {
        const label = el.getAttribute('aria-label')?.trim();
        const by = el.getAttribute('aria-labelledby');
        const titled = by
          ? by.split(/\s+/).some((id) => document.getElementById(id)?.textContent?.trim())
          : false;
        return !label && !titled;
      })
      .map((el) => el.outerHTML.slice(0, 160)),
  );
}

/**
 * The controls shown whose tap area is under 44 px either way. A control's area is its box, grown
 * by the 44 px area drawn around it (`.qv-hit`'s ::after, or an empty hidden child placed around it),
 * or by its field's when it is a text field.
 */
export async function smallTapTargets(page: Page, within?: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const root = sel ? document.querySelector(sel) : document.body;
    if (!root) return [`no ${sel}`];
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=tab], [role=menuitem], [role=checkbox], [role=radio], [role=option], [role=switch], [role=slider]',
    );
    const size = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      // An empty, hidden, absolutely placed child drawn only to widen the tap area.
      for (const pad of el.querySelectorAll(':scope > [aria-hidden="true"]:empty')) {
        if (getComputedStyle(pad).position !== 'absolute') continue;
        const p = pad.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.min(left, p.left),
          Math.min(top, p.top),
          Math.max(right, p.right),
          Math.max(bottom, p.bottom),
        ];
      }
      let w = right - left;
      let h = bottom - top;
      const after = getComputedStyle(el, '::after');
      if (after.content !== 'none' && after.content !== 'normal' && after.position === 'absolute') {
        w = Math.max(w, parseFloat(after.width) || 0);
        h = Math.max(h, parseFloat(after.height) || 0);
      }
      return { w, h };
    };
    const out: string[] = [];
    for (const el of controls) {
      if (
        el.closest('[inert], [aria-hidden="true"]') ||
        !el.checkVisibility({ opacityProperty: false, visibilityProperty: true })
      )
        continue;
      const own = el.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      const field = el.matches('input, textarea') ? el.closest('.qv-field-hit') : null;
      const a = size(el);
      const b = field ? size(field) : { w: 0, h: 0 };
      const w = Math.max(a.w, b.w);
      const h = Math.max(a.h, b.h);
      if (w < 43.5 || h < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
        out.push(
          `${el.tagName.toLowerCase()}${el.dataset.testid ? `[${el.dataset.testid}]` : ''} "${name}" ${Math.round(w)}x${Math.round(h)}`,
        );
      }
    }
    return out;
  }, within);
}

/** A screen opened by its route: its arguments, its page's test id, and what shows once it has loaded. */
export interface RouteCase {
  route: string;
  args?: unknown;
  testId: string;
  /** Waited for before the check (the page's loaded content). */
  ready?: (page: Page) => Promise<unknown>;
}

/**
 * Opens a route over the held start screen, signed in as u1, and checks the page once it has slid
 * into place and no loading overlay shows.
 */
export async function expectRouteAccessible(
  app: AppFixture,
  { route, args, testId, ready }: RouteCase,
): Promise<Page> {
  const page = await openHeld(app);
  await hooksReady(page);
  await app.hook('open', route, args);
  await settledBox(page, page.getByTestId(testId).last());
  if (ready) await ready(page);
  await page.getByTestId('qv-loading').waitFor({ state: 'detached' });
  await expectAccessible(page, route);
  return page;
}
