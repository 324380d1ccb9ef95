import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { resolveAsset, type AssetPath } from '../assets';
import { colors, roles } from '../theme';

/** A picture that opens a screen, by its route. */
export interface Tile<R extends string> {
  route: R;
  picture: AssetPath;
  label: string;
}

/** The tiles top to bottom: a wide one, the row of squares, then the wide ones below it. */
export interface HomeTileSet<R extends string> {
  top: Tile<R>;
  squares: readonly Tile<R>[];
  bottom: readonly Tile<R>[];
}

type Open<R extends string> = (route: R) => void;

/** The full-width tiles' pictures are 1000 by 250; their labels run from edge to edge. */
export const WIDE_PICTURE_ASPECT = 1000 / 250;
export const WIDE_TILE_HEIGHT = 90;
export const WIDE_TILE_INSET = 20;

/**
 * A full-width tile is 90 high where the picture's whole width fits at that
 * height; on a narrower screen it is as high as the picture drawn at the tile's
 * width, since covering 90 would cut off the labels at both ends.
 */
export function wideTileHeight(windowWidth: number): number {
  return Math.min(WIDE_TILE_HEIGHT, (windowWidth - 2 * WIDE_TILE_INSET) / WIDE_PICTURE_ASPECT);
}

export const SQUARE_TILE_SIZE = 100;
/** Below this a square's picture no longer reads; the row wraps instead. */
export const SQUARE_TILE_MIN = 80;
export const SQUARE_TILE_GAP = 12;

/**
 * The side of the middle row's squares: 100 while they all fit side by side
 * within the wide tiles' insets, smaller (down to 80) for more of them, and
 * 80 on rows that wrap beyond that.
 */
export function squareTileSize(windowWidth: number, count: number): number {
  const room = windowWidth - 2 * WIDE_TILE_INSET - (count - 1) * SQUARE_TILE_GAP;
  return Math.max(SQUARE_TILE_MIN, Math.min(SQUARE_TILE_SIZE, Math.floor(room / Math.max(1, count))));
}

interface Look {
  wideHeight: number;
  squareSize: number;
}

/** A picture that opens its screen: full width, or one of the white squares of the middle row. */
function PictureTile<R extends string>({ tile, onOpen, look, square }: { tile: Tile<R>; onOpen: Open<R>; look: Look; square: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={() => onOpen(tile.route)}
      style={square ? [styles.square, { width: look.squareSize, height: look.squareSize }] : [styles.wide, { height: look.wideHeight }]}
    >
      <Image testID="tile-picture" source={resolveAsset(tile.picture)} style={styles.picture} resizeMode={square ? 'contain' : 'cover'} />
    </Pressable>
  );
}

function HomeTilesView<R extends string>({ tiles, onOpen }: { tiles: HomeTileSet<R>; onOpen: Open<R> }) {
  const { width } = useWindowDimensions();
  const look = { wideHeight: wideTileHeight(width), squareSize: squareTileSize(width, tiles.squares.length) };
  return (
    <>
      <PictureTile tile={tiles.top} onOpen={onOpen} look={look} square={false} />
      <View style={styles.row}>
        {tiles.squares.map((tile) => (
          <PictureTile key={tile.route} tile={tile} onOpen={onOpen} look={look} square />
        ))}
      </View>
      {tiles.bottom.map((tile) => (
        <PictureTile key={tile.route} tile={tile} onOpen={onOpen} look={look} square={false} />
      ))}
    </>
  );
}

/** The home screen's picture tiles below the banner, top to bottom. */
export const HomeTiles = memo(HomeTilesView) as typeof HomeTilesView;

const styles = StyleSheet.create({
  wide: { marginHorizontal: WIDE_TILE_INSET, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: SQUARE_TILE_GAP },
  square: {
    padding: 10,
    borderRadius: 15,
    backgroundColor: colors.white,
    shadowColor: roles.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
});
