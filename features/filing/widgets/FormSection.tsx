/*
 * Draws a heading above whatever children it is given, with the same spacing for each section of
 * the form.
 */
import type { ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme';
import { Text } from '@/widgets/Themed';

export type FormSectionProps = {
  title: string;
  children: ReactNode;
  testID?: string;
  /**
   * Attached to the outer view, so the reported y is the section's offset within its parent,
   * heading included.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** One titled part of the report form. */
export function FormSection({ title, children, testID, onLayout }: FormSectionProps) {
  return (
    <View style={styles.section} testID={testID} onLayout={onLayout}>
      <Text variant="heading" weight="bold" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: Spacing.xl },
  title: { marginBottom: Spacing.sm },
});
