// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const PLATFORM_ONLY = ['Alert', 'BackHandler', 'Linking'];

// Feature folders stand on the shared ones (common, service, platform, session) only: none
// reaches into the shell or into another feature.
const FEATURES = ['campaigns', 'customers', 'affiliates', 'admin'];
const FEATURE_ZONES = FEATURES.map((feature) => ({
  target: `./src/${feature}`,
  from: ['shell', ...FEATURES.filter((other) => other !== feature)].map((f) => `./src/${f}`),
  message: 'Features use src/common, src/service, src/platform and src/session only.',
}));

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'bench/results/*'],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: PLATFORM_ONLY,
              message: 'Reach the platform through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: FEATURE_ZONES }] },
  },
]);
