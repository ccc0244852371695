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

// Colours live in the theme's palettes, one per scheme; a literal elsewhere would not follow the
// system's light or dark setting. The printed report keeps its own fixed light page.
const COLOR_NAMES = 'white|black|red|green|blue|yellow|gray|grey|orange|purple|pink|navy|silver';
const COLOR_MESSAGE = 'Take colours from the theme (useColors or makeStyles in src/common/theme).';
const COLOR_LITERALS = [
  {
    selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*)\\s*$/]',
    message: COLOR_MESSAGE,
  },
  {
    selector: `Property[key.name=/[cC]olor$/] > Literal[value=/^(${COLOR_NAMES})$/i]`,
    message: COLOR_MESSAGE,
  },
  {
    selector: `JSXAttribute[name.name=/[cC]olor$/] Literal[value=/^(${COLOR_NAMES})$/i]`,
    message: COLOR_MESSAGE,
  },
];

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
  {
    files: ['src/**'],
    ignores: ['src/common/theme.ts', 'src/customers/financeReport/reportHtml.ts', '**/*.test.*'],
    rules: { 'no-restricted-syntax': ['error', ...COLOR_LITERALS] },
  },
]);
