// Design tokens shared by the screens: colours, spacing steps and type sizes.
// A screen that needs an exact number of its own keeps it; the recurring ones live here.

export const colors = {
  slate: '#42485F',
  slateDark: '#3A4256',
  blueGrey: '#607D8B',
  blueGreyDark: '#455A64',
  /** The dark blue-grey of the analysis and pitch cards. */
  analysisCard: '#37474F',
  homeTop: '#EAEEF1',
  homeBottom: '#E5E9EC',
  green: '#4CAF50',
  greenLight: '#66BB6A',
  /** Material green 700: the pitch, the darker end of green gradients. */
  green700: '#388E3C',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  /** The brown of the basketball court. */
  courtBrown: '#8B4513',
  red: '#F44336',
  blue: '#2196F3',
  purple: '#9C27B0',
  yellow: '#FFEB3B',
  amber: '#FFC107',
  deepPurple: '#673AB7',
  grey: '#9E9E9E',
  /** Material grey 300: where a picture is still coming. */
  grey300: '#E0E0E0',
  grey800: '#424242',
  white: '#FFFFFF',
  black: '#000000',
  /** The ball game's sky, lighter at the top. */
  skyLight: '#87CEEB',
  sky: '#4A90E2',
  green800: '#2E7D32',
  green600: '#43A047',
  blue900: '#0D47A1',
  skin: '#FFDBAC',
  darkBrown: '#2C1810',
};

/** Spacing steps used for paddings, margins and gaps. */
export const spacing = {
  xxs: 3,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
} as const;

/** Type sizes that recur across screens. */
export const fontSize = {
  tiny: 8,
  caption: 10,
  small: 12,
  body: 14,
  subtitle: 16,
  title: 18,
  headline: 24,
} as const;

/** Corner radii that recur. */
export const radius = {
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
} as const;

/** A colour given as #RRGGBB with an opacity in [0, 1]. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;

/** The colours by what they do: views take these names, the palette above says what they look like. */
export const roles = {
  /** The dark page behind every screen but the home screen, and its top bar. */
  page: colors.slateDark,
  /** A card on the page. */
  card: withOpacity(colors.slate, 0.9),
  /** Dims what lies under a message laid over a view (the game's start and end, the pitch's result). */
  scrim: withOpacity(colors.black, 0.7),
  /** Dark text on the light home screen. */
  textOnLight: withOpacity(colors.black, 0.87),
  /** Small print on the dark page. */
  faintText: white(0.3),
  textShadow: withOpacity(colors.black, 0.5),
  shadow: colors.black,
  /** The dialogs' accent (their buttons' ripple and focus). */
  dialogAccent: colors.grey,
};

/** Drop shadows as a style's `boxShadow`. */
export const shadows = {
  /** Under a card on the page. */
  card: `0px 4px 10px ${withOpacity(colors.black, 0.35)}`,
  /** Above a bar fixed to the bottom of the screen. */
  bottomBar: `0px -2px 8px ${withOpacity(colors.black, 0.3)}`,
};

/** The ball game's scene. */
export const gameColors = {
  skyTop: colors.skyLight,
  sky: colors.sky,
  floorLine: colors.green800,
  grassStripe: colors.green700,
  grassStripeAlt: colors.green600,
  jersey: colors.blue,
  shirtNumber: colors.white,
  shortsAndLegs: colors.blue900,
  skin: colors.skin,
  hair: colors.darkBrown,
  playerShadow: colors.black,
};
