import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import type { FeedbackFormbskt } from './animas/basket/b_form';
import type { FeedbackForm } from './animas/form';

/** Every screen of the stack and what it is opened with. */
export type RootStackParamList = {
  /** The splash, which turns into the home screen in place. */
  Root: undefined;
  FutbolExpa6: undefined;
  MatchDetailScreen: { record: FeedbackForm };
  FavoritesScreen: undefined;
  BasketExpa3: undefined;
  BasketMatchDetailScreen: { record: FeedbackFormbskt };
  FreePredictionsScreen2: undefined;
  FootballPredictionDetailScreen: { record: FeedbackForm };
  BasketballPredictionDetailScreen: { record: FeedbackFormbskt };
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
export function useRecordOr<R>(record: R | undefined, list: 'FutbolExpa6' | 'BasketExpa3' | 'FreePredictionsScreen2'): R | null {
  const navigation = useAppNavigation();
  useEffect(() => {
    if (record === undefined) navigation.dispatch(StackActions.replace(list));
  }, [record, list, navigation]);
  return record ?? null;
}
