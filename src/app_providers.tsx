import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';
import type { ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { webLinking } from './linking';
import { OverlayHost } from './widgets/overlay_host';

/** The light theme with a grey primary. */
export const appTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: '#9E9E9E' },
};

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

/** Everything a screen needs around it: safe area, theme, navigation and the overlay host. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <NavigationContainer theme={navigationTheme} linking={webLinking} documentTitle={{ formatter: () => 'Lorventa' }}>{children}</NavigationContainer>
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
