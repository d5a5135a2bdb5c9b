import { StyleSheet, Text, View } from 'react-native';

import { FontFamily, readableOn, TypeScale } from '@/theme';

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

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: { ...TypeScale.caption, fontFamily: FontFamily.semiBold },
});
