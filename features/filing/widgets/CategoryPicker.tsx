/*
 * Draws the category choice in one of three shapes, by status: a spinner, the load error with a
 * retry button, or the chips. It keeps no choice of its own: a press gives the id to onSelect, and
 * the chip shows as selected once the parent passes that id back as selectedId.
 */
import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Spacing, usePalette } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Chip } from '@/widgets/Chip';

import type { ReportCategory } from '../types';
import { FieldError } from './FieldError';

export type CategoryPickerProps = {
  categories: ReportCategory[];
  status: 'loading' | 'success' | 'error';
  /**
   * Read only when status is 'error', where it takes the place of the chips.
   */
  loadError: string | null;
  selectedId: string | null;
  onSelect: (id: string) => void;
  onRetry: () => void;
  /**
   * Drawn under the chips only: during loading or after a failed load it doesn't show, and
   * errorRef has no view to focus.
   */
  error?: string;
  /** The error message, where the form moves the focus after a refused send. */
  errorRef?: Ref<View>;
};

/** The town's report categories, one to choose. */
export function CategoryPicker({
  categories,
  status,
  loadError,
  selectedId,
  onSelect,
  onRetry,
  error,
  errorRef,
}: CategoryPickerProps) {
  const palette = usePalette();
  // Comes first, so a reload hides the chips even if categories still holds the earlier list.
  if (status === 'loading') {
    return (
      <ActivityIndicator color={palette.accent} accessibilityLabel="Chargement des catégories" />
    );
  }
  if (status === 'error') {
    return (
      <View>
        <FieldError message={loadError} testID="report-categories-error" />
        <ActionButton
          label="Réessayer"
          kind="secondary"
          accessibilityLabel="Recharger les catégories"
          onPress={onRetry}
          testID="report-categories-retry"
        />
      </View>
    );
  }
  return (
    <View>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Catégorie">
        {categories.map((category) => (
          <Chip
            key={category.id}
            label={category.name}
            selected={category.id === selectedId}
            onPress={() => onSelect(category.id)}
            accessibilityLabel={`Catégorie : ${category.name}`}
            testID={`report-category-${category.id}`}
          />
        ))}
      </View>
      <FieldError message={error} testID="report-category-error" ref={errorRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
