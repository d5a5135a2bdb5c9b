import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

import type { Loaded } from '../services/useLoaded';
import { ListRow, type ListRowProps } from './ListRow';
import { MasterDetail } from './MasterDetail';
import { StaffStatus } from './StaffStatus';

export type StaffRow = Pick<ListRowProps, 'title' | 'subtitle' | 'aside'>;

export type StaffListDetailProps<T extends { id: string }> = {
  /** The page's name: `-list`, `-new`, `-row-<id>` and `-detail` are built from it. */
  testID: string;
  selected: string | null;
  onSelect: (id: string | null) => void;
  /** What the list waits for: its spinner or its error and retry. */
  loaded: Pick<Loaded<unknown>, 'status' | 'error' | 'reload'>;
  /** Drawn above the "new" button, e.g. a page's filters. */
  header?: ReactNode;
  /** The label of the button that opens a new record (`select('new')`). */
  newLabel?: string;
  /** Drawn between the status and the rows, e.g. a count or a map. */
  above?: ReactNode;
  items: readonly T[] | null | undefined;
  rowOf: (item: T) => StaffRow;
  /** Said when the list loaded empty. */
  empty?: string;
  detail: ReactNode;
};

/** A staff page: its records as rows, beside the one open. */
export function StaffListDetail<T extends { id: string }>({
  testID,
  selected,
  onSelect,
  loaded,
  header,
  newLabel,
  above,
  items,
  rowOf,
  empty,
  detail,
}: StaffListDetailProps<T>) {
  const styles = useStyles();
  const list = (
    <View>
      {header}
      {newLabel ? (
        <ActionButton label={newLabel} onPress={() => onSelect('new')} testID={`${testID}-new`} />
      ) : null}
      <View style={styles.gap} />
      <StaffStatus
        status={loaded.status}
        error={loaded.error}
        onRetry={loaded.reload}
        testID={`${testID}-list`}
      />
      {above}
      {empty && items?.length === 0 ? <Text tone="textSecondary">{empty}</Text> : null}
      {items?.map((item) => (
        <ListRow
          key={item.id}
          {...rowOf(item)}
          selected={item.id === selected}
          onPress={() => onSelect(item.id)}
          testID={`${testID}-row-${item.id}`}
        />
      ))}
    </View>
  );
  return (
    <MasterDetail
      list={list}
      detail={detail}
      open={selected !== null}
      onBack={() => onSelect(null)}
      testID={testID}
    />
  );
}

const useStyles = themedStyles(() => ({ gap: { height: Spacing.md } }));
