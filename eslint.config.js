const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const prettier = require('eslint-config-prettier')
const globals = require('globals')

// Browser-only globals belong to the web adapters; elsewhere they would break the
// Android build at run time.
const webGlobals = ['window', 'document', 'navigator', 'localStorage', 'location', 'history']

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'tools/bench/.build/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['platform/adapters/web*', '**/*.web.ts', '**/*.web.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...webGlobals],
    },
  },
  {
    files: ['e2e/**', 'tools/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
])
