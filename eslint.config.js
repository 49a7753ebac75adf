/**
 * Extends Expo's flat config; later entries win, so the console warning set for all files is
 * switched off again for dev-backend, e2e and scripts.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      '.bench/*',
      '.probe/*',
    ],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['dev-backend/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
