// The benchmarks run in plain Node. The app's backend client and event log stand on the toast
// library and the build settings, which need React Native: these take their place for the whole
// benchmark process. Imported first by run.ts, before any app module loads.
import Module from 'node:module';

const NODE_STAND_INS: Record<string, unknown> = {
  'react-native-toast-message': { __esModule: true, default: { show: () => {}, hide: () => {} } },
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
};

const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = (request, ...rest) =>
  request in NODE_STAND_INS ? NODE_STAND_INS[request] : load(request, ...rest);
