import { ActivityIndicator, Pressable, Text } from 'react-native';

import {
  FontFamily,
  Radius,
  Spacing,
  themedStyles,
  TOUCH_TARGET,
  TypeScale,
  usePalette,
} from '@/theme';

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
  testID,
}: ActionButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  const inactive = disabled || busy;
  const foreground =
    kind === 'primary' ? palette.onAccent : kind === 'danger' ? palette.dangerText : palette.text;
  const edge = kind === 'secondary' ? palette.border : foreground;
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
        kind === 'primary' ? styles.primary : { borderColor: edge },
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

const useStyles = themedStyles((c) => ({
  button: {
    alignItems: 'center',
    borderColor: 'transparent',
    borderRadius: Radius.md,
    borderWidth: 1.5,
    justifyContent: 'center',
    marginTop: Spacing.sm,
    minHeight: Math.max(TOUCH_TARGET, 48),
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.smPlus,
  },
  // The fill and its text mark the main action; an edge in the fill's colour would be a
  // boundary too faint against light cards.
  primary: { backgroundColor: c.accent, borderColor: 'transparent' },
  pressed: { opacity: 0.8, transform: [{ scale: 0.98 }] },
  inactive: { opacity: 0.5 },
  label: { ...TypeScale.bodyLarge, fontFamily: FontFamily.bold, textAlign: 'center' },
}));
