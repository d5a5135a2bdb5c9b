/*
 * Presents an `AuthInput` preset for a hidden password, with neither capitals nor correction.
 * `autofill` sets both autofill props at once, and `returnKeyProps` supplies the return key's
 * behaviour; the value stays with the caller.
 */
import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { type ReturnKey, returnKeyProps } from '../forms/returnKeyProps';
import { AuthInput } from './AuthInput';

/** Which password the autofill offers: the saved one, or a new one to generate and save. */
export type PasswordAutofill = 'current-password' | 'new-password';

/**
 * `autoComplete` takes the `PasswordAutofill` value as it is, while `textContentType` needs the
 * iOS spelling: 'new-password' becomes 'newPassword'. Both props come from one value, so they
 * cannot disagree.
 */
const CONTENT_TYPES = {
  'current-password': 'password',
  'new-password': 'newPassword',
} as const;

export type PasswordFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  autofill: PasswordAutofill;
  hint?: string;
  error?: string;
  returnKey: ReturnKey;
  onReturn: () => void;
  testID: string;
  ref?: Ref<TextInput>;
};

export function PasswordField({
  label,
  value,
  onChangeText,
  autofill,
  hint,
  error,
  returnKey,
  onReturn,
  testID,
  ref,
}: PasswordFieldProps) {
  return (
    <AuthInput
      ref={ref}
      label={label}
      hint={hint}
      value={value}
      onChangeText={onChangeText}
      error={error}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autofill}
      textContentType={CONTENT_TYPES[autofill]}
      {...returnKeyProps(returnKey, onReturn)}
      testID={testID}
    />
  );
}
