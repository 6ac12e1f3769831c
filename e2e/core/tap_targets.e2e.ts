/*
 * Feeds small hand-made pages to `unreachableTapTargets` and compares how many entries it returns
 * with the number given for each page. Four layouts must give one finding and three must give
 * none, so both a check that misses things and one that complains too much fail here. All cases
 * run in one browser page, whose content each case replaces.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unreachableTapTargets } from '../a11y';
import { launchBrowser, PHONE } from '../fixtures';

// The tap-target check on small pages of its own: what it must find and what it must let pass.

const AREA = `<style>
  body { margin: 0; }
  button { border: 0; padding: 0; background: #ccc; }
  .hit { position: relative; }
  .hit::after { content: ''; position: absolute; left: 50%; top: 50%; width: max(100%, 44px);
    height: max(100%, 44px); transform: translate(-50%, -50%); }
</style>`;

let browser: Browser;
/**
 * Touch and mobile emulation come from the phone setup in `beforeAll`; the cases share this page
 * and so must not run side by side.
 */
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: PHONE, hasTouch: true, isMobile: true });
});
afterAll(() => browser.close());

// The passing cases mark what is tolerated: heights of 43.99 px at fractional positions, a row
// showing only 30 of its 44 px because the list cuts it at 200, and a button inside a line of
// text.
describe('the tap-target check', () => {
  // Each row holds the name, the markup and the number of findings. In the clipped mark the button
  // spans 130 to 150, so its 44 px area would reach from 118 to 162, but the cell ends at 160 and
  // cuts 2 px. In the second row the lower button's area starts at 160 - 22 = 138 and covers the
  // last 6 px of the upper one, which ends at 144.
  it.each<[string, string, number]>([
    [
      'a mark whose area its rounded cell clips',
      `<div style="position:absolute;left:100px;top:100px;width:60px;height:60px;overflow:hidden">
        <button class="hit" aria-label="mark" style="position:absolute;right:10px;bottom:10px;width:20px;height:20px"></button>
      </div>`,
      1,
    ],
    [
      'a button whose lower neighbour\u2019s area is drawn over its own lower edge',
      `<button aria-label="upper" style="position:absolute;left:100px;top:100px;width:100px;height:44px"></button>
       <button class="hit" aria-label="lower" style="position:absolute;left:100px;top:150px;width:100px;height:20px"></button>`,
      1,
    ],
    [
      'a field 20 px high',
      `<textarea style="position:absolute;left:50px;top:100px;width:200px;height:20px;border:0;padding:0"></textarea>`,
      1,
    ],
    [
      'two buttons stacked flush, 44 px each',
      `<button aria-label="one" style="position:absolute;left:100px;top:100.4px;width:200px;height:43.99px"></button>
       <button aria-label="two" style="position:absolute;left:100px;top:144.39px;width:200px;height:43.99px"></button>`,
      0,
    ],
    [
      'two small buttons 10 px apart, the right one’s area drawn over the left one’s nearer side',
      `<button class="hit" aria-label="left" style="position:absolute;left:100px;top:100px;width:20px;height:20px"></button>
       <button class="hit" aria-label="right" style="position:absolute;left:130px;top:100px;width:20px;height:20px"></button>`,
      1,
    ],
    [
      'a row partly scrolled out of its list',
      `<div style="position:absolute;left:0;top:100px;width:300px;height:100px;overflow-y:auto">
        <div style="height:70px"></div>
        <button aria-label="row" style="display:block;width:300px;height:44px"></button>
        <div style="height:300px"></div>
      </div>`,
      0,
    ],
    [
      'a button at the end of a line of text',
      `<p style="position:absolute;left:0;top:100px;width:300px;font-size:12px;line-height:18px">
        Some words…<button style="display:inline;font-size:12px">more</button></p>`,
      0,
    ],
  ])('%s', async (_what, html, found) => {
    await page.setContent(`${AREA}${html}`);
    const out = await unreachableTapTargets(page);
    // The findings are passed as the assertion's message, so a wrong count prints what was found.
    expect(out, out.join('\n')).toHaveLength(found);
  });
});
