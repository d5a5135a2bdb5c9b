import { type Href, useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { useOpenInPlace } from '@/features/shell';
import { FontFamily, Spacing, themedStyles, TOUCH_TARGET, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

export type AuthBackButtonProps = {
  /** Where to go when there is no screen behind (opened from its address): else the map. */
  returnTo: Href | null;
};

/** The way out of an account screen: an installed app has no browser back button. */
export function AuthBackButton({ returnTo }: AuthBackButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  const router = useRouter();
  const openInPlace = useOpenInPlace();
  const goBack = () =>
    router.canGoBack() ? router.back() : openInPlace(returnTo ?? '/(tabs)/map');
  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel="Retour"
      testID="auth-back-button"
      hitSlop={Spacing.xs}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <MaterialCommunityIcons name="chevron-left" size={24} color={palette.text} />
      <Text style={styles.label}>Retour</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  button: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    flexDirection: 'row',
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingRight: Spacing.md,
    marginBottom: Spacing.lg,
  },
  pressed: { opacity: 0.6 },
  label: { ...TypeScale.label, fontFamily: FontFamily.semiBold, color: c.text },
}));
