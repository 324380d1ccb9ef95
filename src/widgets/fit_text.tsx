import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  /** The size the text has when it fits; it only ever shrinks from here. */
  maxSize: number;
  minSize?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One line of text scaled down until it fits its width (the platform's own shrink-to-fit). */
export function FitText({ children, maxSize, minSize = 6, style, testID }: FitTextProps) {
  return (
    <Text testID={testID} style={[styles.line, style, { fontSize: maxSize }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minSize / maxSize}>
      {children}
    </Text>
  );
}

// The line takes its box's whole width, so the box is what it must fit.
const styles = StyleSheet.create({ line: { alignSelf: 'stretch' } });
