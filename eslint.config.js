// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Entries apply in order, and a later one that sets a rule's options replaces the earlier options
// instead of merging them. So the exception for Text.tsx must follow the ban it lifts, and a
// second no-restricted-syntax entry for src would drop the shadow check. An entry holding only
// ignores leaves those paths out of linting altogether; beside files, as in the layers entry, it
// narrows that entry alone. In the zones, except is relative to from: for "wallet", files in
// src/screens/wallet may import from src/screens/wallet but not src/screens/home. A new screen
// area needs its name in that list to be covered.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'data/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput of '@/common/Text' (no font scaling).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/common/Text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // react-native-web warns on the old shadow props in every dev console; boxShadow
    // draws the same on the web and on the phones.
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^shadow(Color|Offset|Opacity|Radius)$/]',
          message: 'Use boxShadow instead of the shadow* style props.',
        },
      ],
    },
  },
  {
    // Layers: each folder imports only from the layers below it.
    // platform, config < session < api < navigation < common < screens < app (the shell).
    files: ['src/**'],
    // Tests may drive the real shell around the screen they test.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'Platform adapters import nothing of the app.',
            },
            {
              target: './src/config.ts',
              from: './src',
              except: ['./config.ts'],
              message: 'Settings import nothing of the app.',
            },
            {
              target: './src/session',
              from: ['./src/api', './src/navigation', './src/common', './src/screens', './src/app'],
              message: 'The session layer imports only platform and config.',
            },
            {
              target: './src/api',
              from: ['./src/navigation', './src/common', './src/screens', './src/app'],
              message: 'The api layer imports only platform, config and the session layer.',
            },
            {
              // Only the api layer speaks to the backends and reads their replies.
              target: ['./src/app', './src/screens', './src/common', './src/navigation'],
              from: [
                './src/api/ShopApi.ts',
                './src/api/AppApi.ts',
                './src/api/http.ts',
                './src/api/retoken.ts',
                './src/api/replies.ts',
                './src/api/types.ts',
                './src/api/endpoints.ts',
              ],
              message:
                'Only src/api touches the clients and raw replies: use the typed calls of src/api/<area>.ts.',
            },
            {
              target: './src/navigation',
              from: ['./src/common', './src/screens', './src/app'],
              message: 'The route table imports only the layers below it.',
            },
            {
              target: './src/common',
              from: ['./src/screens', './src/app'],
              message: 'Common elements never import the shell or screens.',
            },
            {
              target: './src/screens',
              from: './src/app',
              message: 'Screens never import the shell.',
            },
            ...[
              'account',
              'home',
              'messages',
              'wallet',
              'activities',
              'promotions',
              'products',
              'scanner',
              'statements',
            ].map((area) => ({
              target: `./src/screens/${area}`,
              from: './src/screens',
              except: [`./${area}`],
              message:
                "Screens never import another area's screen files; shared parts live in src/common.",
            })),
          ],
        },
      ],
    },
  },
  {
    files: [
      'backend/**',
      'scripts/**',
      'e2e/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'src/test-utils/**',
      '*.config.js',
      'eslint.config.js',
    ],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: ['dist-e2e*/**', 'dist-bench/**', 'bench/skeleton/**', 'bench/results/**'],
  },
]);
