import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { tellRefusedFavoriteWrites } from './favorites_notice';
import { webLinking } from './linking';
import { loadOverlayView } from './overlay_view_module';
import { overlayHost } from './widgets/overlay_host';

// On the web the navigators' texts (the top-tab labels) take the same font as
// every other text: react-native-web's system stack, which it names "System".
const navigationTheme: Theme =
  Platform.OS === 'web'
    ? {
        ...DefaultTheme,
        fonts: Object.fromEntries(
          Object.entries(DefaultTheme.fonts).map(([weight, font]) => [weight, { ...font, fontFamily: 'System' }]),
        ) as Theme['fonts'],
      }
    : DefaultTheme;

// One host for the whole app, its views loaded when the first snack bar or dialog shows.
const OverlayHost = overlayHost(loadOverlayView);

/**
 * Everything a screen needs around it: safe area, navigation and the overlay
 * host (which brings the UI kit's theme with its snack bars and dialogs).
 */
export function AppProviders({ children }: { children: ReactNode }) {
  useEffect(tellRefusedFavoriteWrites, []);
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={navigationTheme} linking={webLinking} documentTitle={{ formatter: () => 'Lorventa' }}>
        {children}
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>
  );
}
