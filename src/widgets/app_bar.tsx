// The one icon set, not the package index that brings every set.
import { MaterialIcons } from './material_icons';
import { useRef, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { colors, fontSize, spacing } from '../theme';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScreenFocus } from './screen_focus';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AppBarAction {
  icon: IconName;
  /** Turkish accessibility label, e.g. "Yenile". */
  label: string;
  onPress: () => void;
  color?: string;
  /** Icon size; 24 by default. */
  size?: number;
}

interface Props {
  title: string;
  backgroundColor: string;
  titleStyle?: TextStyle;
  /** Shows a back arrow ("Geri") when given. */
  onBack?: () => void;
  actions?: AppBarAction[];
  iconColor?: string;
  /** Anything drawn after the title, before the actions. */
  trailing?: ReactNode;
  /**
   * Draw `trailing` right after the title (a chip beside it) instead of by the
   * actions; the title then takes only the room its text needs.
   */
  trailingNextToTitle?: boolean;
}

/** The top bar every screen draws for itself. */
export function AppBar({
  title,
  backgroundColor,
  titleStyle,
  onBack,
  actions = [],
  iconColor = colors.white,
  trailing,
  trailingNextToTitle = false,
}: Props) {
  const insets = useSafeAreaInsets();
  const heading = useRef<Text>(null);
  useScreenFocus(heading);
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top, height: 56 + insets.top }]}>
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={onBack} style={styles.icon} hitSlop={8}>
          <MaterialIcons name="arrow-back" size={24} color={iconColor} />
        </Pressable>
      ) : (
        <View style={styles.noIcon} />
      )}
      <Text
        ref={heading}
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, trailingNextToTitle ? styles.titleHugging : styles.titleFilling, titleStyle]}
      >
        {title}
      </Text>
      {trailingNextToTitle ? <View style={styles.trailingNextToTitle}>{trailing}</View> : trailing}
      {actions.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={styles.icon}
          hitSlop={8}
        >
          <MaterialIcons name={action.icon} size={action.size ?? 24} color={action.color ?? iconColor} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  noIcon: { width: 12 },
  title: { color: colors.white, fontSize: fontSize.title, fontWeight: '500', marginHorizontal: spacing.md },
  titleFilling: { flex: 1 },
  titleHugging: { flexShrink: 1 },
  // Takes the rest of the row, so the actions stay at the far end.
  trailingNextToTitle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
