import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, type AppFixture } from '../fixtures';
import { untilStill } from '../a11y';
import { hooksReady, openHeld, settledBox } from '../helpers';
import { openSignedOut, toPhonePage } from '../sign_in/helpers';
import { openMarket } from '../market/helpers';

// axe cannot judge text over a gradient, a picture or a video: the main buttons drawn so are
// measured from the screen's pixels. The text is the pixel farthest in luminance from the median
// (the background); the ratio is WCAG's, between the two.

const app = appFixture();

const luminance = (r: number, g: number, b: number) => {
  const c = [r, g, b].map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
};

/** The contrast of the text of `box` (a control or a line of text) against its background. */
async function measuredContrast(page: Page, box: Locator): Promise<number> {
  await untilStill(page);
  const png = PNG.sync.read(await box.screenshot({ animations: 'disabled' }));
  const ls: number[] = [];
  for (let i = 0; i < png.data.length; i += 4)
    ls.push(luminance(png.data[i]!, png.data[i + 1]!, png.data[i + 2]!));
  ls.sort((a, b) => a - b);
  const background = ls[Math.floor(ls.length / 2)]!;
  // The text's own colour: its strokes' cores, past the blended edges.
  const darkest = ls[Math.floor(ls.length * 0.005)]!;
  const lightest = ls[Math.ceil(ls.length * 0.995) - 1]!;
  const text = Math.abs(darkest - background) > Math.abs(lightest - background) ? darkest : lightest;
  const [hi, lo] = text > background ? [text, background] : [background, text];
  return (hi + 0.05) / (lo + 0.05);
}

async function openRoute(a: AppFixture, route: string, testId: string): Promise<Page> {
  const page = await openHeld(a);
  await hooksReady(page);
  await a.hook('open', route);
  await settledBox(page, page.getByTestId(testId).last());
  await page.getByTestId('qv-loading').waitFor({ state: 'detached' });
  return page;
}

describe('the main buttons read against their yellow, gradient or video', () => {
  // [what, how the screen opens, the control, the least ratio: 4.5 body text, 3 large text]
  it.each<[string, (a: AppFixture) => Promise<Page>, (p: Page) => Locator, number]>([
    [
      '立即充值',
      (a) => openRoute(a, '/powerChargePage', 'power-charge-page'),
      (p) => p.getByRole('button', { name: '立即充值', exact: true }),
      4.5,
    ],
    [
      '确定提现',
      (a) => openRoute(a, '/withdrawPage', 'withdraw-page'),
      (p) => p.getByRole('button', { name: '确定提现' }),
      4.5,
    ],
    [
      '去签到',
      async (a) => {
        const page = await openRoute(a, '/taskPage', 'task-page');
        await page.getByTestId('task-row-0').waitFor();
        return page;
      },
      (p) => p.getByRole('button', { name: '去签到' }).first(),
      4.5,
    ],
    ['微信登录', (a) => openSignedOut(a), (p) => p.getByTestId('wx-login'), 4.5],
    [
      '本机号码一键登录',
      async (a) => {
        const page = await openSignedOut(a);
        await toPhonePage(a, page);
        return page;
      },
      (p) => p.getByTestId('fast-login').getByText('本机号码一键登录'),
      4.5,
    ],
    ['创作AI', (a) => openMarket(a), (p) => p.getByRole('button', { name: '创作AI' }), 4.5],
    [
      '搜索AI',
      (a) => openMarket(a),
      (p) => p.getByTestId('catalogue-app-bar').getByRole('button', { name: '搜索AI' }),
      4.5,
    ],
  ])('"%s"', async (_what, open, control, least) => {
    const page = await open(app);
    const box = control(page);
    await box.waitFor();
    const ratio = await measuredContrast(page, box);
    if (process.env.E2E_CONTRAST) console.log(`${_what}: ${ratio.toFixed(2)}:1`);
    expect(ratio).toBeGreaterThanOrEqual(least);
  });
});
