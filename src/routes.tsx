import { MaterialIcons } from './widgets/material_icons';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ASSET_IMAGES, type AssetPath } from './assets';
import { moduleLoader } from './logic/module_loader';
import type { RootStackParamList } from './navigation';
import { loadDeferred } from './on_demand_modules';
import { loadOverlayView } from './overlay_view_module';
import { prefetchPictures } from './platform/picture_prefetch';
import { SPORT_ROUTES, type SportRouteParams } from './sports/registry';
import { colors } from './theme';
import { CentredSpinner } from './widgets/centred_spinner';
import { LoadFailedScreen } from './widgets/load_failed_screen';
import { onDemand } from './widgets/on_demand';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenName = Exclude<keyof RootStackParamList, 'Root'>;

/** What a screen shows while its code loads (on the web): a dark page with the screens' spinner. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <CentredSpinner />
    </View>
  );
}

const deferredModule = moduleLoader(loadDeferred);

/** The bundled pictures that only screens off the home screen draw. */
export const SCREEN_PICTURES: readonly AssetPath[] = ['assets/ball.png'];

/**
 * Fetches the other screens' code, the snack bar and dialog views, the icon
 * font and the pictures they draw with, in the background (the web), so that a
 * connection lost after the home screen has shown still lets every screen open
 * as it should. A failure here is silent: opening a screen tries again. On
 * Android everything is in the one bundle already.
 */
export function prefetchScreens(): void {
  if (Platform.OS !== 'web') return;
  deferredModule.load();
  // The snack bar and dialog views too; their host asks again if this fails.
  Promise.resolve(loadOverlayView()).catch(() => undefined);
  // Icons that draw later load the font themselves if this fails, and pictures themselves.
  MaterialIcons.loadFont().catch(() => undefined);
  void prefetchPictures(SCREEN_PICTURES.map((path) => ASSET_IMAGES[path]));
}

type StackScreenProps = NativeStackScreenProps<RootStackParamList, ScreenName>;

const screen = (pick: (module: Awaited<ReturnType<typeof loadDeferred>>) => ComponentType<any>) =>
  onDemand<Awaited<ReturnType<typeof loadDeferred>>, StackScreenProps>(deferredModule, pick, {
    loading: <ScreenLoading />,
    failed: (retry, { navigation }) => <LoadFailedScreen onRetry={retry} onBack={() => navigation.goBack()} />,
  });

// Every screen but the root is off the first path, so each loads when first
// opened. Each is pushed as a fresh instance.
const screens: { [K in ScreenName]: ComponentType<any> } = {
  ...(Object.fromEntries(SPORT_ROUTES.map(({ sport, kind, route }) => [route, screen((m) => m.SPORT_SCREENS[sport][kind])])) as {
    [K in keyof SportRouteParams]: ComponentType<any>;
  }),
  FavoritesScreen: screen((m) => m.FavoritesScreen),
  FreePredictionsScreen2: screen((m) => m.FreePredictionsScreen2),
  GununMaci: screen((m) => m.GununMaci),
  LivePredictionsPage: screen((m) => m.LivePredictionsPage),
  KeScreen: screen((m) => m.KeScreen),
  BallBounceGame: screen((m) => m.BallBounceGame),
};

/** The navigation stack; `root` is the first screen (the splash that becomes the home screen). */
export function AppStack({ root }: { root: () => ReactElement }) {
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false, animation: 'default' }}>
      <Stack.Screen name="Root">{root}</Stack.Screen>
      {Object.entries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name as ScreenName} component={component} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.slateDark },
});
