// Every test starts as a new process on a fresh stand-in platform, with the Bluetooth models registered.
import { resetProcessObjects } from './src/platform/process/ProcessObject';
import { installSimPlatform } from './src/sim/installSimPlatform';

// a test file that calls recordToasts (src/kit/testing/toastRecorder) gets its toasts recorded
// instead of shown; every other file shows them as the app does
jest.mock('./src/kit/views/showToast', () => {
  const actual = jest.requireActual<typeof import('./src/kit/views/showToast')>('./src/kit/views/showToast');
  const { toastSink } = jest.requireActual<typeof import('./src/kit/testing/toastRecorder')>(
    './src/kit/testing/toastRecorder',
  );
  return {
    __esModule: true,
    ...actual,
    showToast: (text: Parameters<typeof actual.showToast>[0]) => {
      const sink = toastSink();
      if (sink) sink(text);
      else actual.showToast(text);
    },
  };
});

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
