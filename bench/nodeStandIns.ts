// The benchmarks run in plain Node. The app's backend client and event log stand on the toast
// library and the build settings, which need React Native, and the layers above the kit import its
// face, whose views load React Native and the view libraries: these take their place for the whole
// benchmark process. Imported first by run.ts, before any app module loads.
import Module from 'node:module';

/**
 * What a view library gives a module as it loads (`StyleSheet.create`, a component, a ref maker):
 * anything read from it or called on it is the same inert stand-in. No benchmark draws a view.
 */
const inert: unknown = new Proxy(function inert() {}, {
  get: (_target, key) => (key === '__esModule' ? true : key === Symbol.toPrimitive ? () => '' : inert),
  apply: () => inert,
  construct: () => inert as object,
});

const VIEW_LIBRARIES = [
  'react-native',
  'react-native-svg',
  'react-native-safe-area-context',
  'expo-image',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@sentry/react-native',
];

const NODE_STAND_INS: Record<string, unknown> = {
  'react-native-toast-message': { __esModule: true, default: { show: () => {}, hide: () => {} } },
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
  ...Object.fromEntries(VIEW_LIBRARIES.map((name) => [name, inert])),
};

const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
// a picture a view requires is an asset number to the bundler
const PICTURE = /\.(png|jpe?g|gif|webp)$/;
loader._load = (request, ...rest) =>
  request in NODE_STAND_INS ? NODE_STAND_INS[request] : PICTURE.test(request) ? 1 : load(request, ...rest);
