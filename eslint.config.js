// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

// What draws: the generic views, the app's own views, the match kit and every screen.
// Under src/animas/ a .tsx is a screen, a tab or a kit view; the records, the
// controller and the favourites store beside them are .ts.
const VIEWS_AND_SCREENS = ['src/widgets/**', 'src/views/**', 'src/*.tsx', 'src/animas/**/*.tsx'];
// The only files of src/animas/ that pure rules may read: the two match records.
const ANIMAS_RECORDS = ['./form.ts', './basket/b_form.ts'];

const boundaries = [
  {
    target: ['src/logic', 'src/feeds', 'src/platform'],
    from: VIEWS_AND_SCREENS,
    message: 'Rules, feeds and platform seams stay free of views and screens: pass what they need in, or move the code down.',
  },
  {
    target: 'src/logic',
    from: 'src/animas',
    except: ANIMAS_RECORDS,
    message: 'Of src/animas/, rules read only the match records (form.ts, basket/b_form.ts).',
  },
  {
    target: 'src/widgets',
    // Match code and the favourites store live in src/animas/, the feed stores in src/state/.
    from: ['src/animas', 'src/state', 'src/views', 'src/navigation.ts'],
    message: 'A widget knows no screen, store or match: pass the data in, or move the view into src/animas/match/ or src/views/.',
  },
  {
    target: 'src/widgets',
    // Every .tsx at the top of src/ is a screen or the app around them.
    from: 'src/*.tsx',
    message: 'A widget knows no screen.',
  },
  {
    target: 'demo',
    from: ['src', 'index.ts'],
    message: 'The demo server serves the exported app and the fixtures; it imports no app code.',
  },
];

// A colour written out: #RGB, #RGBA, #RRGGBB, #RRGGBBAA, or rgb()/rgba()/hsl()/hsla() anywhere in a string.
const HEX_COLOUR = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const FUNCTIONAL_COLOUR = '/\\b(rgb|hsl)a?\\(/';
const COLOUR_MESSAGE = 'Colours live in src/theme.ts: use a name from there (or add one beside the palette).';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/**', 'node_modules/*', 'android/*', 'ios/*', 'test-results/*', 'playwright-report/*', 'bench/out/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'demo/**/*.{js,mjs,cjs}'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: boundaries }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme.ts'],
    plugins: { 'react-native': reactNative },
    rules: {
      // Catches colour names too ('white', 'transparent') where a style takes a colour.
      'react-native/no-color-literals': 'error',
      // Catches written colours outside styles: props, constants, shadows.
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${HEX_COLOUR}]`, message: COLOUR_MESSAGE },
        { selector: `Literal[value=${FUNCTIONAL_COLOUR}]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${FUNCTIONAL_COLOUR}]`, message: COLOUR_MESSAGE },
      ],
    },
  },
]);
