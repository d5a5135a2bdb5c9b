import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { DravColors } from '@/theme';

export const PINNED_LABEL = 'Épinglé';

export type PinnedMarkProps = { testID?: string };

/** Says why a post stands above newer ones: the community pinned it. */
export function PinnedMark({ testID }: PinnedMarkProps) {
  return (
    <View style={styles.mark} testID={testID}>
      <MaterialCommunityIcons name="pin" size={14} color={DravColors.navy} />
      <Text style={styles.label}>{PINNED_LABEL}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', flexDirection: 'row', gap: 4 },
  label: { color: DravColors.navy, fontFamily: 'PlusJakartaSans-SemiBold', fontSize: 12 },
});
