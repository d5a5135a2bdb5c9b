/*
 * Draws the centred title and optional subtitle at the top of an account screen, the title being
 * exposed as a header for screen readers.
 */
import { Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale } from '@/theme';

export type AuthHeaderProps = {
  title: string;
  /**
   * Left out or empty, it draws no text at all, so its top margin takes no room under the title.
   */
  subtitle?: string;
};

export function AuthHeader({ title, subtitle }: AuthHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  container: {
    alignItems: 'center',
    marginBottom: Spacing.xxxl,
  },
  title: {
    ...TypeScale.display,
    fontFamily: FontFamily.extraBold,
    color: c.text,
    textAlign: 'center',
  },
  subtitle: {
    ...TypeScale.bodyLarge,
    color: c.textSecondary,
    marginTop: Spacing.sm,
    textAlign: 'center',
  },
}));
