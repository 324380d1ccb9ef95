import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import type { SportListRoute, SportRouteParams } from './sports/registry';

/** Every screen of the stack and what it is opened with; each sport's three screens come from the sport registry. */
export type RootStackParamList = SportRouteParams & {
  /** The splash, which turns into the home screen in place. */
  Root: undefined;
  FavoritesScreen: undefined;
  FreePredictionsScreen2: undefined;
  GununMaci: undefined;
  LivePredictionsPage: undefined;
  KeScreen: undefined;
  BallBounceGame: undefined;
};

export type AppNavigation = NavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/**
 * A detail screen's record, or null when the screen was opened without one
 * (a reloaded browser address): it then gives way to the list that opens it.
 */
export function useRecordOr<R>(record: R | undefined, list: SportListRoute | 'FreePredictionsScreen2'): R | null {
  const navigation = useAppNavigation();
  useEffect(() => {
    if (record === undefined) navigation.dispatch(StackActions.replace(list));
  }, [record, list, navigation]);
  return record ?? null;
}
