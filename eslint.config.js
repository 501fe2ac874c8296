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

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'reports', 'public'] },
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
    ignores: ['src/platform/**', 'src/core/api/**', 'src/**/*.test.{ts,tsx}', 'src/testSetup.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/platform/web/*', '@/platform/node/*', '**/platform/web/*', '**/platform/node/*'], message: 'Use the platform interface.' },
            { group: ['shaka-player', 'shaka-player/*'], message: 'Use the Player platform interface.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through BackendService.' }],
    },
  },
  {
    files: ['src/app/main.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
