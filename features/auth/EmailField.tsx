/*
 * Presets AuthInput for an e-mail address, with the matching keyboard and autofill, and with
 * capitals and correction off so the typed text is left alone. The props from returnKeyProps keep
 * the keyboard open on return while onNext moves the focus.
 */
import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { AuthInput } from './AuthInput';
import { returnKeyProps } from './returnKeyProps';

export type EmailFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  testID: string;
  /** The e-mail always comes first: its return key moves on to the next field. */
  onNext: () => void;
  ref?: Ref<TextInput>;
};

export function EmailField({ value, onChangeText, error, testID, onNext, ref }: EmailFieldProps) {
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
      {...returnKeyProps('next', onNext)}
      testID={testID}
    />
  );
}
