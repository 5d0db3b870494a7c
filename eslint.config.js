import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The floors, bottom up: platform, core, the feature areas (each top-level folder of src/ that is
 * none of the others), app. A floor imports only those below it; a feature reaches another feature
 * only through that feature's index.ts.
 */
const floors = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { typescript: { project: './tsconfig.json' } },
    'boundaries/include': ['src/**/*'],
    'boundaries/elements': [
      { type: 'platform', pattern: 'src/platform' },
      { type: 'core', pattern: 'src/core' },
      { type: 'app', pattern: 'src/app' },
      { type: 'testSetup', pattern: 'src/test' },
      { type: 'feature', pattern: 'src/*', capture: ['feature'] },
    ],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        policies: [
          { from: { element: { type: 'platform' } }, allow: { to: { element: { type: 'platform' } } } },
          { from: { element: { type: 'core' } }, allow: { to: { element: { types: ['core', 'platform'] } } } },
          {
            from: { element: { type: 'feature' } },
            allow: [
              { to: { element: { types: ['core', 'platform'] } } },
              { to: { element: { type: 'feature', captured: { feature: '{{ from.element.captured.feature }}' } } } },
              { to: { element: { type: 'feature', fileInternalPath: 'index.ts' } } },
            ],
          },
          { from: { element: { type: 'app' } }, allow: { to: { element: { types: ['app', 'feature', 'core', 'platform'] } } } },
          { from: { element: { type: 'testSetup' } }, allow: { to: { element: { type: 'platform' } } } },
        ],
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'server/media/**', 'bench/pixelart-page/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // as the type checker's noUnusedParameters: a leading "_" marks a parameter an interface requires
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      // a variable that closures read before its one assignment stays a let
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  floors,
);
