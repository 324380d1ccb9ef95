import createIconSet from '@expo/vector-icons/createIconSet';

// The Material icons the app draws: the family's own font, with the code
// points of the glyphs used (the family's full map is 55 KB of names). A name
// missing here does not compile.
const GLYPHS = {
  'arrow-back': 58820,
  'arrow-forward': 58824,
  close: 58829,
  'cloud-off': 58049,
  'delete-sweep': 57708,
  'error-outline': 57345,
  'fast-forward': 57375,
  'hourglass-empty': 59531,
  'play-arrow': 57399,
  refresh: 58837,
  sports: 59952,
  'sports-soccer': 59951,
  star: 59448,
  'star-border': 59450,
};

// The same font name and file as @expo/vector-icons' MaterialIcons, so the font loads once.
export const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
