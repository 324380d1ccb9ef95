/*
 * Draws the entry screen and turns presses into navigation. The tile table pairs each picture with
 * a route; a pressed tile and the banner's completed hold both end in the same push callback.
 * Mounting the screen also starts the notification handler.
 */
import { StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../navigation';
import { NotificationHandler } from '../notification_handler';
import { SPORT_IDS, SPORTS, type SportListRoute } from '../sports/registry';
import { colors, roles } from '../theme';
import { HomeBanner } from '../views/home_banner';
import { AppBar } from '../widgets/app_bar';
import { HomeTiles, type HomeTileSet } from '../widgets/home_tiles';

type HomeRoute = SportListRoute | 'FreePredictionsScreen2' | 'KeScreen' | 'GununMaci' | 'LivePredictionsPage';

/** Free predictions, a square per sport and the coupons, the match of the day, live predictions. */
export const HOME_TILES: HomeTileSet<HomeRoute> = {
  top: { route: 'FreePredictionsScreen2', picture: 'assets/ucretsiz4.png', label: 'Ücretsiz Tahminler' },
  squares: [
    ...SPORT_IDS.map((id) => ({ route: SPORTS[id].routes.list, ...SPORTS[id].tile })),
    { route: 'KeScreen', picture: 'assets/kupon7.png', label: 'Kuponlar' },
  ],
  bottom: [
    { route: 'GununMaci', picture: 'assets/gununmaci5.png', label: 'Günün Maçı' },
    { route: 'LivePredictionsPage', picture: 'assets/canli5.png', label: 'Canlı Tahminler' },
  ],
};

/** The hub: the banner (whose long press opens the game) and the tiles, each pushing a fresh screen. */
export function HomeScreen() {
  const navigation = useAppNavigation();

  // The empty dependency list ties this to mounting: it runs after the first render is committed,
  // not again on redraws or when a pushed screen is closed.
  useEffect(() => {
    NotificationHandler.initialize();
  }, []);

  // A push stacks a new instance even if that route is already on the stack. Only the route name
  // is passed, so a screen opened from here must work without params. The game is added to the
  // type because no tile leads to it.
  const _navigateTo = useCallback((route: HomeRoute | 'BallBounceGame') => navigation.dispatch(StackActions.push(route)), [navigation]);
  const _showGame = useCallback(() => _navigateTo('BallBounceGame'), [_navigateTo]);

  // The bar has the gradient's starting colour, so the two blend at the top.
  return (
    <LinearGradient role="main" colors={[colors.homeTop, colors.homeBottom]} style={homeStyles.home}>
      <AppBar title="Lorventa" backgroundColor={colors.homeTop} titleStyle={{ color: roles.textOnLight, fontSize: 22, fontWeight: 'bold' }} />
      <View style={homeStyles.content}>
        <HomeBanner onHoldComplete={_showGame} />
        <HomeTiles tiles={HOME_TILES} onOpen={_navigateTo} />
      </View>
    </LinearGradient>
  );
}

const homeStyles = StyleSheet.create({
  home: { flex: 1 },
  content: { flex: 1, paddingTop: 15, gap: 15 },
});
