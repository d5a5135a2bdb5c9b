import type { ReactNode } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { themeFor } from '@/theme';

export type FormSectionProps = { title: string; children: ReactNode; testID?: string };

/** One titled part of the report form. */
export function FormSection({ title, children, testID }: FormSectionProps) {
  const colors = themeFor(useColorScheme());
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
});
