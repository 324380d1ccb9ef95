import './state/list_request_at_start';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GlobalFavoritesManager } from './state/favorites';
import { AppProviders } from './app_providers';
import { config } from './config';
import { lockPortrait } from './platform/orientation';
import { pushClient } from './platform/push';
import type { PushLogLevel } from './platform/push_client';
import { runAnimationsOnJsDriverOnWeb } from './platform/web_animation';
import { AppStack } from './routes';
import { HomeScreen } from './screens/home';
import { SplashScreen } from './screens/splash';
import { colors } from './theme';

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

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
