// Which folder may import which. The layers stand in this order, each on the ones before it:
// platform -> i18n -> kit -> backend -> iot / ble -> devices -> features -> shell, and the app's root
// files (src/*.tsx: the start, the app tree, the navigator) on top. Outside a layer, code imports
// its index.ts only; features reach other features only through their index.ts; nothing but tests
// and the web composition root reaches the stand-ins.
const FEATURES = 'account|home|pairing|settings|sockets|lights|climate|tanks|downlight|pump|heater|community';

/** Each layer and the folders above it, which it may not import. */
const ORDER = [
  ['i18n', `kit|backend|iot|ble|devices|shell|${FEATURES}`],
  ['kit', `backend|iot|ble|devices|shell|${FEATURES}`],
  ['backend', `iot|ble|devices|shell|${FEATURES}`],
  ['iot', `ble|devices|shell|${FEATURES}`],
  ['ble', `iot|devices|shell|${FEATURES}`],
  ['devices', `shell|${FEATURES}`],
  [FEATURES, 'shell'],
];
/** Test code may build a whole app on any layer and reach inside one. */
const TEST_CODE = ['\\.test\\.tsx?$', '/testing/'];
const layerOrder = ORDER.map(([layer, above]) => ({
  name: `layer-order-${layer.includes('|') ? 'features' : layer}`,
  comment: `${layer.includes('|') ? 'a feature' : layer} imports no layer above it, nor the app's root files`,
  severity: 'error',
  from: { path: `^src/(${layer})/`, pathNot: TEST_CODE },
  to: { path: [`^src/(${above})/`, layer.includes('|') ? '^src/(?!.*/)(?!routes\\.tsx$).+' : '^src/[^/]+$'] },
}));

/**
 * Who may reach inside a layer besides the layer itself: the composition roots and the stand-ins
 * wire the platform's implementations; the stand-ins, loaded by Jest's setup before a test's module
 * mocks, take the files they need; the start's first frame (the splash and the loaded texts) takes
 * the kit's files themselves, so that the first bundle holds no more than the first frame draws.
 */
const INSIDE_ALLOWED = {
  platform: ['^src/composition\\.', '^src/sim/'],
  i18n: ['^src/sim/'],
  kit: ['^src/sim/', '^src/main\\.tsx$', '^src/shell/start/SplashView\\.tsx$', '^src/shell/locale/LocalizationScope\\.tsx$'],
  backend: ['^src/sim/'],
  iot: ['^src/sim/'],
  ble: ['^src/sim/'],
  devices: ['^src/sim/'],
};
const faces = Object.entries(INSIDE_ALLOWED).map(([layer, allowed]) => ({
  name: `one-face-${layer}`,
  comment: `outside ${layer}/, code imports its index.ts only`,
  severity: 'error',
  from: { path: '^src/', pathNot: [`^src/${layer}/`, ...TEST_CODE, ...allowed] },
  to: { path: `^src/${layer}/.+`, pathNot: `^src/${layer}/index\\.ts$` },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no runtime import cycles; a cycle closed by a type-only import runs no code in a loop',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-stands-alone',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(?!platform/)' },
    },
    ...layerOrder,
    ...faces,
    {
      name: 'no-sideways-into-feature-insides',
      severity: 'error',
      from: { path: `^src/(${FEATURES})/` },
      to: { path: `^src/(${FEATURES})/.+`, pathNot: [`^src/$1/`, `^src/(${FEATURES})/index\\.tsx?$`] },
    },
    {
      name: 'stand-ins-stay-out-of-the-app',
      comment: 'only the web composition root, the stand-ins themselves and tests use src/sim',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/sim/', '^src/composition\\.web\\.ts$', '\\.test\\.tsx?$', '/testing/'],
      },
      to: { path: '^src/sim/' },
    },
    {
      name: 'test-helpers-only-in-tests',
      comment: 'the helpers in a testing/ folder are test code: only tests and other helpers import them',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: '/testing/' },
    },
    {
      name: 'pages-only-through-the-navigator',
      comment:
        "a feature's pages.ts is imported by the navigator's list only (its own pages take their params' type from it)",
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/routes\\.tsx$', '\\.test\\.tsx?$'] },
      to: { path: `^src/(${FEATURES})/pages\\.tsx?$`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'screens-only-through-pages',
      comment:
        "a feature's screens module is fetched by its pages.ts when a page first opens, by no one else",
      severity: 'error',
      from: { path: '^src/', pathNot: [`^src/(${FEATURES})/pages\\.tsx?$`, '\\.test\\.tsx?$'] },
      to: { path: `^src/(${FEATURES})/screens\\.tsx?$` },
    },
    {
      name: 'barrels-stay-light',
      comment:
        'importing a model or a text from a face must not pull in the app object, its navigator or an overlay',
      severity: 'error',
      from: { path: [`^src/(platform|i18n|kit|backend|iot|ble|devices|${FEATURES})/index\\.tsx?$`] },
      to: { path: ['^src/shell/', '^src/(routes|AppTree)\\.tsx$'], reachable: true },
    },
    {
      name: 'web-stand-ins-never-in-phone-code',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/sim/', '\\.web\\.tsx?$', '\\.test\\.tsx?$'] },
      to: { path: '\\.web\\.tsx?$' },
    },
    {
      name: 'native-code-never-in-web-or-stand-ins',
      severity: 'error',
      from: { path: ['^src/sim/', '\\.web\\.tsx?$'] },
      to: { path: '\\.native\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
