import { NavigationContainer } from '@react-navigation/native';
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

/** Everything a screen needs around it: safe area, theme, navigation and the overlay host. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <NavigationContainer linking={webLinking} documentTitle={{ formatter: () => 'Lorventa' }}>{children}</NavigationContainer>
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
