import './state/list_request_at_start';
import { StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GlobalFavoritesManager } from './state/favorites';
import { AppProviders } from './app_providers';
import { config } from './config';
import { useAppNavigation } from './navigation';
import { NotificationHandler } from './notification_handler';
import { lockPortrait } from './platform/orientation';
import { pushClient } from './platform/push';
import type { PushLogLevel } from './platform/push_client';
import { runAnimationsOnJsDriverOnWeb } from './platform/web_animation';
import { AppStack, prefetchScreens } from './routes';
import { SplashScreen } from './screens/splash';
import { SPORT_IDS, SPORTS, type SportListRoute } from './sports/registry';
import { colors, roles } from './theme';
import { AppBar } from './widgets/app_bar';
import { HomeBanner } from './views/home_banner';
import { HomeTiles, type HomeTileSet } from './widgets/home_tiles';

/**
 * Push service start-up, inside one guard: any failure is logged and start-up
 * goes on without notifications. A build without an app id has no push at all.
 */
export async function startPushService(): Promise<void> {
  const appId = config.oneSignalAppId();
  if (appId.length === 0) {
    console.log('⚠️ Bildirim servisi yapılandırılmamış, atlandı');
    return;
  }
  try {
    const client = pushClient();
    client.initialize(appId);
    await client.requestPermission();
    client.setLogLevel(config.pushLogLevel() as PushLogLevel);
  } catch (error) {
    console.log(`⚠️ Bildirim servisi başlatılamadı: ${error}`);
  }
}

/**
 * Start-up before the first screen, in order: portrait lock, push, favourites.
 * Never throws: a refused lock (browsers often refuse) is logged, and the
 * favourites load handles its own failures.
 */
export async function startUp(): Promise<void> {
  try {
    await lockPortrait();
  } catch (error) {
    console.log(`⚠️ Ekran yönü kilitlenemedi: ${error}`);
  }
  await startPushService();
  await GlobalFavoritesManager.loadFavorites();
}

/** The root application: the splash, handed a fresh home screen to show next. */
export function MyApp() {
  return (
    <AppProviders>
      <AppStack root={() => <SplashScreen next={<HomeScreen />} />} />
    </AppProviders>
  );
}

/**
 * The registered root: runs start-up, then shows the app. Its registration is the
 * framework binding, done synchronously in `main` because the native side starts
 * the root component at launch.
 */
export function Bootstrap() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startUp()
      .catch((error) => console.log(`❌ Başlatma tamamlanamadı: ${error}`))
      .finally(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : <View style={styles.blank} />;
}

export function main(): void {
  runAnimationsOnJsDriverOnWeb();
  registerRootComponent(Bootstrap);
}

type HomeRoute = SportListRoute | 'FreePredictionsScreen2' | 'KeScreen' | 'GununMaci' | 'LivePredictionsPage';

/** Free predictions, a square per sport and the coupons, the match of the day, live predictions. */
const HOME_TILES: HomeTileSet<HomeRoute> = {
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

  useEffect(() => {
    NotificationHandler.initialize();
  }, []);
  // Once the home screen shows, the other screens' code follows in the background.
  useEffect(prefetchScreens, []);

  const _navigateTo = useCallback((route: HomeRoute | 'BallBounceGame') => navigation.dispatch(StackActions.push(route)), [navigation]);
  const _showGame = useCallback(() => _navigateTo('BallBounceGame'), [_navigateTo]);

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

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
