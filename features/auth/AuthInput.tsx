/*
 * Builds one labelled field for the account forms: caption, input, then a single line that shows
 * the error or, without one, the hint. Other TextInput props pass through, but the placeholder
 * colour, accessibility texts and style come after the spread, so a caller's props cannot override
 * them.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { DravColors, StatusColors } from '@/theme';

import { useAnnouncement } from './useAnnouncement';

export type AuthInputProps = Omit<TextInputProps, 'style'> & {
  label: string;
  error?: string;
  hint?: string;
  /** Lets the form move the keyboard focus into the field. */
  ref?: Ref<TextInput>;
};

/**
 * An error hides the visible hint, yet screen readers still get it through accessibilityHint,
 * which falls back to the placeholder only when hint is null or undefined.
 */
export function AuthInput({ label, error, hint, placeholder, ref, ...fieldProps }: AuthInputProps) {
  useAnnouncement(error);
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        {...fieldProps}
        placeholder={placeholder}
        placeholderTextColor={DravColors.textSecondary}
        accessibilityLabel={label}
        accessibilityHint={hint ?? placeholder}
        style={[styles.field, error ? styles.fieldInError : null]}
      />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

/**
 * The field has a 2-point transparent border from the start, so an error only recolours it and the
 * layout does not shift.
 */
const styles = StyleSheet.create({
  container: {
    marginBottom: 16,
  },
  label: {
    color: DravColors.navy,
    fontSize: 14,
    fontWeight: '600',
    marginBottom: 6,
  },
  field: {
    backgroundColor: DravColors.surfaceLight,
    borderColor: 'transparent',
    borderRadius: 12,
    borderWidth: 2,
    color: DravColors.navy,
    fontSize: 16,
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  fieldInError: {
    borderColor: StatusColors.error,
  },
  hint: {
    color: DravColors.textSecondary,
    fontSize: 12,
    marginTop: 4,
  },
  error: {
    color: StatusColors.error,
    fontSize: 14,
    marginTop: 4,
  },
});
