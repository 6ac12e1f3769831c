/**
 * Performance figures of the production-like build (dist-bench, built by `npm run bench`), served by
 * the stand-in service and opened in headless chromium at phone size. Each benchmark is a module of
 * its own that gives its figures; add new ones to the list.
 */
import { firstScreenBench } from './first_screen';
import { chatStreamBench } from './chat_stream';
import { chatOpenBench } from './chat_open';
import { printTable, withBenchContext, type Bench, type Figure } from './harness';

const benches: Bench[] = [firstScreenBench, chatStreamBench, chatOpenBench];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const rows: { bench: string; figure: Figure }[] = [];
  await withBenchContext(async (ctx) => {
    for (const b of benches) {
      if (only.length > 0 && !only.includes(b.name)) continue;
      for (const figure of await b.run(ctx)) rows.push({ bench: b.name, figure });
    }
  });
  printTable(rows);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
