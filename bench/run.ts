/**
 * What a user sees of the app's speed, measured on the production-like builds (`npm run bench`
 * makes dist-bench with test hooks and dist-bench-release without), served compressed by the
 * stand-in service and opened in headless chromium at 375 x 812 (device scale 3), unthrottled and
 * with the CPU slowed down 4x, beside bare pages in the same run. Each benchmark runs three times
 * (BENCH_RUNS=n for another count); the table gives the median of the runs and their spread.
 * `npm run bench -- "chat stream"` runs one benchmark.
 */
import './bare_pages';
import { catalogueSwipeBench } from './catalogue_swipe';
import { chatOpenBench } from './chat_open';
import { chatStreamBench } from './chat_stream';
import { contactsBench } from './contacts';
import { conversationOpenBench } from './conversation_open';
import { firstScreenBench } from './first_screen';
import { layoutShiftBench } from './layout_shift';
import { aiHomeBench } from './ai_home';
import { referenceCompressBench } from './reference_compress';
import { withBenchContext } from './harness';
import { loadNow, printTable, type Bench, type BenchRuns } from './table';

/** In the order of the table. */
const benches: Bench[] = [
  chatStreamBench,
  layoutShiftBench,
  chatOpenBench,
  conversationOpenBench,
  firstScreenBench,
  aiHomeBench,
  catalogueSwipeBench,
  contactsBench,
  referenceCompressBench,
];

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const unknown = only.filter((n) => !benches.some((b) => b.name === n));
  if (unknown.length > 0)
    throw new Error(
      `no benchmark ${unknown.join(', ')}; there are: ${benches.map((b) => b.name).join(', ')}`,
    );
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`BENCH_RUNS must be a whole number from 1`);
  const results: BenchRuns[] = [];
  const loadBefore = loadNow();
  await withBenchContext(async (ctx) => {
    for (const b of benches) {
      if (only.length > 0 && !only.includes(b.name)) continue;
      const runs: BenchRuns = { name: b.name, runs: [], loadBefore: loadNow(), loadAfter: Number.NaN };
      for (let i = 0; i < RUNS; i++) {
        const started = Date.now();
        // A run that fails is said in the table; the other runs and benchmarks still run.
        try {
          runs.runs.push(await b.run(ctx));
        } catch (e) {
          console.error(e);
          runs.runs.push(e instanceof Error ? e : new Error(String(e)));
        }
        console.error(
          `${b.name}, run ${i + 1} of ${RUNS}: ${((Date.now() - started) / 1000).toFixed(0)} s, load ${loadNow().toFixed(1)}`,
        );
      }
      runs.loadAfter = loadNow();
      results.push(runs);
    }
  });
  printTable(results, RUNS, loadBefore);
  if (results.some((b) => b.runs.some((r) => r instanceof Error || r.some((m) => m.failed))))
    process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
