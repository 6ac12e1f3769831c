import type { Browser } from 'playwright-core';
import { signedIn, type BenchContext } from './harness';
import { atMost, FIGURE_ONLY, type Bench, type Measure, RATES, type Rate, perRate } from './table';
import { PHONE } from '../e2e/fixtures';

const WIDTH = 4000;
const HEIGHT = 3000;

/**
 * Marks when a picked file reaches the page and when the reference upload starts, and collects the
 * page's long tasks, so the compression between the two can be timed and its main-thread cost seen.
 */
const PROBE = `(() => {
  window.__refTimes = { picked: 0, posted: 0 };
  document.addEventListener('change', (e) => {
    if (e.target instanceof HTMLInputElement && e.target.type === 'file') window.__refTimes.picked = performance.now();
  }, true);
  const fetch0 = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/nolv/app/api/ai/file')) window.__refTimes.posted = performance.now();
    return fetch0.call(this, input, init);
  };
  window.__refTasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__refTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
})()`;

/** A 4000 x 3000 camera-like JPEG (a gradient with fine noise, so it does not compress to nothing). */
async function cameraJpeg(browser: Browser): Promise<Buffer> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const b64 = await page.evaluate(
      async ([w, h]) => {
        const c = new OffscreenCanvas(w as number, h as number);
        const g = c.getContext('2d')!;
        const grad = g.createLinearGradient(0, 0, c.width, c.height);
        grad.addColorStop(0, '#7fb3d5');
        grad.addColorStop(1, '#f5cba7');
        g.fillStyle = grad;
        g.fillRect(0, 0, c.width, c.height);
        const img = g.getImageData(0, 0, c.width, c.height);
        let seed = 7;
        for (let i = 0; i < img.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const n = (seed % 41) - 20;
          img.data[i] = img.data[i]! + n;
          img.data[i + 1] = img.data[i + 1]! + n;
          img.data[i + 2] = img.data[i + 2]! + n;
        }
        g.putImageData(img, 0, 0);
        const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let s = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(s);
      },
      [WIDTH, HEIGHT] as const,
    );
    return Buffer.from(b64, 'base64');
  } finally {
    await context.close();
  }
}

interface Run {
  /** From the picked file reaching the page to the upload's start: the compression, in ms. */
  compressMs: number;
  longestTask: number;
}

async function measure(ctx: BenchContext, rate: Rate, jpeg: Buffer): Promise<Run> {
  ctx.app.reset();
  const bp = await ctx.newPage(rate);
  const { page } = bp;
  try {
    await signedIn(page);
    await page.goto(ctx.app.url);
    await page.getByTestId('catalogue-page').waitFor({ timeout: 60_000 });
    await page.evaluate(() => (window as any).qvTest.open('/aiCreate'));
    await page.getByTestId('voice-item').first().waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: '选择声音阳光少年' }).tap();
    await page.getByRole('button', { name: '下一步', exact: true }).tap();
    await page.getByRole('button', { name: '画风二次元' }).tap();
    await page.getByRole('button', { name: '下一步', exact: true }).tap();
    await page.getByTestId('ai-create-avatar-desc-page').waitFor();
    await page.evaluate(PROBE);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传参考图' }).tap();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.getByRole('button', { name: '删除参考图' }).waitFor({ timeout: 120_000 });
    const { times, tasks } = await page.evaluate(() => ({
      times: (window as any).__refTimes as { picked: number; posted: number },
      tasks: (window as any).__refTasks as [number, number][],
    }));
    // The task that hands the picked file to the page began before the page saw it: only its part
    // from the change event on (the app's handler) is the app's.
    const during = tasks
      .filter(([start, d]) => start + d > times.picked && start < times.posted)
      .map(([start, d]) => (start < times.picked ? start + d - times.picked : d));
    return { compressMs: times.posted - times.picked, longestTask: Math.max(0, ...during) };
  } finally {
    await bp.close();
  }
}

/**
 * A 4000 x 3000 reference picture compressed before its upload (JPEG at quality 30, down to the
 * size that still covers 1920 x 1080), in a worker: the time it takes and the longest main-thread
 * task meanwhile.
 */
export const referenceCompressBench: Bench = {
  name: 'reference compress',
  async run(ctx) {
    const jpeg = await cameraJpeg(ctx.browser);
    const runs = new Map<Rate, Run>();
    for (const rate of RATES) runs.set(rate, await measure(ctx, rate, jpeg));
    const r = (rate: Rate) => runs.get(rate)!;
    const rows: Measure[] = [
      {
        figure: `reference picture ${WIDTH} x ${HEIGHT} JPEG (${(jpeg.length / 1e6).toFixed(1)} MB): picked → compressed and posted`,
        aim: FIGURE_ONLY,
        value: perRate((rate) => r(rate).compressMs),
      },
      {
        // Long tasks are reported from 50 ms on: 0 means every task was shorter.
        figure: 'reference picture: longest main-thread task while it is compressed (0: none over 50 ms)',
        aim: atMost(50, '≤ 50 ms'),
        value: perRate((rate) => r(rate).longestTask),
      },
    ];
    return rows;
  },
};
