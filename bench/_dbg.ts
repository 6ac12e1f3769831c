/*
 * Loads `ctx.release` twice, each time in a new signed-in page at rate 4, and prints its paint and
 * network timings.
 */
import { withBenchContext, signedIn } from './harness';
await withBenchContext(async (ctx) => {
  for (let i = 0; i < 2; i++) {
    const bp = await ctx.newPage(4);
    await signedIn(bp.page);
    await bp.page.goto(ctx.release.url);
    await bp.page.waitForTimeout(1500);
    // Without a paint by now, `fcp` is undefined and JSON.stringify drops the key.
    console.log(await bp.page.evaluate(`JSON.stringify({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime, nav: performance.getEntriesByType('navigation')[0].responseEnd, res: performance.getEntriesByType('resource').filter(e => e.startTime < 600).map(e => [new URL(e.name).pathname.slice(-40), Math.round(e.startTime), Math.round(e.responseEnd)]) }, null, 1)`));
    await bp.close();
  }
});
