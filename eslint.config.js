// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.e2e-build/*', 'e2e/output/*', 'bench/minimal/dist/*', '.expo/*'],
  },
  {
    files: ['sandbox/**/*.js', 'scripts/**/*.js', 'e2e/**/*.js', 'bench/**/*.js', '*.config.js', '.ci/**'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js', 'tests/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
