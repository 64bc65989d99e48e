// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const UI_PACKAGES = [
  'react',
  'react/*',
  'react-native',
  'react-native-*',
  'expo',
  'expo-*',
  '@expo/*',
];

const pureRules = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: UI_PACKAGES, message: 'Pure logic stays free of UI and platform imports.' },
        {
          group: ['**/platform', '**/platform/*', '**/app', '**/app/*'],
          message: 'Pure logic does not reach platform ports or the app layer.',
          allowTypeImports: true,
        },
      ],
    },
  ],
};

// Folders of pure logic; in forms/, vehicle/ and screens/ a .ts file is pure and a .tsx file draws.
const PURE_FILES = [
  'src/core/**/*.ts',
  'src/storage/**/*.ts',
  'src/reports/**/*.ts',
  'src/vehicle/**/*.ts',
  'src/forms/**/*.ts',
  'src/screens/**/*.ts',
];
// Drawing helpers that keep the .ts ending: hooks, style sheets, the calendar's locale.
const DRAWING_TS = ['**/use*.ts', '**/*Styles.ts', 'src/forms/calendarLocale.ts'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e-output/*', '.expo/*', 'bench/.out/*', '**/*.json'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/screens/**', 'src/forms/**', 'src/ui/**', 'src/vehicle/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform', '**/platform/*', '**/app', '**/app/*'],
              message: 'Screens and forms get data and callbacks from the app root.',
            },
          ],
        },
      ],
    },
  },
  // Last, so it wins over the folder rule above for the pure files of forms/, vehicle/ and screens/.
  {
    files: PURE_FILES,
    ignores: ['**/*.test.ts', ...DRAWING_TS],
    rules: pureRules,
  },
]);
