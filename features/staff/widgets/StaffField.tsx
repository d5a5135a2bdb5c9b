/*
 * Wraps the platform's text input with a label, a frame that reflects focus and error, and a line
 * of help beneath. The text belongs to the parent, and only the focus is kept here. An error takes
 * the place of the hint on screen, though the hint is still given to screen readers.
 */
import { useState } from 'react';
import { Text, TextInput, type TextInputProps, View } from 'react-native';

import { Radius, Spacing, themedStyles, TOUCH_TARGET, TypeScale, usePalette } from '@/theme';

import { fieldFrameStyles } from './fieldFrameStyles';

/**
 * Value and onChangeText are taken out to be declared again as required, and style because the
 * field sets its own.
 */
export type StaffFieldProps = Omit<TextInputProps, 'style' | 'onChangeText' | 'value'> & {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null, undefined and an empty string all mean no error.
   */
  error?: string | null;
  hint?: string;
  testID: string;
};

/** A labelled field of the staff's forms; its error is read out and shown under it. */
export function StaffField({
  label,
  value,
  onChangeText,
  error,
  hint,
  testID,
  multiline,
  ...rest
}: StaffFieldProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Set by the input's own onFocus and onBlur, which come after the spread of the remaining props
  // and so replace handlers of those names passed by a caller.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.container}>
      <Text style={styles.label} nativeID={`${testID}-label`}>
        {label}
      </Text>
      <TextInput
        {...rest}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        accessibilityLabel={label}
        accessibilityHint={hint}
        aria-invalid={error ? true : undefined}
        placeholderTextColor={palette.textSecondary}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={testID}
        style={[
          styles.field,
          multiline ? styles.multiline : null,
          error ? styles.fieldInError : null,
          focused ? styles.fieldFocused : null,
        ]}
      />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID={`${testID}-error`}>
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

/**
 * The container and label styles come from the shared frame spread here. In the input's style list
 * the later entry wins, so a focused field in error shows the focus colour while its message stays
 * below.
 */
const useStyles = themedStyles((c) => ({
  ...fieldFrameStyles(c),
  field: {
    ...TypeScale.bodyLarge,
    backgroundColor: c.surfaceMuted,
    borderColor: c.border,
    borderRadius: Radius.md,
    borderWidth: 1,
    color: c.text,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  multiline: { minHeight: 120, textAlignVertical: 'top' },
  fieldInError: { borderColor: c.dangerText, borderWidth: 2 },
  fieldFocused: { borderColor: c.focus, borderWidth: 2 },
  hint: { ...TypeScale.caption, color: c.textSecondary, marginTop: Spacing.xs },
  error: { ...TypeScale.label, color: c.dangerText, marginTop: Spacing.xs },
}));
