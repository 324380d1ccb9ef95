import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { white } from '../theme';

/** What a missing or broken logo leaves: an empty circle, or an icon (a sport's ball) in its place. */
export type LogoFallback = 'empty' | ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Props {
  /** Image address; an empty text shows the fallback at once. */
  uri: string;
  /** Width and height of the round image. */
  size: number;
  fallback?: LogoFallback;
  /** Corner radius; round by default. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A club logo loaded from the network, with a fallback when it cannot be shown.
 * Decoration for screen readers: a logo always stands beside a name, a score or
 * a result that says as much.
 */
export function TeamLogo({ uri, size, fallback = 'empty', radius, style }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const broken = uri.length === 0 || failedUri === uri;
  const borderRadius = radius ?? size / 2;
  return (
    <View aria-hidden style={[{ width: size, height: size, borderRadius, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }, style]}>
      {broken ? (
        fallback !== 'empty' ? (
          <MaterialCommunityIcons testID="team-logo-fallback" name={fallback} size={Math.round(size * 0.6)} color={white(0.7)} />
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
