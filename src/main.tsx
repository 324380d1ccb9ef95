import './state/list_request_at_start';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GlobalFavoritesManager } from './state/favorites';
import { loadAppShell } from './app_shell_module';
import { config } from './config';
import { moduleLoader, type ModuleLoader } from './logic/module_loader';
import { lockPortrait } from './platform/orientation';
import { pushClient } from './platform/push';
import type { PushLogLevel } from './platform/push_client';
import { opensAScreen } from './screen_paths';
import { SplashScreen } from './screens/splash';
import { colors } from './theme';
import { FailureView, LOAD_FAILED_TITLE } from './widgets/failure_view';
import { onDemand } from './widgets/on_demand';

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

// Everything behind the splash; on the web its chunk is on its way while the splash runs.
const appShell = moduleLoader(loadAppShell);

type AppShellModule = Awaited<ReturnType<typeof loadAppShell>>;

/** The app behind the splash as it stands: a white page while on its way, "Tekrar Dene" when it could not be fetched. */
const shellView = (loader: ModuleLoader<AppShellModule>) =>
  onDemand(loader, (m) => m.AppShell, {
    loading: <View style={[StyleSheet.absoluteFill, styles.blank]} testID="app-loading" />,
    failed: (retry) => (
      <View style={[StyleSheet.absoluteFill, styles.failed]} testID="load-failed">
        <FailureView text={LOAD_FAILED_TITLE} onRetry={retry} />
      </View>
    ),
  });

/** Whether the page was opened at a screen's own address (a list, a match): that screen shows at once, with no splash. */
const openedAtScreen = () => Platform.OS === 'web' && typeof window !== 'undefined' && opensAScreen(window.location.pathname);

/**
 * The root application: the splash, which hands over to the app with the home
 * screen; a page opened at another screen's address goes straight to the app.
 */
export function MyApp({ shell = appShell }: { shell?: ModuleLoader<AppShellModule> }) {
  const [atScreen] = useState(openedAtScreen);
  const [AppShell] = useState(() => shellView(shell));
  return atScreen ? <AppShell /> : <SplashScreen next={<AppShell />} />;
}

/**
 * The registered root: runs start-up, then shows the app. Its registration is the
 * framework binding, done synchronously in `main` because the native side starts
 * the root component at launch.
 */
export function Bootstrap() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The app's code comes in while the start-up and the splash run; once it
    // is in, the other screens' code follows in the background.
    const prefetch = () => {
      const state = appShell.state();
      if (state.phase === 'loaded') state.module.prefetchScreens();
    };
    const unsubscribe = appShell.subscribe(prefetch);
    appShell.load();
    return unsubscribe;
  }, []);
  useEffect(() => {
    startUp()
      .catch((error) => console.log(`❌ Başlatma tamamlanamadı: ${error}`))
      .finally(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : <View style={styles.blank} />;
}

export function main(): void {
  registerRootComponent(Bootstrap);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  failed: { backgroundColor: colors.slateDark },
});
