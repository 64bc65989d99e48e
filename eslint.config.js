// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/*
 * The layers, by folder of src/ (tests and src/testing/ may import anything):
 *
 *   core/       the bottom: records, ledger operations, port contracts; imports only core/
 *   reports/    core/
 *   storage/    core/, reports/
 *   vehicle/, forms/, screens/ (.ts)   pure rules: core/, reports/, storage/ and other pure .ts files
 *   ui/         shared drawing: core/, reports/, storage/
 *   screens/, forms/, vehicle/ (.tsx)  drawing: the pure folders, ui/ and each other
 *   services/   effects over ports: core/, reports/, storage/, the pure .ts of vehicle/
 *   platform/   port implementations: core/ only
 *   app/        the owner of state: anything; only app/ and the entry (index.ts) import it
 *
 * A pure file (core/, reports/, storage/, and the .ts rules of vehicle/, forms/,
 * screens/) and a service import no react, react-native or expo package, no .tsx
 * file, nothing from ui/, platform/ or app/.
 */

const UI_PACKAGES = [
  'react',
  'react/*',
  'react-native',
  'react-native-*',
  'expo',
  'expo-*',
  '@expo/*',
];

const folders = (...names) => names.map((name) => `./src/${name}`);
const ALL = [
  'core',
  'reports',
  'storage',
  'vehicle',
  'forms',
  'screens',
  'ui',
  'services',
  'platform',
  'app',
  'testing',
];
const except = (...names) => folders(...ALL.filter((name) => !names.includes(name)));

// Matched against the file an import resolves to, so a type import counts as well.
const LAYER_ZONES = [
  { target: './src/core', from: except('core'), message: 'core/ imports only core/.' },
  {
    target: './src/reports',
    from: except('core', 'reports'),
    message: 'reports/ imports only core/ and reports/.',
  },
  {
    target: './src/storage',
    from: except('core', 'reports', 'storage'),
    message: 'storage/ imports only core/, reports/ and storage/.',
  },
  {
    target: './src/ui',
    from: folders('vehicle', 'forms', 'screens', 'services', 'platform', 'app'),
    message: 'ui/ draws shared pieces from core/, reports/ and storage/ only.',
  },
  {
    target: './src/platform',
    from: except('core', 'platform'),
    message: 'platform/ implements the contracts of core/ports.ts and imports only core/.',
  },
  {
    target: except('services', 'app', 'testing'),
    from: folders('services'),
    message: 'Only the app layer calls the services.',
  },
  {
    target: except('platform', 'app', 'testing'),
    from: folders('platform'),
    message: 'Only the app layer receives the ports; screens and forms get callbacks.',
  },
  {
    target: except('app', 'testing'),
    from: folders('app'),
    message: 'Nothing but app/ and the entry imports the app layer.',
  },
  {
    target: except('testing'),
    from: folders('testing'),
    message: 'Test helpers are for tests.',
  },
];

// Added for the pure files and the services, on top of the folder zones.
const NO_DRAWING_ZONES = [
  { target: './src', from: folders('ui'), message: 'Pure logic and services draw nothing.' },
  {
    target: './src',
    from: ['./src/**/*.tsx'],
    message: 'Pure logic and services import no .tsx file; move what they need to a .ts file.',
  },
];

const noUiPackages = [
  'error',
  {
    patterns: [
      {
        group: UI_PACKAGES,
        message: 'Pure logic and services stay free of UI and platform packages.',
      },
    ],
  },
];

// Pure logic, and services; in forms/, vehicle/ and screens/ a .ts file is pure and a .tsx file draws.
const NO_DRAWING_FILES = [
  'src/core/**/*.ts',
  'src/storage/**/*.ts',
  'src/reports/**/*.ts',
  'src/vehicle/**/*.ts',
  'src/forms/**/*.ts',
  'src/screens/**/*.ts',
  'src/services/**/*.ts',
];
// Drawing helpers that keep the .ts ending: hooks, style sheets, the calendar's locale.
const DRAWING_TS = ['**/use*.ts', '**/*Styles.ts', 'src/forms/calendarLocale.ts'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e-output/*', '.expo/*', 'bench/.out/*', '**/*.json'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  // The app's pressable: in a browser it leaves out the library's hover, focus and press
  // state, which none of its controls draws and which drew each one again at every tap.
  {
    files: ['src/**/*.tsx', 'index.ts'],
    ignores: [...TESTS, 'src/ui/Pressable.tsx', 'src/ui/Pressable.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Pressable'],
              message: "Import Pressable from src/ui/Pressable: the browser's is lighter.",
            },
          ],
        },
      ],
    },
  },
  // Last, so its zones (a superset) win over the folder zones above for these files.
  {
    files: NO_DRAWING_FILES,
    ignores: [...TESTS, ...DRAWING_TS],
    rules: {
      'no-restricted-imports': noUiPackages,
      'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, ...NO_DRAWING_ZONES] }],
    },
  },
]);
