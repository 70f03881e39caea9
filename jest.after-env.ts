// Every test starts as a new process on a fresh stand-in platform.
import { resetProcessObjects } from './src/platform/process/ProcessObject';
import { installSimPlatform } from './src/sim/installSimPlatform';

beforeEach(() => {
  installSimPlatform();
});

// the last test's process objects stop their timers, so that the file's worker can end
afterAll(() => {
  resetProcessObjects();
});
