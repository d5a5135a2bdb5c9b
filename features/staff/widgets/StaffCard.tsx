/*
 * Frames a block of a staff page on a bordered surface, with an optional heading above whatever it
 * is given.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { FontFamily, Radius, Spacing, themedStyles, TypeScale } from '@/theme';
import { Text } from '@/widgets/Themed';

/**
 * Without a title, or with an empty one, no heading is drawn, so a card can bring its own, as the
 * first card of the report's panel does.
 */
export type StaffCardProps = { title?: string; children: ReactNode; testID?: string };

/** A titled block of a staff page. */
export function StaffCard({ title, children, testID }: StaffCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The bottom margin spaces stacked cards, so a page needs no gap between them.
 */
const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderColor: c.divider,
    borderRadius: Radius.lg,
    borderWidth: 1,
    marginBottom: Spacing.lg,
    padding: Spacing.lg,
  },
  title: { ...TypeScale.heading, fontFamily: FontFamily.bold, marginBottom: Spacing.md },
}));
