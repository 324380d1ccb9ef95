// The app behind the splash: navigation, the overlay host and the home screen.
// The web fetches it as a chunk while the start-up and the splash run
// (app_shell_module.web.ts), so that the first paint needs none of it.
import { Platform } from 'react-native';
import { AppProviders } from './app_providers';
import { runAnimationsOnJsDriverOnWeb } from './platform/web_animation';
import { AppStack } from './routes';
import { HomeScreen } from './screens/home';
import { prefetchForAddress } from './state/feed_prefetch';

export { prefetchScreens } from './routes';

// Before any library's animation: the splash, which comes first, asks for the JS driver itself.
runAnimationsOnJsDriverOnWeb();

// The feed of the screen the page was opened at, read as soon as its reader is
// here; its request went out with the page's first code.
if (Platform.OS === 'web' && typeof window !== 'undefined') prefetchForAddress(window.location);

/** The navigation stack in its providers, the home screen at its root. */
export function AppShell() {
  return (
    <AppProviders>
      <AppStack root={() => <HomeScreen />} />
    </AppProviders>
  );
}
