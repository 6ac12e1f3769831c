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
 * The accessibility checks of a screen as it shows: axe-core's WCAG 2.2 A and AA rules with colour
 * contrast and the name holding the visible text (label-content-name-mismatch, off by default in
 * axe), every element that takes a tap reached over the 44 px square around it (hit-tested, see
 * `unreachableTapTargets`), and no picture drawn out of its aspect. Text over a gradient or a
 * picture is beyond axe: the main buttons drawn so are measured from the screen's pixels
 * (contrast.e2e.ts).
 *
 * The viewport's zoom lock is left out: a phone app's web view does not zoom.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { include, exclude = [] }: { include?: string; exclude?: string[] } = {},
): Promise<void> {
  await untilStill(page);
  let axe = new AxeBuilder({ page }).options({
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] },
    rules: { 'meta-viewport': { enabled: false }, 'label-content-name-mismatch': { enabled: true } },
  });
  if (include) axe = axe.include(include);
  for (const e of exclude) axe = axe.exclude(e);
  const { violations } = await axe.analyze();
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => {
      // A contrast failure says its colours and the ratio it measured.
      const d = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const colours = d?.fgColor ? ` [${d.fgColor} on ${d.bgColor}: ${d.contrastRatio}:1]` : '';
      return `${v.id} (${v.help}): ${n.target.join(' ')}${colours} ${n.html.slice(0, 160)}`;
    }),
  );
  expect(found, `axe on ${screen}`).toEqual([]);
  expect(
    await unreachableTapTargets(page, include),
    `tap targets a finger cannot reach on ${screen}`,
  ).toEqual([]);
  expect(await unnamedDialogs(page), `dialogs without a name on ${screen}`).toEqual([]);
  expect(await squashedPictures(page), `pictures drawn out of their aspect on ${screen}`).toEqual([]);
}

/** The pictures shown stretched: drawn to fill a box whose aspect differs from the picture's by over 4 %. */
export async function squashedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth > 0 && img.checkVisibility())
      .filter((img) => getComputedStyle(img).objectFit === 'fill')
      .filter((img) => {
        const r = img.getBoundingClientRect();
        if (r.width < 4 || r.height < 4) return false;
        const drawn = r.width / r.height;
        const own = img.naturalWidth / img.naturalHeight;
        return Math.abs(drawn / own - 1) > 0.04;
      })
      .map((img) => {
        const r = img.getBoundingClientRect();
        return `${img.getAttribute('src')} ${img.naturalWidth}x${img.naturalHeight} drawn ${Math.round(r.width)}x${Math.round(r.height)}`;
      }),
  );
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
 * The controls shown that a finger cannot reliably hit: every element that takes a tap (native
 * controls, interactive roles, and any element with a tap or press handler) is hit-tested with
 * elementFromPoint over the 44 px square centred on it, clipped to the window (its four corner
 * pixels left out, so a round or pill-shaped 44 px control passes). Each point must reach the
 * control (itself, a child, its `.qv-hit` area, its label, or the field around a text field); a
 * neighbour drawn over it, a clipping parent or the page beneath fails.
 *
 * Two controls closer than a finger share the space between them: a point that reaches the other
 * counts when it lies nearer to the other's box (a control drawn around this one is no neighbour).
 *
 * Left out: a control whose centre reaches something else (covered: under a dialog, scrolled under
 * a bar), points under an open menu or dialog, points outside the shown part of a scrolled list, a
 * link or button inside a line of text (its line is its height), a control twice a finger's size
 * either way, and an element whose handler only keeps a tap from the layer below.
 */
