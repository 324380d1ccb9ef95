/*
 * Renders a plain title page until a single 3000 ms timer sets a flag, then returns the next
 * element in its place, with no animation between them.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Shows the logo for a moment, then turns into `next`. */
export function SplashScreen({ next }: { next: ReactElement }) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDone(true), 3000);
    // Unmounting early cancels the pending state change.
    return () => clearTimeout(timer);
  }, []);
  if (done) return next;
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Lorventa</Text>
      <Text>Yükleniyor...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600', color: '#4CAF50' },
});
