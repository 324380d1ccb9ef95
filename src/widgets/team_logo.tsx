import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** Image address; an empty text shows the fallback at once. */
  uri: string;
  /** Width and height of the round image. */
  size: number;
  /** What a missing or broken logo leaves: an empty circle or the football icon. */
  fallback?: 'empty' | 'football';
  /** Corner radius; round by default. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A club logo loaded from the network, with a fallback when it cannot be shown. */
export function TeamLogo({ uri, size, fallback = 'empty', radius, style }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const broken = uri.length === 0 || failedUri === uri;
  const borderRadius = radius ?? size / 2;
  return (
    <View style={[{ width: size, height: size, borderRadius, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }, style]}>
      {broken ? (
        fallback === 'football' ? (
          <MaterialCommunityIcons testID="team-logo-fallback" name="soccer" size={Math.round(size * 0.6)} color="rgba(255, 255, 255, 0.7)" />
        ) : null
      ) : (
        <Image
          testID="team-logo-image"
          source={{ uri }}
          style={{ width: size, height: size }}
          contentFit="cover"
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}
