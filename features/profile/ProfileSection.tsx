/*
 * Puts a heading above a bordered card that holds whatever children it is given, coloured for the
 * device scheme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { surfaceFor, themeFor } from '@/theme';

export type ProfileSectionProps = {
  title: string;
  children: ReactNode;
  /**
   * Goes on the outer view, heading included; the card inside gets it with `-card` added, so
   * `profile-community` also gives `profile-community-card`. Without it neither view has an id.
   */
  testID?: string;
};

/** A titled card of the profile tab. */
export function ProfileSection({ title, children, testID }: ProfileSectionProps) {
  const scheme = useColorScheme();
  const colors = themeFor(scheme);
  const surface = surfaceFor(scheme);
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      <View
        style={[styles.card, { backgroundColor: surface.card, borderColor: surface.border }]}
        testID={testID ? `${testID}-card` : undefined}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
});
