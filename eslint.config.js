// ESLint flat config: Expo's rules, Prettier's formatting, and the app's own house rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const secretWords = '/(password|passwd|token|secret|credential|authorization)/i';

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
              message: 'Use AppText / AppTextInput from src/shell/views/AppText.',
            },
          ],
        },
      ],
      // a log call never carries a password, token or secret
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name=/^(console|LoggerUtil|ConsoleTrace)$/] Identifier[name=${secretWords}]`,
          message: 'Do not log passwords, tokens or secrets.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
