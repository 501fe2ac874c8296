import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

// Log calls whose arguments are named like secrets.
const secretLog = {
  selector:
    "CallExpression[callee.name=/^(debugLog)$/] Identifier[name=/(token|password|secret|apiKey|api_key|licenseKey|bodyKey|guestKey)/i], CallExpression[callee.object.name='console'] Identifier[name=/(token|password|secret|apiKey|api_key|licenseKey|bodyKey|guestKey)/i]",
  message: 'Never log secrets (tokens, keys, passwords).',
};

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*TestKit.ts', 'src/testSetup.ts', 'src/testing/**', 'server/**/*.test.ts'];

// Only the platform layer touches the player library or makes raw requests.
const PLATFORM_PATTERNS = [{ group: ['shaka-player', 'shaka-player/*'], message: 'Use the Player platform interface.' }];

/**
 * The layers, told apart by resolved path (relative, aliased and dynamic imports alike): features →
 * core → platform; only app/, the composition root, imports features. Test files and test kits may
 * also use the doubles and the test helpers.
 */
const LAYER_ELEMENTS = [
  { type: 'platform-impl', pattern: 'src/platform/(web|node|serviceWorker)' },
  { type: 'platform-fake', pattern: 'src/platform/fake' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'core', pattern: 'src/core' },
  { type: 'config', pattern: 'src/config' },
  { type: 'testing', pattern: 'src/testing' },
  { type: 'app', pattern: 'src/app' },
  { type: 'feature', pattern: 'src/(account|catalogue|home|livetv|playback)', capture: ['feature'] },
];

const TEST_FILES = ['**/*.test.{ts,tsx}', '**/*TestKit.ts', 'src/testSetup.ts', 'src/testing/**'];

const FILE_CATEGORIES = [
  ...TEST_FILES.map((pattern) => ({ pattern, category: 'test' })),
  // The one place that picks the web implementations.
  { pattern: 'src/platform/createWebPlatform.ts', category: 'composition' },
  // The entry runs before the platform is made: it holds the worker's first messages and waits for the first frame.
  { pattern: 'src/app/{boot.ts,main.tsx}', category: 'composition' },
];

const allow = (from, to) => ({ from: { element: { type: from } }, allow: { to: { element: { types: to } } } });

const LAYER_POLICIES = [
  allow('app', ['app', 'feature', 'core', 'platform', 'config']),
  allow('feature', ['core', 'platform', 'config']),
  allow('core', ['core', 'platform', 'config']),
  allow('platform', ['platform', 'config']),
  allow('platform-impl', ['platform', 'platform-impl', 'config']),
  allow('platform-fake', ['platform', 'platform-impl', 'platform-fake', 'config']),
  allow('testing', ['core', 'platform', 'platform-fake', 'config', 'testing']),
  // A test reaches the doubles, the helpers and the implementation it tests; never another feature.
  { from: { file: { categories: 'test' } }, allow: { to: { element: { types: ['testing', 'core', 'platform', 'platform-fake', 'platform-impl', 'config'] } } } },
  { from: { file: { categories: 'composition' } }, allow: { to: { element: { types: ['platform-impl'] } } } },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-next', 'node_modules', 'test-results', 'playwright-report', 'reports', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', secretLog],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Feature and core code reach the device only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', { patterns: PLATFORM_PATTERNS }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through BackendService.' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'boundaries/elements': LAYER_ELEMENTS,
      'boundaries/files': FILE_CATEGORIES,
    },
    rules: { 'boundaries/dependencies': ['error', { default: 'disallow', policies: LAYER_POLICIES }] },
  },
  {
    // Type-aware checks of shipped code: a promise is awaited, returned or handled, never dropped.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: TESTS,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error', '@typescript-eslint/no-misused-promises': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
