// Which folder may import which: features stand on shell/, i18n/, backend/, iot/, ble/ and platform/,
// reach other features only through their index.ts, and never reach the stand-ins.
const FEATURES = 'account|home|pairing|settings|sockets|lights|climate|tanks|downlight|pump|heater|community';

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
    {
      name: 'lower-layers-do-not-reach-features',
      severity: 'error',
      from: { path: '^src/(shell|i18n|backend|iot|ble)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: `^src/(${FEATURES})/` },
    },
    {
      name: 'devices-stand-below-features',
      comment: 'the devices kit stands on platform, i18n, shell, backend, iot and ble, and below it nothing reaches it',
      severity: 'error',
      from: { path: '^src/(devices|platform|i18n|shell|backend|iot|ble)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: `^src/(${FEATURES}|devices)/`, pathNot: '^src/$1/' },
    },
    {
      name: 'devices-only-through-its-face',
      severity: 'error',
      from: { path: `^src/(${FEATURES})/`, pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: '^src/devices/.+', pathNot: '^src/devices/index\\.ts$' },
    },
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
      comment: 'importing a model or a text from a barrel must not pull in the app object or its navigator',
      severity: 'error',
      from: { path: '^src/(shell|i18n|platform)/index\\.ts$' },
      to: {
        path: '^src/shell/(MyApp|locale/LocalizationScope\\.tsx$|loading/LoadingOverlay)',
        reachable: true,
      },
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
