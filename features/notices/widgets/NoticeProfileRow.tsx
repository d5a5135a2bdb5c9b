/*
 * Lays out a profile line as a label with a hint below, an optional count badge and a chevron, the
 * whole line being one button. Navigation and the count come from the caller, so the same row
 * serves screens with and without a count.
 */
import { Pressable, Text, View } from 'react-native';

import { FontFamily, Radius, Spacing, themedStyles, TOUCH_TARGET, TypeScale } from '@/theme';

export type NoticeProfileRowProps = {
  label: string;
  hint: string;
  /**
   * Left out or zero, no badge is drawn.
   */
  count?: number;
  onPress: () => void;
  testID: string;
};

/**
 * A line of the profile leading to one of the notice screens, with a count when there is one; its
 * name is its visible text.
 */
export function NoticeProfileRow({
  label,
  hint,
  count = 0,
  onPress,
  testID,
}: NoticeProfileRowProps) {
  const styles = useStyles();
  // The badge caps its text: 99 shows "99", 100 shows "99+". No accessibility label is set, so the
  // name is built from the texts inside, badge included; the chevron is hidden from screen readers
  // to keep it out of that name.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      {count > 0 ? (
        <View style={styles.badge} testID={`${testID}-count`}>
          <Text style={styles.badgeText}>{count > 99 ? '99+' : count}</Text>
        </View>
      ) : null}
      <Text style={styles.chevron} importantForAccessibility="no" accessibilityElementsHidden>
        ›
      </Text>
    </Pressable>
  );
}

/**
 * `texts` takes the free width, which pushes the badge and chevron to the right edge; `minWidth`
 * keeps a one-digit badge from becoming a sliver.
 */
const useStyles = themedStyles((c) => ({
  row: {
    alignItems: 'center',
    backgroundColor: c.surface,
    borderColor: c.border,
    borderRadius: Radius.lg,
    borderWidth: 1,
    flexDirection: 'row',
    marginBottom: Spacing.md,
    minHeight: TOUCH_TARGET + Spacing.lg,
    padding: Spacing.lg,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  label: { ...TypeScale.subtitle, fontFamily: FontFamily.bold, color: c.text },
  hint: { ...TypeScale.label, color: c.textSecondary, marginTop: Spacing.xxs },
  badge: {
    alignItems: 'center',
    backgroundColor: c.accent,
    borderRadius: Radius.pill,
    justifyContent: 'center',
    marginRight: Spacing.sm,
    minWidth: 24,
    paddingHorizontal: Spacing.xs,
  },
  badgeText: { ...TypeScale.label, color: c.onAccent, fontFamily: FontFamily.bold },
  chevron: { ...TypeScale.subtitle, color: c.textSecondary },
}));
