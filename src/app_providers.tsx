import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { webLinking } from './linking';
import { OverlayHost } from './widgets/overlay_host';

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

/**
 * Everything a screen needs around it: safe area, navigation and the overlay
 * host (which brings the UI kit's theme with its snack bars and dialogs).
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={navigationTheme} linking={webLinking} documentTitle={{ formatter: () => 'Lorventa' }}>
        {children}
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>
  );
}
