/*
 * Hides an item in two steps so that one stray press does nothing. The first press swaps the
 * danger button for a reason field with confirm and cancel buttons. Confirming checks the reason,
 * and only a reason that passes reaches onSubmit, through the runner from useFormRun, which also
 * supplies the busy flag and the message under the buttons.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { ActionButton } from '@/widgets/ActionButton';

import { reasonError } from '../forms/validateReason';
import { FormMessage } from './FormMessage';
import { StaffField } from './StaffField';
import { FIX_FIELDS, useFormRun } from './useFormRun';

export type HideFormProps = {
  /** "Masquer le signalement", "Masquer la photo 2"… */
  label: string;
  onSubmit: (reason: string) => Promise<void>;
  testID: string;
};

/** Hides something from the public with a reason: a first press asks why, a second confirms. */
export function HideForm({ label, onSubmit, testID }: HideFormProps) {
  const [asking, setAsking] = useState(false);
  // Held here rather than in the field, so a reason typed before "Ne pas masquer" is still there
  // when the form opens again.
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const form = useFormRun();
  // This return must stay below the hooks: React needs them called in the same order whether or
  // not the form is open.
  if (!asking) {
    return (
      <ActionButton label={label} kind="danger" onPress={() => setAsking(true)} testID={testID} />
    );
  }
  const submit = () => {
    const found = reasonError(reason, true);
    // Set on success too, so a null result wipes the error of an earlier try.
    setError(found);
    if (found) form.setMessage({ text: FIX_FIELDS, kind: 'error' });
    else void form.run(() => onSubmit(reason), 'Masqué au public. Rien n’est supprimé.');
  };
  return (
    <View testID={`${testID}-form`}>
      <StaffField
        label="Raison (gardée par la mairie)"
        // Asked for by the press just made: the keyboard goes straight to it.
        autoFocus
        value={reason}
        onChangeText={(text) => {
          setReason(text);
          setError(null);
        }}
        error={error}
        testID={`${testID}-reason`}
      />
      <ActionButton
        label={`Confirmer : ${label.toLowerCase()}`}
        kind="danger"
        onPress={submit}
        busy={form.busy}
        testID={`${testID}-confirm`}
      />
      <ActionButton
        label="Ne pas masquer"
        kind="secondary"
        disabled={form.busy}
        onPress={() => setAsking(false)}
        testID={`${testID}-keep`}
      />
      <FormMessage
        message={form.message?.text ?? null}
        kind={form.message?.kind}
        testID={`${testID}-message`}
      />
    </View>
  );
}
