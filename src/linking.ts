import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';
import type { RootStackParamList } from './navigation';
import { SCREEN_PATHS } from './screen_paths';

type AnyState = Parameters<typeof getPathFromState>[0];

// A match record travels in memory only, and a match's tabs are one screen:
// neither has a place in an address.
function withoutRecords(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { record: _record, ...params } = (route.params ?? {}) as Record<string, unknown>;
      return {
        ...route,
        params: Object.keys(params).length > 0 ? params : undefined,
        state: undefined,
      };
    }),
  } as AnyState;
}

/**
 * The browser's history follows the app's screens: a path per screen, the home
 * screen always under the others (a list reloaded has its home to return to).
 * A detail screen reloaded without its record goes back to its list.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: 'Root',
    screens: SCREEN_PATHS,
  },
  getPathFromState: (state, options) => getPathFromState(withoutRecords(state), options),
};
