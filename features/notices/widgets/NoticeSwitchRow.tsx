/*
 * Lays out a label and optional caption beside a switch, and passes each flip straight to the
 * parent. It holds no copy of the choice, so what is shown follows the `value` prop.
 */
import { Switch, Text, View } from 'react-native';

import { Spacing, themedStyles, TOUCH_TARGET, TypeScale, usePalette } from '@/theme';

export type NoticeSwitchRowProps = {
  label: string;
  /** Said under the label, and read after it. */
  caption?: string | null;
  /**
   * The parent must store what `onValueChange` gives and pass it back, or the switch returns to
   * its old position.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID: string;
};

/** One choice of the notification settings: a label, what it means, and its switch. */
export function NoticeSwitchRow({
  label,
  caption,
  value,
  onValueChange,
  disabled = false,
  testID,
}: NoticeSwitchRowProps) {
  const styles = useStyles();
  const palette = usePalette();
  // The visible texts are separate from the switch, so both are repeated on it: otherwise a screen
  // reader reaching the switch would not say which choice it changes. A null or empty caption
  // draws no second line.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={label}
        accessibilityHint={caption ?? undefined}
        trackColor={{ true: palette.accent, false: palette.border }}
        thumbColor={palette.surface}
        style={styles.switch}
        testID={testID}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    alignItems: 'center',
    flexDirection: 'row',
    minHeight: TOUCH_TARGET + Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  texts: { flex: 1, marginRight: Spacing.md },
  label: { ...TypeScale.body, color: c.text },
  caption: { ...TypeScale.label, color: c.textSecondary, marginTop: Spacing.xxs },
  switch: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET },
}));
