import type { Animated as AnimationKit } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// What react-native-web's Animated is made of, without its FlatList and
// SectionList (the splash and its spinner draw no list).
export const Animated = {
  ...(AnimatedImplementation as object),
  Image: AnimatedImage,
  Text: AnimatedText,
  View: AnimatedView,
} as unknown as typeof AnimationKit;
