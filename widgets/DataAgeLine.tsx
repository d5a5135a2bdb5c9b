import { StyleSheet } from 'react-native';

import { Spacing } from '@/theme';

import { OfflineNotice } from './OfflineNotice';

export type DataAgeLineProps = { fetchedAt: number | null };

/** In a sheet or a screen: how old its record is, while it comes from the device. */
export function DataAgeLine({ fetchedAt }: DataAgeLineProps) {
  if (fetchedAt === null) return null;
  return <OfflineNotice fetchedAt={fetchedAt} testID="sheet-data-age" style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { marginVertical: Spacing.sm },
});
