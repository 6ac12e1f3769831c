/**
 * What a user sees of the app's speed, measured on the production-like builds (`npm run bench`
 * makes dist-bench with test hooks and dist-bench-release without), served by the stand-in service
 * and opened in headless chromium at 375 x 812, unthrottled and with the CPU slowed down 4x, beside
 * bare pages in the same run. `npm run bench -- "chat stream"` runs one benchmark.
 */
import './bare_pages';
import { catalogueSwipeBench } from './catalogue_swipe';
import { chatOpenBench } from './chat_open';
import { chatStreamBench } from './chat_stream';
import { contactsBench } from './contacts';
import { firstScreenBench } from './first_screen';
import { layoutShiftBench } from './layout_shift';
import { aiHomeBench } from './ai_home';
import { referenceCompressBench } from './reference_compress';
import { printTable, withBenchContext, type Bench, type Row } from './harness';

/** In the order of the table. */
const benches: Bench[] = [
  chatStreamBench,
  layoutShiftBench,
  chatOpenBench,
  firstScreenBench,
  aiHomeBench,
  catalogueSwipeBench,
  contactsBench,
  referenceCompressBench,
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const rows: Row[] = [];
  let failed = false;
  await withBenchContext(async (ctx) => {
    for (const b of benches) {
      if (only.length > 0 && !only.includes(b.name)) continue;
      const started = Date.now();
      // A benchmark that fails is said in the table; the others still run.
      try {
        rows.push(...(await b.run(ctx)));
      } catch (e) {
        failed = true;
        console.error(e);
        rows.push({
          figure: `${b.name}: failed (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`,
          aim: '',
          x1: '',
          x4: '',
          met: undefined,
        });
      }
      console.error(`${b.name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  });
  printTable(rows);
  if (failed) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
