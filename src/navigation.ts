import { useNavigation, type NavigationProp } from '@react-navigation/native';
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
