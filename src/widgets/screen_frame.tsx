import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../navigation';
import { colors } from '../theme';
import { AppBar } from './app_bar';

/** A screen that so far has only its top bar. */
export function ScreenFrame({ title }: { title: string }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <AppBar title={title} backgroundColor={colors.slateDark} onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.slateDark },
});
