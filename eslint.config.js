import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Modules may use global_widgets, data, utils, core and platform; never the reverse, and one module
// never reaches into another module's internals.
const sharedLayers = [
  'src/app/core/**',
  'src/app/data/**',
  'src/app/utils/**',
  'src/app/global_widgets/**',
  'src/app/platform/**',
  'src/app/native/**',
  'src/widgets/**',
];

const MAP_RENDERER = { name: 'maplibre-gl', message: 'Maps go through MapView (src/app/platform/map_view).' };

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'android', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: sharedLayers,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [MAP_RENDERER],
          patterns: [{ group: ['**/modules/**'], message: 'Shared layers never import a screen module.' }],
        },
      ],
    },
  },
  {
    // The one place that speaks to the map renderer.
    files: ['src/app/platform/map_view/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/modules/**'], message: 'Shared layers never import a screen module.' }] },
      ],
    },
  },
  // A module is reached only through its index.ts, or its binding.ts: the registrations the shell's
  // binding needs, kept apart so that importing them loads none of the module's views. Module files
  // sit one, two or three folders down (`<m>/index.ts`, `<m>/views/x.tsx`), so a path that climbs
  // that far and then goes past another module's name is refused.
  ...[
    { files: ['src/app/modules/*/*.{ts,tsx}'], up: '\\.\\./' },
    { files: ['src/app/modules/*/*/*.{ts,tsx}'], up: '\\.\\./\\.\\./' },
    { files: ['src/app/modules/*/*/*/*.{ts,tsx}'], up: '\\.\\./\\.\\./\\.\\./' },
  ].map(({ files, up }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [MAP_RENDERER],
          patterns: [
            {
              regex: `^${up}(?!\\.\\.)[^/]+/(?!(index|binding)$)`,
              message: 'Reach another module through its index.ts or binding.ts, or the shared layers.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'devserver/**', 'scripts/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
