import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Log calls whose arguments are named like secrets.
const secretLog = {
  selector:
    "CallExpression[callee.name=/^(debugLog)$/] Identifier[name=/(token|password|secret|apiKey|api_key|licenseKey|bodyKey|guestKey)/i], CallExpression[callee.object.name='console'] Identifier[name=/(token|password|secret|apiKey|api_key|licenseKey|bodyKey|guestKey)/i]",
  message: 'Never log secrets (tokens, keys, passwords).',
};

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testSetup.ts'];

const PLATFORM_PATTERNS = [
  { group: ['@/platform/web/*', '@/platform/node/*', '**/platform/web/*', '**/platform/node/*'], message: 'Use the platform interface.' },
  { group: ['shaka-player', 'shaka-player/*'], message: 'Use the Player platform interface.' },
];

const FEATURES = ['account', 'catalogue', 'home', 'livetv', 'playback'];

// A later block's no-restricted-imports replaces an earlier one, so each layer block repeats the platform
// patterns for the files that rule covers.
function layerBlocks(folder, patterns) {
  const exempt = [`src/${folder}/**/*.test.{ts,tsx}`, ...(folder === 'core' ? ['src/core/api/**'] : [])];
  return [
    {
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: exempt,
      rules: { 'no-restricted-imports': ['error', { patterns: [...PLATFORM_PATTERNS, ...patterns] }] },
    },
    { files: exempt, rules: { 'no-restricted-imports': ['error', { patterns }] } },
  ];
}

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
    // Feature code reaches the device only through the platform layer and the back end only through core/api.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/core/api/**', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', { patterns: PLATFORM_PATTERNS }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through BackendService.' }],
    },
  },
  // Imports run one way: features → core → platform; only app/, the composition root, imports features.
  ...FEATURES.flatMap((feature) => {
    const patterns = [
      { group: ['@/app', '@/app/*'], message: 'Features do not import app/; shared pieces live in core/.' },
      {
        group: FEATURES.filter((other) => other !== feature).flatMap((other) => [`@/${other}`, `@/${other}/*`]),
        message: 'A feature does not import another feature; shared pieces live in core/.',
      },
    ];
    return layerBlocks(feature, patterns);
  }),
  ...layerBlocks('core', [
    { group: ['@/app', '@/app/*', ...FEATURES.flatMap((feature) => [`@/${feature}`, `@/${feature}/*`])], message: 'core/ does not import features or app/.' },
  ]),
  {
    files: ['src/app/main.tsx', 'src/app/boot.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
