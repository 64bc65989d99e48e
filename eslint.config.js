// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const uiImports = {
  patterns: [
    {
      group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*'],
      message: 'Pure logic stays free of UI and platform imports.',
    },
    {
      group: ['**/platform/*', '../platform', './platform'],
      message: 'Pure logic does not reach platform ports.',
      allowTypeImports: true,
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e-output/*', '.expo/*', '**/*.json'] },
  {
    files: [
      'src/core/records.ts',
      'src/core/ledger.ts',
      'src/core/ids.ts',
      'src/storage/ledgerStore.ts',
      'src/reports/**/*.ts',
      'src/forms/amounts.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', uiImports] },
  },
  {
    files: ['src/screens/**', 'src/forms/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform/*'], message: 'Screens and forms get ports from the app root.' },
          ],
        },
      ],
    },
  },
]);
