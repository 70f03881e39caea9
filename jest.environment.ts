/**
 * The tests' environment: the preset's, which also collects the garbage of each test file when the
 * file ends.
 *
 * Every test file loads its own copy of React Native, the kit and the features, and all of it is
 * garbage once the file has ended: what a worker keeps stays near 100 to 160 MB from file to file.
 * But V8 lets the heap grow well past that before it collects, so at the end of a run each worker
 * held 550 MB to 1.1 GB. Jest gives a worker 500 ms from its "end" message to exit. The workers'
 * event loops were empty within a millisecond, yet the kernel took 300 to 550 ms to free that much
 * memory with every worker exiting at once on a busy machine, and Jest forced the late ones out
 * ("A worker process has failed to exit gracefully"). Collected after each file, a worker holds
 * 270 to 480 MB when the run ends, and exits in 200 to 400 ms.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

interface Environment {
  teardown(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const preset = require('jest-expo/jest-preset') as { testEnvironment: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PresetEnvironment = require(preset.testEnvironment) as new (...args: never[]) => Environment;

/** V8's full collection: Node's own when it runs with --expose-gc, otherwise taken from a new context
 * with the flag on for that moment only, so that no test file's global gets a `gc`. */
const collectGarbage: () => void = (() => {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  setFlagsFromString('--no-expose-gc');
  return gc;
})();

export default class TestEnvironment extends PresetEnvironment {
  async teardown(): Promise<void> {
    await super.teardown();
    collectGarbage();
  }
}
