// Benchmarks of the app's hot paths; prints the median time of each.
import { Bench } from 'tinybench';

import { addEventBusBenchmarks } from './eventBus.bench';

async function main(): Promise<void> {
  const bench = new Bench({ time: 1000, warmupTime: 200 });
  addEventBusBenchmarks(bench);
  await bench.run();
  for (const task of bench.tasks) {
    const r = task.result;
    if (!r || !('latency' in r)) {
      console.log(`${task.name}: failed`);
      continue;
    }
    const median = r.latency.p50 ?? r.latency.mean;
    console.log(`${task.name}: median ${median.toFixed(3)} ms (${r.latency.samples.length} runs)`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
