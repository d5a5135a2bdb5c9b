/*
 * Draws a labelled text field with a hint or an error under it, and passes the other `TextInput`
 * props through. The error takes the hint's place on screen and in what a screen reader says, and
 * links itself to the field by an id. Focus is tracked here only to draw the ring, and the
 * caller's own focus handlers still run.
 */
import { type Ref, useId, useState } from 'react';
import { Text, TextInput, type TextInputProps, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';

import { useAnnouncement } from './useAnnouncement';

export type AuthInputProps = Omit<TextInputProps, 'style'> & {
  label: string;
  error?: string;
  hint?: string;
  /** Lets the form move the keyboard focus into the field. */
  ref?: Ref<TextInput>;
};

export function AuthInput({
  label,
  error,
  hint,
  placeholder,
  ref,
  onFocus,
  onBlur,
  ...fieldProps
}: AuthInputProps) {
  const styles = useStyles();
  const palette = usePalette();
  const [focused, setFocused] = useState(false);
  // Strips what `useId` may put around its value, such as colons: `:r1:` gives `field-error-r1`.
  // The same id goes on the error text and in `aria-describedby`, so two fields on one screen
  // never point at each other's message.
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  useAnnouncement(error);
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        {...fieldProps}
        placeholder={placeholder}
        placeholderTextColor={palette.textSecondary}
        accessibilityLabel={label}
        // In error, the message is what the field says once focused.
        accessibilityHint={error ?? hint ?? placeholder}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onFocus={(event) => {
          // The handler is taken out of `fieldProps` and called from here; otherwise one of the
          // two would replace the other.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.field,
          error ? styles.fieldInError : null,
          focused ? styles.fieldFocused : null,
        ]}
      />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" nativeID={errorId}>
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

/**
 * The border is 2 wide even when transparent, so an error or focus changes its colour without
 * moving the layout. Focus comes last in the style list and wins over the error colour.
 */
const useStyles = themedStyles((c) => ({
  container: {
    marginBottom: Spacing.lg,
  },
  label: {
    ...TypeScale.label,
    fontFamily: FontFamily.semiBold,
    color: c.text,
    marginBottom: Spacing.xsPlus,
  },
  field: {
    ...TypeScale.bodyLarge,
    backgroundColor: c.surface,
    borderColor: 'transparent',
    borderRadius: 12,
    borderWidth: 2,
    color: c.text,
    minHeight: 44,
    paddingHorizontal: Spacing.mdPlus,
    paddingVertical: Spacing.smPlus,
  },
  fieldInError: {
    borderColor: c.dangerText,
  },
  // The app's own focus ring, in place of the browser's rectangle (see the page template).
  fieldFocused: {
    borderColor: c.focus,
  },
  hint: { ...TypeScale.caption, color: c.textSecondary, marginTop: Spacing.xs },
  error: { ...TypeScale.label, color: c.dangerText, marginTop: Spacing.xs },
}));
