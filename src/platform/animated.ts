// React Native's animation kit. The web twin builds it without the animated
// lists, which would bring the whole list machinery into the first chunk.
export { Animated } from 'react-native';
