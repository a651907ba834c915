// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const kebabCase = require('./eslint/kebab-case-file-names');

// The floors of src/, top to bottom: a file may import only from its own floor or those below it.
// start-up.ts, the composition root that the frame runs, sits between the frame and the features.
const FLOORS = ['./src/app', './src/frame', './src/features', './src/components', './src/services', './src/core'];
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The floors inside src/services, top to bottom (the relay client serves chat, notes, speech and the day's message): a folder imports only from floors below its own.
const SERVICE_FLOORS = [
  ['backup', 'daily'],
  ['notes'],
  ['conversations', 'speech'],
  ['chat', 'profile', 'search'],
  ['relay'],
  ['records', 'photos'],
  ['storage', 'languages', 'app-update'],
];
const unplaced = fs
  .readdirSync(path.join(__dirname, 'src/services'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !SERVICE_FLOORS.flat().includes(entry.name));
if (unplaced.length > 0) {
  throw new Error(`Give src/services/${unplaced[0].name} a floor in SERVICE_FLOORS (eslint.config.js).`);
}
const serviceZones = SERVICE_FLOORS.flatMap((floor, index) =>
  floor.map((folder) => ({
    target: `./src/services/${folder}`,
    from: SERVICE_FLOORS.slice(0, index + 1)
      .flat()
      .filter((other) => other !== folder)
      .map((other) => `./src/services/${other}`),
    message: `Services import down only: ${SERVICE_FLOORS.map((names) => names.join(', ')).join(' → ')}.`,
  })),
);

const layerZones = [
  ...serviceZones,
  ...FLOORS.slice(1).map((target, index) => ({
    target,
    from: [...FLOORS.slice(0, index + 1), ...(index > 0 ? ['./src/start-up.ts'] : [])],
    message: 'Imports point down only: app → frame → features → components → services → core.',
  })),
  // The texts serve frame, features and components; the logic below them stays language-free.
  { target: ['./src/services', './src/core'], from: './src/l10n', message: 'Services and core know no texts.' },
  {
    target: './src/l10n',
    from: ['./src/app', './src/frame', './src/features', './src/components', './src/start-up.ts'],
    message: 'The texts depend on nothing above them.',
  },
  {
    target: './src/start-up.ts',
    from: ['./src/app', './src/frame', './src/features', './src/components', './src/l10n'],
    message: 'Start-up binds services and core only.',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`],
    message: 'No feature imports another: move what two features share down a floor.',
  })),
];

const TEST_SUPPORT_ONLY_IN_TESTS = {
  group: ['@/test-support/*', '**/test-support/*'],
  message: 'Test support serves tests and benchmarks, never the app.',
};
const START_UP_ONLY_IN_THE_ROOT = {
  group: ['@/start-up', '**/start-up'],
  message: 'Only the app root runs start-up.',
};

const PAPER_THEME_THROUGH_THE_APP = {
  name: 'react-native-paper',
  importNames: ['useTheme'],
  message: "useAppTheme() gives the same theme with the app's own colour roles typed.",
};

module.exports = defineConfig([
  expoConfig,
  // Layout is Prettier's alone (npm run lint checks it); ESLint keeps to what code means.
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'test-output/*', 'bench/baseline/*', 'node_modules/*'],
  },
  {
    files: ['eslint.config.js', 'eslint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    plugins: { local: { rules: { 'kebab-case-file-names': kebabCase } } },
    rules: {
      'local/kebab-case-file-names': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The compiler refuses real redeclarations; a string union and the const object that names its members
    // share one name on purpose.
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        { paths: [PAPER_THEME_THROUGH_THE_APP], patterns: [TEST_SUPPORT_ONLY_IN_TESTS, START_UP_ONLY_IN_THE_ROOT] },
      ],
    },
  },
  {
    // The app's root: the entry, the module that runs start-up once, and the root layout.
    files: ['src/entry.ts', 'src/frame/start-up/start-once.ts', 'src/frame/fennick-root.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [PAPER_THEME_THROUGH_THE_APP], patterns: [TEST_SUPPORT_ONLY_IN_TESTS] },
      ],
    },
  },
  {
    files: ['src/core/theme/app-theme.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
