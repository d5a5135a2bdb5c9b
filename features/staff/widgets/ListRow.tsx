/*
 * Draws one pressable row with a title, an optional second line and optional badges. The row holds
 * no state: the parent says whether it is selected and reacts to the press. That one flag drives
 * both the accent border and the state given to screen readers, so the two agree.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { FontFamily, Radius, Spacing, themedStyles, TOUCH_TARGET, TypeScale } from '@/theme';
import { Text } from '@/widgets/Themed';

export type ListRowProps = {
  title: string;
  /**
   * When missing or empty, the second line is not drawn and the spoken label is the title alone,
   * without a trailing comma.
   */
  subtitle?: string;
  /** Badges drawn after the title. */
  aside?: ReactNode;
  /**
   * The row does not change this when pressed; the parent must pass the new value.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
};

/** One record of a staff list; the open one is marked. */
export function ListRow({ title, subtitle, aside, selected, onPress, testID }: ListRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={{ selected }}
      testID={testID}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="small" tone="textSecondary" numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {aside ? <View style={styles.aside}>{aside}</View> : null}
    </Pressable>
  );
}

/**
 * The row lists its styles as row, selected, pressed, and later entries win. Selected therefore
 * replaces the border's colour and width while the rest of row still applies, and pressed only
 * adds the fade on top.
 */
const useStyles = themedStyles((c) => ({
  row: {
    alignItems: 'center',
    backgroundColor: c.surface,
    // A control's edge: it must read against the page (3:1), a separating line would not.
    borderColor: c.border,
    borderRadius: Radius.md,
    borderWidth: 1,
    flexDirection: 'row',
    gap: Spacing.sm,
    marginBottom: Spacing.sm,
    minHeight: TOUCH_TARGET + Spacing.md,
    padding: Spacing.md,
  },
  selected: { borderColor: c.accent, borderWidth: 2 },
  pressed: { opacity: 0.85 },
  text: { flex: 1 },
  title: { ...TypeScale.body, fontFamily: FontFamily.semiBold, color: c.text },
  aside: { flexDirection: 'row', gap: Spacing.xs, flexWrap: 'wrap', justifyContent: 'flex-end' },
}));
