import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { resolveAsset } from '../assets';
import { colors, roles } from '../theme';

/** A picture that opens a screen, by its route. */
export interface Tile<R extends string> {
  route: R;
  picture: string;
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

/** A picture that opens its screen: full width, or one of the white squares of the middle row. */
function PictureTile<R extends string>({ tile, onOpen, wideHeight }: { tile: Tile<R>; onOpen: Open<R>; wideHeight?: number }) {
  const square = wideHeight === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={() => onOpen(tile.route)}
      style={square ? styles.square : [styles.wide, { height: wideHeight }]}
    >
      <Image testID="tile-picture" source={resolveAsset(tile.picture)} style={styles.picture} resizeMode={square ? 'contain' : 'cover'} />
    </Pressable>
  );
}

function HomeTilesView<R extends string>({ tiles, onOpen }: { tiles: HomeTileSet<R>; onOpen: Open<R> }) {
  const wideHeight = wideTileHeight(useWindowDimensions().width);
  return (
    <>
      <PictureTile tile={tiles.top} onOpen={onOpen} wideHeight={wideHeight} />
      <View style={styles.row}>
        {tiles.squares.map((tile) => (
          <PictureTile key={tile.route} tile={tile} onOpen={onOpen} />
        ))}
      </View>
      {tiles.bottom.map((tile) => (
        <PictureTile key={tile.route} tile={tile} onOpen={onOpen} wideHeight={wideHeight} />
      ))}
    </>
  );
}

/** The home screen's picture tiles below the banner, top to bottom. */
export const HomeTiles = memo(HomeTilesView) as typeof HomeTilesView;

const styles = StyleSheet.create({
  wide: { marginHorizontal: WIDE_TILE_INSET, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  square: {
    width: 100,
    height: 100,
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
