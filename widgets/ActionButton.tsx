import { ActivityIndicator, Pressable, StyleSheet, Text, useColorScheme } from 'react-native';

import { DravColors, StatusColors, themeFor } from '@/theme';

export type ActionButtonKind = 'primary' | 'secondary' | 'danger';

export type ActionButtonProps = {
  label: string;
  onPress: () => void;
  kind?: ActionButtonKind;
  busy?: boolean;
  disabled?: boolean;
  /** Read by screen readers instead of the label, when the label alone says too little. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** The scheme of the surface it sits on, when that does not follow the system's. */
  scheme?: 'light' | 'dark';
  testID?: string;
};

/** A full-width button: orange for the main action, outlined otherwise, red for what destroys. */
export function ActionButton({
  label,
  onPress,
  kind = 'primary',
  busy = false,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  scheme,
  testID,
}: ActionButtonProps) {
  const systemScheme = useColorScheme();
  const colors = themeFor(scheme ?? systemScheme);
  const inactive = disabled || busy;
  const dark = (scheme ?? systemScheme) === 'dark';
  const danger = dark ? StatusColors.dangerOnDark : StatusColors.danger;
  const foreground =
    kind === 'primary' ? DravColors.navy : kind === 'danger' ? danger : colors.text;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        kind === 'primary' ? styles.primary : { borderColor: foreground },
        pressed && !inactive ? styles.pressed : null,
        inactive ? styles.inactive : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={foreground} />
      ) : (
        <Text style={[styles.label, { color: foreground }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    borderColor: 'transparent',
    borderRadius: 12,
    borderWidth: 1.5,
    justifyContent: 'center',
    marginTop: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  primary: { backgroundColor: DravColors.orange, borderColor: DravColors.orange },
  pressed: { opacity: 0.8, transform: [{ scale: 0.98 }] },
  inactive: { opacity: 0.5 },
  label: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
