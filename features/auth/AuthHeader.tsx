/*
 * Puts a title, marked as a header for screen readers, above an optional subtitle. A missing or
 * empty subtitle renders no Text, so its top margin takes no room; the 32 points below the block
 * stay either way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DravColors } from '@/theme';

export type AuthHeaderProps = {
  title: string;
  subtitle?: string;
};

export function AuthHeader({ title, subtitle }: AuthHeaderProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    marginBottom: 32,
  },
  title: {
    color: DravColors.navy,
    fontSize: 28,
    fontWeight: '800',
    textAlign: 'center',
  },
  subtitle: {
    color: DravColors.textSecondary,
    fontSize: 16,
    marginTop: 8,
    textAlign: 'center',
  },
});
