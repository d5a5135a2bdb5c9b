/*
 * Draws the button offered when a load has failed and passes each press to `onRetry`. It keeps no
 * state and shows no progress, so the caller starts the load and takes the button away.
 */
import { Pressable, Text } from 'react-native';

import { FontFamily, Spacing, themedStyles, TOUCH_TARGET, TypeScale } from '@/theme';

export type RetryButtonProps = {
  onRetry: () => void;
  testID: string;
};

/** "Réessayer" under a load that failed: the same pill wherever a load can be asked again. */
export function RetryButton({ onRetry, testID }: RetryButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.button}
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel="Réessayer le chargement"
      testID={testID}
    >
      <Text style={styles.label}>Réessayer</Text>
    </Pressable>
  );
}

/**
 * The radius is half the minimum height, which gives fully rounded ends while the button stays at
 * that height.
 */
const useStyles = themedStyles((c) => ({
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: Spacing.xxl,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.infoFill,
  },
  label: { ...TypeScale.body, fontFamily: FontFamily.semiBold, color: c.onAccent },
}));
