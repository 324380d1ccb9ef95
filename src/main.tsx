import { LinearGradient } from 'expo-linear-gradient';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GlobalFavoritesManager } from './animas/global_favorites_manager';
import { AppProviders } from './app_providers';
import { config } from './config';
import { lockPortrait } from './platform/orientation';
import { pushClient } from './platform/push';
import type { PushLogLevel } from './platform/push_client';
import { AppStack } from './routes';
import { SplashScreen } from './splash_screen';
import { colors } from './theme';
import { AppBar } from './widgets/app_bar';

/** Start-up before the first screen: orientation, push, favourites. Never throws. */
export async function startUp(): Promise<void> {
  try {
    await lockPortrait();
  } catch (error) {
    console.log('⚠️ Ekran yönü kilitlenemedi:', error);
  }
  try {
    const client = pushClient();
    client.initialize(config.oneSignalAppId());
    await client.requestPermission();
    client.setLogLevel(config.pushLogLevel() as PushLogLevel);
  } catch (error) {
    console.log('⚠️ Bildirim servisi başlatılamadı:', error);
  }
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

/** Runs start-up, then shows the app; the framework binding is the registration itself. */
function Bootstrap() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startUp().finally(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : <View style={styles.blank} />;
}

export function main(): void {
  registerRootComponent(Bootstrap);
}

export function HomeScreen() {
  return (
    <LinearGradient colors={[colors.homeTop, colors.homeBottom]} style={styles.home}>
      <AppBar
        title="Lorventa"
        backgroundColor={colors.homeTop}
        titleStyle={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: 22, fontWeight: 'bold' }}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  home: { flex: 1 },
});
