import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { roles } from '../theme';
import { AppBar, type AppBarAction } from './app_bar';

interface Props {
  title: string;
  onBack: () => void;
  appBarColor?: string;
  actions?: AppBarAction[];
  /** Drawn right after the title (a chip, say). */
  titleTrailing?: ReactNode;
  /** The screen's body, filling what the top bar leaves. */
  children: ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  /** Laid over the bottom of the screen (the favourites bar). */
  overlay?: ReactNode;
  testID?: string;
}

/** A screen's frame: its main region on the dark page, the top bar and the body under it. */
export function ScreenFrame({ title, onBack, appBarColor = roles.page, actions, titleTrailing, children, bodyStyle, overlay, testID }: Props) {
  return (
    <View testID={testID} role="main" style={styles.page}>
      <AppBar
        title={title}
        backgroundColor={appBarColor}
        onBack={onBack}
        actions={actions}
        trailing={titleTrailing}
        trailingNextToTitle={titleTrailing !== undefined}
      />
      <View style={[styles.body, bodyStyle]}>{children}</View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: roles.page },
  body: { flex: 1 },
});
