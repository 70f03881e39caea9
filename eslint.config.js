// ESLint flat config: Expo's rules, Prettier's formatting, and the app's own house rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const secretWords = '/(password|passwd|token|secret|credential|authorization)/i';
const eventLogCalls = '/^(writeAppLog|writeApplogWithString)$/';

// a log call, an event-log record and an error's message never carry a password, token or secret
const secretRules = [
  {
    selector: `CallExpression[callee.object.name=/^(console|LoggerUtil|ConsoleTrace)$/] Identifier[name=${secretWords}]`,
    message: 'Do not log passwords, tokens or secrets.',
  },
  {
    selector: `CallExpression:matches([callee.name=${eventLogCalls}], [callee.property.name=${eventLogCalls}]) Identifier[name=${secretWords}]`,
    message: 'Do not write passwords, tokens or secrets to the event log.',
  },
  {
    // the names of the app's texts ("WifiTexts.chinesePassword") are no secret
    selector: `:matches(ThrowStatement, NewExpression[callee.name=/Error$/]) Identifier[name=${secretWords}]:not(.callee):not(MemberExpression[object.name=/Texts$/] > .property)`,
    message: 'Do not put passwords, tokens or secrets into an error: its message reaches the crash reporter.',
  },
];

// tests wait on a condition, never a fixed time: an awaited promise that a timer resolves is a
// sleep, unless it is the pause of a loop that checks its condition (fake timers stay allowed)
const notPolling = ':not(:matches(ForStatement, ForOfStatement, WhileStatement, DoWhileStatement) *)';
const sleepRules = [
  {
    selector: `AwaitExpression NewExpression[callee.name='Promise']${notPolling} > :function CallExpression[callee.name='setTimeout']`,
    message: 'Do not sleep in a test: wait on a condition (waitFor, settled(), the fake clock).',
  },
  {
    selector: `NewExpression[callee.name='Promise']:not(AwaitExpression *)${notPolling} > ArrowFunctionExpression > CallExpression.body[callee.name='setTimeout'][arguments.0.type='Identifier']`,
    message: 'Do not make a sleep for tests: wait on a condition (waitFor, settled(), the fake clock).',
  },
  {
    selector: "CallExpression[callee.property.name='waitForTimeout']",
    message:
      'Do not wait a fixed time in a browser test: wait for what the page shows (expect.poll, toHaveCount).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // texts keep their designed size: take Text and TextInput from the app's own views
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from src/kit/views/AppText.',
            },
            {
              name: 'react-native',
              importNames: ['AppState'],
              message: "The app's lifecycle is a platform capability: use platform().lifecycle.",
            },
          ],
        },
      ],
      // a log call, an event-log record and an error's message never carry a password, token or secret
      'no-restricted-syntax': ['error', ...secretRules],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', '**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...secretRules, ...sleepRules] },
  },
  {
    // the phone's implementations of the capabilities are the one place for the system's APIs
    files: ['src/platform/**/*.native.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
