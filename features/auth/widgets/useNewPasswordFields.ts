import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { NewPasswordFieldsProps } from './NewPasswordFields';

type HeldFields = Pick<
  NewPasswordFieldsProps,
  'password' | 'confirm' | 'onChangePassword' | 'onChangeConfirm' | 'passwordRef' | 'confirmRef'
>;

/**
 * What a form with a new password and its confirmation holds for them: the two texts, the two
 * fields to focus, and `fields`, the props of `NewPasswordFields` that come from them.
 */
export function useNewPasswordFields() {
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const fields: HeldFields = {
    password,
    confirm,
    onChangePassword: setPassword,
    onChangeConfirm: setConfirm,
    passwordRef,
    confirmRef,
  };
  return { password, confirm, passwordRef, confirmRef, fields };
}
