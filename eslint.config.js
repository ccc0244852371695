// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const PLATFORM_ONLY = ['Alert', 'BackHandler', 'Linking'];

// The folders stand in one order, each on the ones before it only, so a change low down never has
// to know what is built on it: platform, common, service, session, the features, the shell.
const FEATURES = ['campaigns', 'customers', 'affiliates', 'admin'];
const LAYERS = [['platform'], ['common'], ['service'], ['session'], FEATURES, ['shell']];
const LAYER_ZONES = LAYERS.flatMap((layer, index) => {
  const above = LAYERS.slice(index + 1).flat();
  return layer.map((folder) => ({
    target: `./src/${folder}`,
    from: above.map((f) => `./src/${f}`),
    message: `src/${folder} may not use ${above.join(', ')}: each folder stands only on those before it (platform, common, service, session, features, shell).`,
  }));
}).filter((zone) => zone.from.length > 0);
// A feature stands on the shared folders only, never on another feature.
const FEATURE_ZONES = FEATURES.map((feature) => ({
  target: `./src/${feature}`,
  from: FEATURES.filter((other) => other !== feature).map((f) => `./src/${f}`),
  message: 'A feature uses the shared folders only, never another feature.',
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
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/results/*',
    ],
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
      // One order everywhere, so a diff shows what was added rather than where it was put.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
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
    ignores: ['**/*.test.*', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, ...FEATURE_ZONES] }],
    },
  },
  {
    // A test may set up what its folder stands under, but never reaches across features.
    files: ['src/**/*.test.*'],
    rules: { 'import/no-restricted-paths': ['error', { zones: FEATURE_ZONES }] },
  },
  {
    files: ['src/**'],
    ignores: ['src/common/theme.ts', 'src/customers/financeReport/reportHtml.ts', '**/*.test.*'],
    rules: { 'no-restricted-syntax': ['error', ...COLOR_LITERALS] },
  },
]);
