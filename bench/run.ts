// Benchmarks of the app's hot paths; prints the median time of each. Then the web build's start
// against a blank Expo web app. Flags: --loads N (page loads of each, 20), --no-build (reuse the
// exports of an earlier run), --no-web (the in-process benchmarks only).
import './nodeStandIns';

import { Bench } from 'tinybench';

import { addBleBenchmarks, addR58Benchmarks } from './ble.bench';
import { addDialBenchmarks } from './dials.bench';
import { addDownLightBenchmarks } from './downLight.bench';
import { addR58DialBenchmarks } from './r58Dial.bench';
import { addEventBusBenchmarks } from './eventBus.bench';
import { addIotRegistryBenchmarks } from './iotRegistry.bench';
import { addIotModelBenchmarks } from './iotModel.bench';
import { addLinkageCentreBenchmarks } from './linkageCentre.bench';
import { addLightControlBenchmarks } from './lights.bench';
import { addOutletTimerBenchmarks } from './outletTimers.bench';
import { addPowerHistoryBenchmarks } from './powerHistory.bench';
import { addProtectChartBenchmarks } from './protectChart.bench';
import { addPumpHeaterBenchmarks } from './pumpHeater.bench';
import { addRecordBenchmarks } from './records.bench';
import { addV3ControlBenchmarks } from './v3Controls.bench';
import { addTempDialBenchmarks } from './tempDial.bench';
import { addV3EditorBenchmarks } from './v3Editor.bench';
import { addTimerListBenchmarks } from './timerList.bench';
import { addV3Benchmarks } from './v3Light.bench';
import { runWebStartBenchmark } from './webStart.bench';

/**
 * Reads a flag's value in either form, "--loads 5" or "--loads=5". The first match wins, and a
 * flag that is absent gives undefined.
 */
function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (i < 0) return undefined;
  // The slice skips the name and the equals sign: for "--loads=5" it starts at character 8 and
  // leaves "5".
  return args[i]!.includes('=') ? args[i]!.slice(name.length + 1) : args[i + 1];
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const loads = Number(option('--loads') ?? 20);
  // Checked before anything is timed, so a bad value ends the run at once and not after the long
  // in-process part. Words become NaN and "--loads=" becomes 0, and both are refused.
  if (!Number.isInteger(loads) || loads < 1)
    throw new Error(`--loads wants a whole number, not ${option('--loads')}`);

  const bench = new Bench({ time: 1000, warmupTime: 200 });
  // These calls only register tasks; nothing is timed until bench.run() below. Tasks run in the
  // order they are added, which matters where one task uses what an earlier one set up.
  addEventBusBenchmarks(bench);
  addIotModelBenchmarks(bench);
  addRecordBenchmarks(bench);
  addIotRegistryBenchmarks(bench);
  addOutletTimerBenchmarks(bench);
  addBleBenchmarks(bench);
  addR58Benchmarks(bench);
  addLightControlBenchmarks(bench);
  addV3Benchmarks(bench);
  addDialBenchmarks(bench);
  addV3ControlBenchmarks(bench);
  addV3EditorBenchmarks(bench);
  addPumpHeaterBenchmarks(bench);
  addR58DialBenchmarks(bench);
  addTimerListBenchmarks(bench);
  addDownLightBenchmarks(bench);
  addPowerHistoryBenchmarks(bench);
  addProtectChartBenchmarks(bench);
  addTempDialBenchmarks(bench);
  addLinkageCentreBenchmarks(bench);
  await bench.run();
  for (const task of bench.tasks) {
    const r = task.result;
    // A task that threw has no latency figures. It gets its own line and the loop goes on, so the
    // other results are still printed.
    if (!r || !('latency' in r)) {
      console.log(`${task.name}: failed`);
      continue;
    }
    // The mean is used when the result carries no p50.
    const median = r.latency.p50 ?? r.latency.mean;
    console.log(`${task.name}: median ${median.toFixed(3)} ms (${r.latency.samples.length} runs)`);
  }

  // Awaited after the in-process results are printed, so the page loads do not compete with those
  // timings and a failure here does not lose them.
  if (!args.includes('--no-web')) await runWebStartBenchmark({ build: !args.includes('--no-build'), loads });
}

// A refused flag or a failed web benchmark ends up here and gives the process exit code 1.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
