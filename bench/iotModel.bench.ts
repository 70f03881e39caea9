import type { Bench } from 'tinybench';

import { TuYaDevModel } from '../src/iot/model/TuYaDevModel';
import { resetProcessObjects } from '../src/platform/process/ProcessObject';
import { ConsoleTrace } from '../src/kit/log/ConsoleTrace';

/** A temperature controller's report as the native side sends it: every data point the record reads. */
const REPORT = {
  devId: '6cb1a7e2f0d84c39a5k2mz',
  '1': true,
  '5': 'c',
  '6': 253,
  '9': 3000,
  '12': 1850,
  '18': -5,
  '101': 'cancel_alarm',
  '102': 'ignored',
};

/** One report applied to one cloud device model: parsing, the trace line and the events. */
export function addIotModelBenchmarks(bench: Bench): void {
  let model: TuYaDevModel | undefined;
  bench.add(
    'cloud device model: one controller report applied',
    () => {
      const r = model!.updateInfo(REPORT);
      if (!r.applied || r.dropped.length > 0) throw new Error('the report did not apply');
    },
    {
      // the other benchmarks reset the process objects: set the trace up when this one starts
      beforeAll() {
        resetProcessObjects();
        // as in the app: verbose trace off, the error line still formatted (and dropped here)
        ConsoleTrace.init({ isDebug: false, maxLen: 128 });
        ConsoleTrace.setSink(() => {});
        model = new TuYaDevModel(
          { devId: REPORT.devId, name: 'Heater control', productId: 's5qvbx1mzr7kcwtn', cloudOnline: true },
          {
            getelectricity: () => Promise.resolve({ code: 200, data: {} }),
            randomValue: '0a1b',
            updateDps: [],
          },
        );
      },
    },
  );
}
