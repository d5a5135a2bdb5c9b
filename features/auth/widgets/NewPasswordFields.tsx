/*
 * Stacks two `PasswordField`s and links them by focus: return in the first moves to the second,
 * return in the second calls `onSubmit`. Texts, errors and refs all belong to the caller, so
 * nothing is compared or validated here.
 */
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { PasswordField } from './PasswordField';

export type NewPasswordFieldsProps = {
  label: string;
  password: string;
  confirm: string;
  onChangePassword: (text: string) => void;
  onChangeConfirm: (text: string) => void;
  /**
   * Each message goes under its own field, and a missing key leaves that field without one.
   */
  errors: { password?: string; confirm?: string };
  /**
   * Attached to the first input but not used here; it lets the caller focus that field.
   */
  passwordRef: RefObject<TextInput | null>;
  /**
   * Has to be the ref attached below: the first field's return key focuses through it, and does
   * nothing while it is null.
   */
  confirmRef: RefObject<TextInput | null>;
  /** Runs when the return key is pressed in the confirmation. */
  onSubmit: () => void;
  passwordTestID: string;
  confirmTestID: string;
};

/** A new password and its confirmation, the last fields of their form. */
export function NewPasswordFields({
  label,
  password,
  confirm,
  onChangePassword,
  onChangeConfirm,
  errors,
  passwordRef,
  confirmRef,
  onSubmit,
  passwordTestID,
  confirmTestID,
}: NewPasswordFieldsProps) {
  return (
    <>
      <PasswordField
        ref={passwordRef}
        label={label}
        hint="Min. 6 caractères"
        value={password}
        onChangeText={onChangePassword}
        error={errors.password}
        autofill="new-password"
        returnKey="next"
        onReturn={() => confirmRef.current?.focus()}
        testID={passwordTestID}
      />
      <PasswordField
        ref={confirmRef}
        label="Confirmer le mot de passe"
        value={confirm}
        onChangeText={onChangeConfirm}
        error={errors.confirm}
        autofill="new-password"
        returnKey="done"
        onReturn={onSubmit}
        testID={confirmTestID}
      />
    </>
  );
}
