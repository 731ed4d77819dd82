const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'] },
  {
    rules: {
      // A record type and its value share one name on purpose; TypeScript checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Sizes come from the content width, which keeps a phone-wide column in a wide window.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/contentWidth.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message: 'Use useContentWidth() from src/ui/contentWidth.',
            },
          ],
        },
      ],
    },
  },
  {
    // Jest's module factories and the bundler's static asset references are plain requires.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'src/ui/images.ts', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
