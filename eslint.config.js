/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');
const testingLibrary = require('eslint-plugin-testing-library');

// Every control says to a screen reader what it is and does. Hints stay optional: a label
// that names the action is enough for most controls.
const a11yRules = { ...a11y.configs.all.rules, 'react-native-a11y/has-accessibility-hint': 'off' };

// Each folder of src/ may import only the folders after it; the screen subsystems never
// import each other. Routes in src/app compose them all. Keeping the order makes a cycle between
// folders impossible.
const SUBSYSTEMS = ['dashboard', 'promoters', 'visits', 'menu', 'attention'];
const LAYERS = [['app'], SUBSYSTEMS, ['shell'], ['ui'], ['server'], ['platform']];

function allowed(index, layer) {
  const below = LAYERS.slice(index + 2)
    .flat()
    .map((name) => `src/${name}`);
  if (below.length === 0) return 'nothing of ours';
  return `only ${below.join(', ')}${layer.length > 1 ? ' and itself' : ''}`;
}

function boundaryBlocks() {
  return LAYERS.slice(1).flatMap((layer, index) => {
    const above = LAYERS.slice(0, index + 1).flat();
    return layer.map((folder) => {
      const siblings = layer.filter((other) => other !== folder);
      const banned = [...above, ...siblings];
      return {
        files: [`src/${folder}/**`],
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                {
                  group: banned.flatMap((name) => [`@/${name}`, `@/${name}/*`, `../${name}/*`]),
                  message: `src/${folder} may import ${allowed(index, layer)}: move what both need down a layer.`,
                },
              ],
            },
          ],
        },
      };
    });
  });
}

const COLOUR_MESSAGE =
  "Take the colour from src/ui/theme.ts, or name it in the component's .styles.ts.";

// The Expo config's plugins are .mts files (Node loads them itself): lint them as TypeScript.
const typescriptBlock = expoConfig.find((block) => block.files?.includes('**/*.ts'));

module.exports = defineConfig([
  expoConfig,
  { ...typescriptBlock, files: ['**/*.mts'] },
  prettier,
  {
    ignores: [
      'dist/*',
      '.bench/*',
      '.expo/*',
      'node_modules/*',
      '.data/*',
      'coverage/*',
      'expo-env.d.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.mts'],
    languageOptions: {
      parserOptions: {
        // Each file is typed by its nearest tsconfig (the app's, or demo-server's).
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise nobody awaits loses its failure and races what follows it.
      // node:test's describe and test return promises that the runner itself awaits.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'suite', 'test', 'it'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Node's modules, external packages, our `@/` modules, then `../` and `./` ones, a blank line
    // between groups.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  ...boundaryBlocks(),
  {
    // Colours come from the theme (or, for a colour only one component draws, from that
    // component's `.styles.ts`), so a colour is named once and screens cannot drift apart.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/theme.ts', '**/*.styles.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test-*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: COLOUR_MESSAGE,
        },
        {
          selector: 'Literal[value=/^rgba?\\(/i]',
          message: COLOUR_MESSAGE,
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/test-utils.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: a11yRules,
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test-utils.tsx',
      'src/test-setup.ts',
      'src/platform/memory-secure-storage.ts',
      'bench/**',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // This testing library's render, fireEvent and act all return promises: each is awaited.
      'testing-library/await-async-events': ['error', { eventModule: ['fireEvent', 'userEvent'] }],
      'testing-library/no-await-sync-events': 'off',
      'testing-library/no-debugging-utils': 'error',
      // An empty act lets the fake network's answers and their effects land before the next
      // step; the rule reads it as a no-op.
      'testing-library/no-unnecessary-act': 'off',
      // Hooks' results and helpers that return a store or a fake server are not render results.
      'testing-library/render-result-naming-convention': 'off',
    },
  },
]);
