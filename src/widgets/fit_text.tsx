import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { fitFontSize } from '../logic/fit_text';

interface Props {
  children: string;
  /** The size the text has when it fits; it only ever shrinks from here. */
  maxSize: number;
  minSize?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One line of text scaled down until it fits its width, on every platform: the
 * text is measured once at its full size, out of sight, and drawn at the size
 * that fits (the web has no native shrink-to-fit).
 */
export function FitText({ children, maxSize, minSize = 8, style, testID }: Props) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState<{ text: string; width: number } | null>(null);
  const naturalWidth = natural?.text === children ? natural.width : 0;
  const size = fitFontSize(maxSize, naturalWidth, available, minSize);
  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}>
      <Text testID={testID} style={[style, { fontSize: size }]} numberOfLines={1}>
        {children}
      </Text>
      {/* Until measured: the same text at full size with room to spare, for its natural width. */}
      {naturalWidth > 0 ? null : (
        <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <Text
            style={[style, styles.measured, { fontSize: maxSize }]}
            numberOfLines={1}
            onLayout={(e: LayoutChangeEvent) => setNatural({ text: children, width: e.nativeEvent.layout.width })}
          >
            {children}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the measuring copy, which is far wider than the box.
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 10_000, opacity: 0, flexDirection: 'row' },
  measured: { flexShrink: 0 },
});
