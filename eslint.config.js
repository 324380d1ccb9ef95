// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// The layers of src/ by folder (docs/architecture.md). Lower layers never reach
// up; no file is named here, so a new file or sport needs no edit of this list.
const LOWER = ['src/records', 'src/feeds', 'src/logic', 'src/platform', 'src/state'];
// What a lower layer may read besides the lower layers: the sport registry (plain
// data) and the top-level settings, assets, theme and web addresses.
const SHARED_DATA = ['./sports/registry.ts', './config.ts', './assets.ts', './theme.ts', './screen_paths.ts'];
// Each sport is a folder of src/sports/ beside the kit.
const SPORT_FOLDERS = readdirSync(join(__dirname, 'src/sports'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'kit')
  .map((entry) => entry.name);

const boundaries = [
  {
    target: LOWER,
    from: 'src',
    except: [...LOWER.map((folder) => `./${folder.slice('src/'.length)}`), ...SHARED_DATA],
    message: 'Records, feeds, rules, platform seams and state import no view, screen, sport or shell: pass what they need in, or move the code down.',
  },
  {
    target: 'src/platform',
    from: ['src/records', 'src/feeds', 'src/state'],
    message: 'A platform seam takes plain types: it knows no record, feed or store.',
  },
  {
    target: 'src/widgets',
    from: 'src',
    except: ['./widgets', './platform', './logic', './theme.ts', './config.ts', './assets.ts'],
    message: 'A widget knows no screen, store, feed or match: pass the data in, or move the view into src/sports/kit/ or src/views/.',
  },
  {
    target: 'src/sports/kit',
    from: 'src/sports',
    except: ['./kit', './registry.ts'],
    message: 'The match kit serves every sport and imports none.',
  },
  ...SPORT_FOLDERS.map((sport) => ({
    target: `src/sports/${sport}`,
    from: 'src/sports',
    except: [`./${sport}`, './kit', './registry.ts'],
    message: 'A sport imports no other sport: what two sports share goes into src/sports/kit/.',
  })),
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
    // Type-only imports are checked for cycles too, by madge in `npm run lint` (native files; this rule follows the .web ones).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
