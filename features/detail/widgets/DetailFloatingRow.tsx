import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DetailIconButton } from './DetailIconButton';
import { useFloatingStyles } from './floatingStyles';

export type DetailFloatingRowProps = {
  /** The view's own buttons; without any, an empty slot stands where they will be. */
  children?: ReactNode;
  onClose?: () => void;
  closeTestID: string;
  slotTestID?: string;
};

/** The floating row at a detail view's top right, ending with the close button when closable. */
export function DetailFloatingRow({
  children,
  onClose,
  closeTestID,
  slotTestID,
}: DetailFloatingRowProps) {
  const floatingStyles = useFloatingStyles();

  return (
    <View style={floatingStyles.floatingActions}>
      {children ?? (
        <View
          style={styles.slot}
          testID={slotTestID}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
      {onClose ? (
        <DetailIconButton icon="close" label="Fermer" testID={closeTestID} onPress={onClose} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: 44, height: 44 },
});
