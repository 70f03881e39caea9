// Every test starts as a new process on a fresh stand-in platform, with the Bluetooth models registered.
import { resetProcessObjects } from './src/platform/process/ProcessObject';
import { installSimPlatform } from './src/sim/installSimPlatform';

// the scanner finds every product's model, as in the app. Loaded here, after the test file, so
// that the test file's module mocks also reach the features it pulls in.
beforeEach(() => {
  installSimPlatform();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/installBlueModels') as typeof import('./src/installBlueModels')).installBlueModels();
});

// the last test's process objects stop their timers, so that the file's worker can end
afterAll(() => {
  resetProcessObjects();
});
