/*
 * Presents an `AuthInput` preset for an e-mail address: keyboard, autofill and no correction or
 * capitals. The caller keeps the value and the error; `returnKeyProps` turns the chosen key and
 * `onReturn` into input props.
 */
import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { type ReturnKey, returnKeyProps } from '../forms/returnKeyProps';
import { AuthInput } from './AuthInput';

export type EmailFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  testID: string;
  /** What the return key does: moves on to the next field, or, alone in its form, sends it. */
  onReturn: () => void;
  /**
   * Falls back to 'next', so a form that sends from this field has to pass its own key.
   */
  returnKey?: ReturnKey;
  ref?: Ref<TextInput>;
};

export function EmailField({
  value,
  onChangeText,
  error,
  testID,
  onReturn,
  returnKey = 'next',
  ref,
}: EmailFieldProps) {
  return (
    <AuthInput
      ref={ref}
      label="Email"
      value={value}
      onChangeText={onChangeText}
      error={error}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...returnKeyProps(returnKey, onReturn)}
      testID={testID}
    />
  );
}
