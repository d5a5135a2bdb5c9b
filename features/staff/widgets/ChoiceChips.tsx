/*
 * Draws a labelled row of chips from which one value is picked, and builds choice lists that begin
 * with a "none" entry. The component holds no state: the parent passes the current value and gets
 * the pressed one through onChange, then renders again with it.
 */
import { StyleSheet, View } from 'react-native';

import { FontFamily, Spacing, TypeScale } from '@/theme';
import { Chip } from '@/widgets/Chip';
import { Text } from '@/widgets/Themed';

export type Choice<T> = { value: T; label: string };

/** A "none" choice first, then one a named record (a place, a kind, a category). */
export function noneOrNamed(
  none: string,
  named: readonly { id: string; name: string }[],
): Choice<string | null>[] {
  // Null is a real value here, so "none" can be selected like the named records.
  return [{ value: null, label: none }, ...named.map((n) => ({ value: n.id, label: n.name }))];
}

export type ChoiceChipsProps<T> = {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  testID: string;
};

/** One choice among a few, as a row of chips under its label. */
export function ChoiceChips<T extends string | number | null>({
  label,
  choices,
  value,
  onChange,
  testID,
}: ChoiceChipsProps<T>) {
  // Selection is by strict equality, so a value missing from the choices leaves the chips
  // unselected. A null value ends its test id in "all", and a value such as "editor" ends it in
  // "editor".
  return (
    <View
      style={styles.container}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        {choices.map((choice) => (
          <Chip
            key={String(choice.value)}
            label={choice.label}
            selected={choice.value === value}
            onPress={() => onChange(choice.value)}
            accessibilityLabel={`${label} : ${choice.label}`}
            testID={`${testID}-${String(choice.value ?? 'all').toLowerCase()}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: Spacing.md },
  label: { ...TypeScale.label, fontFamily: FontFamily.semiBold, marginBottom: Spacing.xs },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
