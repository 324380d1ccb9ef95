import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors, fontSize, spacing, white } from '../theme';

const SIZE = 80;
const STROKE = 8;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

interface Props {
  label: string;
  /** 0…100. */
  value: number;
  color: string;
}

/** A ring filled clockwise from the top to `value` percent, the value in its centre and the label below. */
export function RingChart({ label, value, color }: Props) {
  const fraction = Math.min(1, Math.max(0, value / 100));
  return (
    <View style={styles.chart} accessibilityLabel={`${label}: ${value}%`}>
      <View style={styles.ring}>
        <Svg width={SIZE} height={SIZE}>
          <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={colors.grey800} strokeWidth={STROKE} fill="none" />
          {fraction > 0 ? (
            <Circle
              testID="ring-value"
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={RADIUS}
              stroke={color}
              strokeWidth={STROKE}
              fill="none"
              strokeDasharray={`${CIRCUMFERENCE * fraction} ${CIRCUMFERENCE}`}
              transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            />
          ) : null}
        </Svg>
        <View style={styles.centre} pointerEvents="none">
          <Text style={styles.value}>{`${value}%`}</Text>
        </View>
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { alignItems: 'center', maxWidth: 110 },
  ring: { width: SIZE, height: SIZE },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  value: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.subtitle },
  label: { marginTop: spacing.md, color: white(0.7), fontSize: fontSize.small, textAlign: 'center' },
});
