import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { feedStatus, type FeedStatusOf } from '../logic/feed_age';
import { colors, fontSize, spacing, white } from '../theme';
import { RetryButton } from './retry_button';

/** The ages on the line move on by the minute while it stays up. */
const AGE_TICK_MS = 60_000;

export interface FeedStatusLineProps extends FeedStatusOf {
  onRetry: () => void;
}

/**
 * A line above a screen's content that says how old the data is when that
 * matters (a failed update, a kept copy being refreshed), with "Tekrar Dene"
 * after a failure. Nothing at all otherwise.
 */
export function FeedStatusLine({ onRetry, settledAt, ...input }: FeedStatusLineProps) {
  const [tick, setTick] = useState(0);
  const status = feedStatus({ ...input, now: Math.max(settledAt, tick) });
  const up = status !== null;
  useEffect(() => {
    if (!up) return;
    const timer = setInterval(() => setTick(Date.now()), AGE_TICK_MS);
    return () => clearInterval(timer);
  }, [up]);
  if (status === null) return null;
  return (
    <View testID="feed-status" style={styles.line}>
      {input.busy ? <ActivityIndicator size="small" color={colors.white} style={styles.spinner} /> : null}
      <Text role="status" accessibilityLiveRegion="polite" style={styles.text}>
        {status.text}
      </Text>
      {status.kind === 'failed' ? <RetryButton compact onPress={onRetry} context={status.text} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    backgroundColor: white(0.08),
  },
  spinner: { marginRight: spacing.xs },
  text: { flex: 1, color: white(0.7), fontSize: fontSize.small },
});
