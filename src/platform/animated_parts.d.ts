// react-native-web's vendored animation parts (animated.web.ts), which it ships untyped.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  // `unknown` makes the importer cast before use: animated.web.ts writes `as object` to spread it.
  const implementation: unknown;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage' {
  const component: unknown;
  export default component;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText' {
  const component: unknown;
  export default component;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  // Goes into the kit as it stands; the importer's cast of the whole object gives `View` its type.
  const component: unknown;
  export default component;
}
