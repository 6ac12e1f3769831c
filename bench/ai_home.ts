import { BARE_PAGES, centreOf, signedIn, touch, until, type BenchContext, type BenchPage } from './harness';
import { atMost, TAP_AIM, type Bench, type Measure, median, RATES, type Rate, perRate } from './table';

/** Taps per run and slow-down; a run's figure is their median. */
const TAPS = 3;
const QUIET_MS = 3000;

/**
 * Records in window.__qvCard the time of the touch on the centre button and the end of the first
 * frame in which the AI home's card is on screen and visible.
 */
const CARD_PROBE = `(() => {
  window.__qvCard = {};
  document.addEventListener('touchstart', (e) => {
    if (!e.target.closest || !e.target.closest('[data-testid="tab-center"]')) return;
    window.__qvCard.tap = performance.now();
    const tick = () => {
      const card = document.querySelector('[data-testid="ai-info"]');
      const r = card && card.getBoundingClientRect();
      // Laid out is not enough: the main tab keeps hidden pages laid out.
      if (r && r.width > 0 && r.height > 0 && card.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true })) {
        // The frame after the one in which it became visible is the one that shows it.
        requestAnimationFrame(() => (window.__qvCard.painted = performance.now()));
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, { capture: true, passive: true });
})();`;

/** The same gesture on a bare page: a touch on a bottom button shows a hidden card. */
BARE_PAGES.aiHomeTap = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<body style="margin:0">
<div id="card" data-testid="ai-info" style="display:none;margin:24px 16px;width:280px;height:90px;border-radius:45px;background:#d6eeff"></div>
<button data-testid="tab-center" style="position:fixed;bottom:0;left:0;width:100%;height:60px">AI</button>
<script>
${CARD_PROBE}
document.querySelector('[data-testid="tab-center"]').addEventListener('touchend', () => (document.getElementById('card').style.display = 'block'));
</script></body>`;

async function tapToCard(bp: BenchPage): Promise<number> {
  const { page, cdp } = bp;
  const at = await centreOf(page, '[data-testid="tab-center"]');
  await touch(cdp, 'touchStart', at.x, at.y);
  await touch(cdp, 'touchEnd', at.x, at.y);
  await until(
    () =>
      page.evaluate(
        () => (window as unknown as { __qvCard: { painted?: number } }).__qvCard.painted !== undefined,
      ),
    30_000,
    'the card',
  );
  return page.evaluate(() => {
    const c = (window as unknown as { __qvCard: { tap: number; painted: number } }).__qvCard;
    return c.painted - c.tap;
  });
}

/** The main tab of a user past the guide, on the catalogue, with every tab's page built. */
async function mainTab(ctx: BenchContext, rate: Rate, probe?: string): Promise<BenchPage> {
  // The stand-in as it starts: an earlier benchmark's scripted replies would stop the start.
  ctx.app.reset();
  const bp = await ctx.newPage(rate);
  await signedIn(bp.page);
  if (probe) await bp.page.addInitScript(probe);
  await bp.page.goto(ctx.app.url);
  await bp.page.getByTestId('ai-home-page').waitFor({ state: 'attached', timeout: 60_000 });
  // The first loads settle before the gesture.
  await bp.page.waitForTimeout(1000 * rate);
  return bp;
}

/** Main-thread milliseconds per second over a quiet window. */
async function busyPerSecond(bp: BenchPage): Promise<number> {
  const t0 = await bp.mainThreadMs();
  await bp.page.waitForTimeout(QUIET_MS);
  return ((await bp.mainThreadMs()) - t0) / (QUIET_MS / 1000);
}

/**
 * The AI home: the centre button's tap until the card's first frame (beside the same gesture on a
 * bare page), and the main thread's busy time with the home idle, shown and with the messages tab
 * over it (its animations should then stand still).
 */
export const aiHomeBench: Bench = {
  name: 'ai home',
  async run(ctx) {
    const tap = new Map<Rate, number>();
    const bare = new Map<Rate, number>();
    const shown = new Map<Rate, number>();
    const covered = new Map<Rate, number>();
    const blank = new Map<Rate, number>();
    for (const rate of RATES) {
      const taps: number[] = [];
      const bareTaps: number[] = [];
      for (let i = 0; i < TAPS; i++) {
        const bp = await mainTab(ctx, rate, CARD_PROBE);
        taps.push(await tapToCard(bp));
        await bp.close();
        const b = await ctx.newPage(rate);
        await b.page.goto(`${ctx.app.url}/__bench/aiHomeTap.html`);
        bareTaps.push(await tapToCard(b));
        await b.close();
      }
      tap.set(rate, median(taps));
      bare.set(rate, median(bareTaps));

      const bp = await mainTab(ctx, rate);
      await bp.page.getByTestId('tab-center').tap();
      await bp.page.getByTestId('ai-info').waitFor();
      await bp.page.waitForTimeout(1000 * rate);
      shown.set(rate, await busyPerSecond(bp));
      await bp.page.getByTestId('tab-item-2').tap();
      await bp.page.getByTestId('message-page').waitFor();
      await bp.page.waitForTimeout(1000);
      covered.set(rate, await busyPerSecond(bp));
      await bp.close();
      const empty = await ctx.newPage(rate);
      await empty.page.setContent('<!doctype html><html><body></body></html>');
      blank.set(rate, await busyPerSecond(empty));
      await empty.close();
    }
    const of = (m: Map<Rate, number>) => perRate((r) => m.get(r)!);
    const rows: Measure[] = [
      {
        figure: `tap on the centre button until the AI home's card shows (median of ${TAPS})`,
        aim: TAP_AIM,
        value: of(tap),
        bare: of(bare),
      },
      {
        figure: 'the AI home shown and idle (its scene animates): main-thread time (bare: a blank page)',
        aim: { ...atMost(50, '≤ 50 ms/s at 4x'), at: [4] },
        unit: 'ms/s',
        value: of(shown),
        bare: of(blank),
      },
      {
        figure: 'the AI home idle with the messages tab over it: main-thread time (bare: a blank page)',
        aim: { text: '≤ blank page + 5 ms/s', met: (v, b) => b !== undefined && v <= b + 5 },
        unit: 'ms/s',
        value: of(covered),
        bare: of(blank),
      },
    ];
    return rows;
  },
};
