import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { readingColumn, ReadingWidth, Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { WIDE_WINDOW_CONTENT } from './staffLayoutSizes';

export type MasterDetailProps = {
  list: ReactNode;
  detail: ReactNode;
  /** Whether a record (or a new one) is open: on a phone the detail then takes the screen. */
  open: boolean;
  onBack: () => void;
  testID: string;
};

/** A list beside the open record on a wide window; one or the other on a phone. */
export function MasterDetail({ list, detail, open, onBack, testID }: MasterDetailProps) {
  const styles = useStyles();
  const wide = useWindowDimensions().width >= WIDE_WINDOW_CONTENT;
  if (wide) {
    return (
      <View style={styles.row} testID={testID}>
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.pad}
          testID={`${testID}-list`}
        >
          {list}
        </ScrollView>
        <ScrollView
          style={styles.detail}
          contentContainerStyle={[styles.pad, styles.column]}
          testID={`${testID}-detail`}
        >
          {detail}
        </ScrollView>
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.single}
      contentContainerStyle={[styles.pad, styles.column]}
      keyboardShouldPersistTaps="handled"
      testID={open ? `${testID}-detail` : `${testID}-list`}
    >
      {open ? (
        <>
          <ActionButton
            label="Retour à la liste"
            kind="secondary"
            onPress={onBack}
            testID={`${testID}-back`}
          />
          <View style={styles.gap} />
          {detail}
        </>
      ) : (
        list
      )}
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flex: 1, flexDirection: 'row' },
  list: { width: 380, flexGrow: 0, flexShrink: 0, borderRightWidth: 1, borderColor: c.divider },
  detail: { flex: 1 },
  single: { flex: 1 },
  pad: { padding: Spacing.lg },
  // Forms read best at a column's width, however wide the window.
  column: readingColumn(ReadingWidth.column),
  gap: { height: Spacing.md },
}));
