import { StyleSheet, Text, View } from 'react-native';

import { FontFamily, readableOn, Spacing, TypeScale } from '@/theme';

import { postTypeBadge } from '../formatters/postDisplay';

export type PostTypeBadgeProps = {
  type: string;
  testID?: string;
};

export function PostTypeBadge({ type, testID }: PostTypeBadgeProps) {
  const { label, color } = postTypeBadge(type);
  if (!label) return null;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: color }]}>
      <Text style={[styles.label, { color: readableOn(color) }]}>{label}</Text>
    </View>
  );
}

/** A badge sits in a line of caption text: a little taller than its label, not a whole step. */
const BADGE_PADDING_VERTICAL = 3;

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: Spacing.sm,
    paddingVertical: BADGE_PADDING_VERTICAL,
  },
  label: { ...TypeScale.caption, fontFamily: FontFamily.semiBold },
});
