import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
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

/** A picture that opens its screen: full width, or one of the white squares of the middle row. */
function PictureTile({ tile, onOpen, square = false }: { tile: Tile; onOpen: Open; square?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={() => onOpen(tile.route)}
      style={square ? styles.square : styles.wide}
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
  return (
    <>
      <PictureTile tile={freePredictions} onOpen={onOpen} />
      <View style={styles.row}>
        {squares.map((tile) => (
          <PictureTile key={tile.route} tile={tile} onOpen={onOpen} square />
        ))}
      </View>
      <PictureTile tile={matchOfTheDay} onOpen={onOpen} />
      <PictureTile tile={livePredictions} onOpen={onOpen} />
    </>
  );
});

const styles = StyleSheet.create({
  wide: { height: 90, marginHorizontal: 20, borderRadius: 10, overflow: 'hidden' },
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