export async function unreachableTapTargets(page: Page, within?: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const root = sel ? document.querySelector(sel) : document.body;
    if (!root) return [`no ${sel}`];
    const roles =
      'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=tab], [role=menuitem], [role=menuitemcheckbox], [role=menuitemradio], [role=checkbox], [role=radio], [role=option], [role=switch], [role=slider]';
    const handlers = ['onClick', 'onPointerDown', 'onPointerUp', 'onTouchStart', 'onTouchEnd', 'onMouseDown'];
    // A handler that only keeps the tap from the layer below (a dialog's card) takes no tap.
    const stopsOnly = (f: unknown) =>
      /^\(?\w*\)?\s*=>\s*\{?\s*\w+\.stopPropagation\(\);?\s*\}?$/.test(String(f));
    const hasHandler = (el: Element) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      const props = key ? (el as unknown as Record<string, Record<string, unknown>>)[key] : undefined;
      return !!props && handlers.some((h) => typeof props[h] === 'function' && !stopsOnly(props[h]));
    };
    const takesTap = (el: Element) =>
      el.matches(roles) ||
      (hasHandler(el) &&
        !el.querySelector(roles) &&
        !el.matches('[role=dialog], [role=alertdialog], [aria-modal]'));
    const controls = [root, ...root.querySelectorAll<HTMLElement>('*')].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && takesTap(el),
    );
    const taking = new Set<Element>(controls);
    const gap = (r: DOMRect, x: number, y: number) =>
      Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom));
    const reaches = (el: HTMLElement, hit: Element | null, x: number, y: number) => {
      if (!hit) return false;
      if (el.contains(hit)) return true;
      // Two neighbours closer than a finger share the space between them: a point goes to the one
      // nearer to it (half a pixel either way for the whole-pixel sampling). A control drawn around
      // this one (a tappable card) is no neighbour: its tap there is what the area keeps out.
      let other: Element | null = hit;
      while (other && !taking.has(other)) other = other.parentElement;
      if (other && !other.contains(el)) {
        const mine = el.getBoundingClientRect();
        const theirs = other.getBoundingClientRect();
        const around =
          theirs.left <= mine.left &&
          theirs.top <= mine.top &&
          theirs.right >= mine.right &&
          theirs.bottom >= mine.bottom;
        if (!around && gap(theirs, x, y) <= gap(mine, x, y) + 0.5) return true;
      }
      // An open menu or dialog over it: the page beneath takes no tap meanwhile.
      const layer = hit.closest('[role=menu], [role=dialog], [role=alertdialog]');
      if (layer && !layer.contains(el)) return true;
      // A label around the control, or naming it, passes the tap on.
      const label = hit.closest('label');
      if (label && (label.contains(el) || (el.id !== '' && label.htmlFor === el.id))) return true;
      const field = el.matches('input, textarea') ? el.closest('.qv-field-hit') : null;
      return !!field && field.contains(hit);
    };
    const describe = (hit: Element | null) =>
      hit
        ? `${hit.tagName.toLowerCase()}${hit instanceof HTMLElement && hit.dataset.testid ? `[${hit.dataset.testid}]` : ''}`
        : 'nothing';
    // The pixels of the square along one axis: its first and last whole pixels (elementFromPoint
    // takes whole pixels), its quarters and its centre. A 43 px area misses its last pixel.
    const along = (c: number) => [
      Math.ceil(c - 22),
      Math.round(c - 11),
      Math.round(c),
      Math.round(c + 11),
      Math.ceil(c + 22) - 1,
    ];
    const out: string[] = [];
    for (const el of controls) {
      if (
        el.closest('[inert], [aria-hidden="true"]') ||
        !el.checkVisibility({ opacityProperty: false, visibilityProperty: true }) ||
        getComputedStyle(el).pointerEvents === 'none'
      )
        continue;
      // A link within a sentence: WCAG's inline exception.
      // (A button so placed lays out as an inline block: it counts when text runs beside it.)
      const inText = [el.previousSibling, el.nextSibling].some(
        (n) => n?.nodeType === Node.TEXT_NODE && !!n.textContent?.trim(),
      );
      const display = getComputedStyle(el).display;
      if (display === 'inline' && el.parentElement?.textContent !== el.textContent) continue;
      if (display.startsWith('inline') && inText) continue;
      const r = el.getBoundingClientRect();
      // Nothing to see or twice a finger's size either way (a card, a page-wide picture).
      if (r.width === 0 || r.height === 0 || (r.width >= 88 && r.height >= 88)) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight) continue;
      if (!reaches(el, document.elementFromPoint(cx, cy), cx, cy)) continue;
      // A control partly scrolled out of its list: what shows of the list is its window.
      let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
      for (let p = el.parentElement; p; p = p.parentElement) {
        const st = getComputedStyle(p);
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        if (!scrolls(st.overflowX) && !scrolls(st.overflowY)) continue;
        const v = p.getBoundingClientRect();
        if (scrolls(st.overflowX) && p.scrollWidth > p.clientWidth)
          [left, right] = [Math.max(left, v.left), Math.min(right, v.right)];
        if (scrolls(st.overflowY) && p.scrollHeight > p.clientHeight)
          [top, bottom] = [Math.max(top, v.top), Math.min(bottom, v.bottom)];
      }
      const missed: string[] = [];
      const xs = along(cx);
      const ys = along(cy);
      for (const [j, y] of ys.entries()) {
        for (const [i, x] of xs.entries()) {
          if ((i === 0 || i === 4) && (j === 0 || j === 4)) continue;
          if (x < left || y < top || x >= right || y >= bottom) continue;
          const hit = document.elementFromPoint(x, y);
          if (!reaches(el, hit, x, y))
            missed.push(`(${Math.round(x - cx)},${Math.round(y - cy)}) ${describe(hit)}`);
        }
      }
      if (missed.length > 0) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
        const tag = `${el.tagName.toLowerCase()}${el.dataset.testid ? `[${el.dataset.testid}]` : ''}`;
        out.push(
          `${tag} "${name}" ${Math.round(r.width)}x${Math.round(r.height)} misses ${missed.join(' ')}`,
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
