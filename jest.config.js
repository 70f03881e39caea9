/** Jest runs the app's logic and views against the stand-in platform. */
process.env.TZ = 'Asia/Shanghai';

module.exports = {
  preset: 'jest-expo',
  // the preset's environment, which also frees each test file's garbage when the file ends
  testEnvironment: '<rootDir>/jest.environment.ts',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message))',
  ],
  // the node build of axios: tests talk real HTTP to the stand-in servers
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  // whole pages render against the stand-ins; the first test of a suite also pays for loading
  // them, and on a clean clone (CI) for compiling every module the page first touches while the
  // other workers compile theirs, so Jest's 5 s default is far too tight to mean a hang
  testTimeout: 60000,
  reporters: ['default'],
};
