// The blank app the first-load bench measures Lorventa against: one text, the
// same Expo and React Native versions (bench/blank_app.mjs writes its
// package.json and lockfile from the project's lockfile).
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Merhaba</Text>;
}

registerRootComponent(App);
