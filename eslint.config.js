/**
 * Starts from Expo's flat preset and bans console calls, then lifts the ban for command-line
 * folders, since later entries win.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', 'test-results/*', '.expo/*'],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'fake-api/server.ts'],
    rules: { 'no-console': 'off' },
  },
]);
