import type { TextInputProps } from 'react-native';

/** "next" moves the focus on, so the keyboard stays up; "done" runs the action and closes it. */
export type ReturnKey = 'next' | 'done';

export function returnKeyProps(
  returnKey: ReturnKey,
  onReturn: () => void,
): Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> {
  return {
    returnKeyType: returnKey,
    submitBehavior: returnKey === 'next' ? 'submit' : undefined,
    onSubmitEditing: onReturn,
  };
}
