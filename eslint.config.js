import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

/**
 * Read in three places: it decides which folders get a boundary, which folders those boundaries
 * close, and what src/platform may not import. A new subsystem folder has no boundary until its
 * name is here.
 */
const SUBSYSTEMS = ['core', 'services', 'screen', 'search', 'details', 'forms'];

// The module that creates the application object and the constant tables are the value imports
// allowed across folders.
const APP_MODULE = 'core/MVApp';
/**
 * Names the folder rather than its files. The pattern for core matches one path segment below it,
 * so re-opening this segment re-opens the tables inside.
 */
const CONSTANT_TABLES = 'core/constants';
const COMPOSITION_ROOT = ['main', 'composeApp'];

/**
 * Makes the config entry for one folder. For 'screen', values from '../search/...' or
 * '../core/...' are errors, while '../core/MVApp' and the constant tables stay open, and a type
 * import passes everywhere in this group.
 */
function boundaryFor(folder) {
  const others = SUBSYSTEMS.filter((s) => s !== folder);
  // The same target can be written from the folder itself, from one level deeper, or through a src
  // path, so each other folder gives three patterns: five others make fifteen.
  const group = others.flatMap((s) => [`../${s}/*`, `../../${s}/*`, `**/src/${s}/*`]);
  // The composition root (src/*.ts) wires the subsystems together; none of them reaches back.
  group.push(...COMPOSITION_ROOT.flatMap((m) => [`../${m}`, `../../${m}`]));
  // For core itself, no pattern closes core, so there is nothing to re-open.
  if (folder !== 'core') {
    // Patterns work as in gitignore, where a later match wins: these negations have to come after
    // the patterns they except.
    group.push(`!../${APP_MODULE}`, `!../../${APP_MODULE}`);
    group.push(`!../${CONSTANT_TABLES}`, `!../../${CONSTANT_TABLES}`, `!**/src/${CONSTANT_TABLES}`);
  }
  // The two pattern groups differ on purpose: the first lets type imports through, the second has
  // no such allowance, so even a type from shell or service is an error.
  return {
    files: [`src/${folder}/**/*.ts`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group,
              allowTypeImports: true,
              message:
                'Subsystems reach each other through the application object; import types only.',
            },
            {
              group: ['**/shell/*', '**/service/*'],
              message: 'The page imports nothing from the stand-ins.',
            },
          ],
        },
      ],
    },
  };
}

// Native objects, timers and storage are touched only through src/platform wrappers.
const NATIVE_GLOBALS = [
  'MVApiUtil',
  'MVLangBridge',
  'MVNotification',
  'MVMap',
  'MVForm',
  'MVHotmob',
  'util',
  'helper',
  'user',
  'localStorage',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'name',
  'status',
  'event',
].map((n) => ({ name: n, message: 'Use the wrappers in src/platform.' }));

// The same timers and storage reached through `window.` or `globalThis.`.
const WRAPPED_MEMBERS = ['window', 'globalThis', 'self'].flatMap((object) =>
  ['localStorage', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map(
    (property) => ({ object, property, message: 'Use the wrappers in src/platform.' }),
  ),
);

/**
 * When two entries match a file and both give options for a rule, the later options replace the
 * earlier ones; they are not merged. A test in src/core matches its folder's boundary and then the
 * test entry, which ends with the boundary off. Moving the test entry above the boundaries would
 * switch them on again for tests.
 */
export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unnecessary-condition': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/unified-signatures': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  ...SUBSYSTEMS.map(boundaryFor),
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: SUBSYSTEMS.flatMap((s) => [`../${s}/*`, `**/src/${s}/*`]).concat([
                '**/shell/*',
                '**/service/*',
              ]),
              message: 'src/platform imports no subsystem.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.fixtures.ts', 'src/testing/**'],
    rules: {
      'no-restricted-globals': ['error', ...NATIVE_GLOBALS],
      'no-restricted-properties': ['error', ...WRAPPED_MEMBERS],
    },
  },
  {
    files: ['shell/**/*.ts', 'service/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // The value module is shared: both sides must read a value the same way.
              regex: '(^|/)src/(?!platform/values$|core/constants/MVAppMethods$)',
              allowTypeImports: true,
              message: 'The stand-ins import only shared type or table modules from the page.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.fixtures.ts', 'src/testing/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      // Tests build whole apps on the simulated shell; the boundaries guard product code.
      '@typescript-eslint/no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    // Files stay small enough to read; the two tables are data, one row per line.
    files: ['**/*.ts', '**/*.js', '**/*.mjs'],
    ignores: ['src/core/stateTable.ts', 'src/screen/langSc.ts'],
    rules: { 'max-lines': ['error', { max: 500, skipBlankLines: true, skipComments: true }] },
  },
  prettier,
);
