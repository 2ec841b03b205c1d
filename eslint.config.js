const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // jest.mock factories must require their modules.
    files: ['**/*.test.{ts,tsx}', '**/*.test.*.{ts,tsx}', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'bench/web-start/out/*',
      'node_modules/*',
      'test-results/*',
      'local-backend/content/*',
      'img/*',
      'resources/*',
      // Copies of installed packages' files, made by scripts/public-assets.sh.
      'public/*',
    ],
  },
]);
