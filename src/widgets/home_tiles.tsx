import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { resolveAsset } from '../assets';
import { colors } from '../theme';

export type HomeRoute = 'FreePredictionsScreen2' | 'FutbolExpa6' | 'BasketExpa3' | 'KeScreen' | 'GununMaci' | 'LivePredictionsPage';

interface Tile {
  route: HomeRoute;
  picture: string;
  label: string;
}

const freePredictions: Tile = { route: 'FreePredictionsScreen2', picture: 'assets/ucretsiz4.png', label: 'Ücretsiz Tahminler' };
const squares: Tile[] = [
  { route: 'FutbolExpa6', picture: 'assets/futbol6.png', label: 'Futbol Analizleri' },
  { route: 'BasketExpa3', picture: 'assets/basket6.png', label: 'Basketbol Analizleri' },
  { route: 'KeScreen', picture: 'assets/kupon7.png', label: 'Kuponlar' },
];
const matchOfTheDay: Tile = { route: 'GununMaci', picture: 'assets/gununmaci5.png', label: 'Günün Maçı' };
const livePredictions: Tile = { route: 'LivePredictionsPage', picture: 'assets/canli5.png', label: 'Canlı Tahminler' };

type Open = (route: HomeRoute) => void;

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
function PictureTile({ tile, onOpen, wideHeight }: { tile: Tile; onOpen: Open; wideHeight?: number }) {
  const square = wideHeight === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={() => onOpen(tile.route)}
      style={square ? styles.square : [styles.wide, { height: wideHeight }]}
    >
      <Image
        testID="tile-picture"
        source={resolveAsset(tile.picture)}
        style={styles.picture}
        resizeMode={square ? 'contain' : 'cover'}
      />
    </Pressable>
  );
}

/** The home screen's picture tiles below the banner, top to bottom. */
export const HomeTiles = memo(function HomeTiles({ onOpen }: { onOpen: Open }) {
  const wideHeight = wideTileHeight(useWindowDimensions().width);
  return (
    <>
      <PictureTile tile={freePredictions} onOpen={onOpen} wideHeight={wideHeight} />
      <View style={styles.row}>
        {squares.map((tile) => (
          <PictureTile key={tile.route} tile={tile} onOpen={onOpen} />
        ))}
      </View>
      <PictureTile tile={matchOfTheDay} onOpen={onOpen} wideHeight={wideHeight} />
      <PictureTile tile={livePredictions} onOpen={onOpen} wideHeight={wideHeight} />
    </>
  );
});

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
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
});
