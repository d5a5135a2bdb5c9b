/*
 * Draws a small filled label that takes no props, so the caller decides when it appears. The
 * wrapper is a single accessible element: a screen reader speaks its fuller label rather than the
 * one word drawn inside.
 */
import { View } from 'react-native';

import { FontFamily, Radius, Spacing, themedStyles, TypeScale } from '@/theme';
import { Text } from '@/widgets/Themed';

/** An event the town has cancelled stays shown, marked "Annulé". */
export function EventCancelledBadge() {
  const styles = useStyles();
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityRole="text"
      accessibilityLabel="Événement annulé"
      testID="event-cancelled"
    >
      <Text style={styles.text}>Annulé</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the badge as wide as its text; otherwise a column parent could stretch it
 * across the sheet.
 */
const useStyles = themedStyles((c) => ({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: c.dangerFill,
    borderRadius: Radius.md,
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.smPlus,
    paddingVertical: Spacing.xs,
  },
  text: { ...TypeScale.small, fontFamily: FontFamily.bold, color: c.onFill },
}));
