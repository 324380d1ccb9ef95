import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { BasketExpa3, BasketMatchDetailScreen } from './animas/basket/basket_expa3';
import { FavoritesScreen } from './animas/favoritesscreen';
import { FutbolExpa6, MatchDetailScreen } from './animas/futbol_expa6';
import { GununMaci } from './animas/gununmaci';
import { LivePredictionsPage } from './canlimsj';
import { KeScreen } from './kupon';
import type { RootStackParamList } from './navigation';
import { BasketballPredictionDetailScreen, FootballPredictionDetailScreen, FreePredictionsScreen2 } from './ucretsiz_expa3';
import { BallBounceGame } from './views/ball_bounce_game';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens other than the root; each is pushed as a fresh instance.
const screens: { [K in Exclude<keyof RootStackParamList, 'Root'>]: ComponentType<any> } = {
  FutbolExpa6,
  MatchDetailScreen,
  FavoritesScreen,
  BasketExpa3,
  BasketMatchDetailScreen,
  FreePredictionsScreen2,
  FootballPredictionDetailScreen,
  BasketballPredictionDetailScreen,
  GununMaci,
  LivePredictionsPage,
  KeScreen,
  BallBounceGame,
};

/** The navigation stack; `root` is the first screen (the splash that becomes the home screen). */
export function AppStack({ root }: { root: () => ReactElement }) {
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false, animation: 'default' }}>
      <Stack.Screen name="Root">{root}</Stack.Screen>
      {Object.entries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name as keyof RootStackParamList} component={component} />
      ))}
    </Stack.Navigator>
  );
}
