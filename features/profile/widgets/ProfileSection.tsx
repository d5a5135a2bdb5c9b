/*
 * Draws a bold heading above a bordered card and puts the given children inside that card, with
 * its colours taken from the theme.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { FontFamily, Radius, Spacing, themedStyles, TypeScale } from '@/theme';

export type ProfileSectionProps = {
  title: string;
  children: ReactNode;
  /**
   * Goes on the outer view, and the card gets it with "-card" added: "offline" gives "offline" and
   * "offline-card". Without it neither view carries an identifier.
   */
  testID?: string;
};

/** A titled card of the profile tab. */
export function ProfileSection({ title, children, testID }: ProfileSectionProps) {
  const styles = useStyles();
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.card} testID={testID ? `${testID}-card` : undefined}>
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  section: { marginBottom: Spacing.xxl },
  title: {
    ...TypeScale.subtitle,
    fontFamily: FontFamily.bold,
    color: c.text,
    marginBottom: Spacing.sm,
  },
  card: {
    backgroundColor: c.surface,
    borderColor: c.divider,
    borderRadius: Radius.lg,
    borderWidth: 1,
    padding: Spacing.lg,
  },
}));
