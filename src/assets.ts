// The app's bundled pictures, by the path text that screens and feeds name them with.
// A feed may name an asset (the home banner does); it is looked up here and never read
// as a file, so any other path is simply a picture that failed.

const IMAGES = {
  'assets/lvlogo.png': require('../assets/lvlogo.png'),
  'assets/genis.jpg': require('../assets/genis.jpg'),
  'assets/ucretsiz4.png': require('../assets/ucretsiz4.png'),
  'assets/futbol6.png': require('../assets/futbol6.png'),
  'assets/basket6.png': require('../assets/basket6.png'),
  'assets/kupon7.png': require('../assets/kupon7.png'),
  'assets/gununmaci5.png': require('../assets/gununmaci5.png'),
  'assets/canli5.png': require('../assets/canli5.png'),
  'assets/ball.png': require('../assets/ball.png'),
} as const;

/** A bundled picture's path: a tile naming any other picture does not compile. */
export type AssetPath = keyof typeof IMAGES;

export const ASSET_IMAGES: Readonly<Record<AssetPath, number>> = Object.freeze(IMAGES);

/** The bundled image for an asset path, or undefined for any path not in the map. */
export function resolveAsset(path: unknown): number | undefined {
  if (typeof path !== 'string') return undefined;
  // Own keys only: "__proto__", "constructor" and friends must not resolve.
  return Object.prototype.hasOwnProperty.call(ASSET_IMAGES, path) ? ASSET_IMAGES[path as AssetPath] : undefined;
}
