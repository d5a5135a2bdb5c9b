import { useState } from 'react';

import { messageOrFallback } from '@/backend';

import { type FieldErrors, hasErrors } from '../forms/fieldErrors';

export type FormRun = {
  busy: boolean;
  message: { text: string; kind: 'error' | 'done' } | null;
  setMessage: (message: { text: string; kind: 'error' | 'done' } | null) => void;
  /** Runs a save or an action; its failure is shown in French and nothing typed is lost. */
  run: (action: () => Promise<void>, done: string) => Promise<void>;
  /** Asks for the flagged fields to be fixed when `found` holds an error, else runs the save. */
  submit: (found: FieldErrors<string>, action: () => Promise<void>, done: string) => void;
};

export const NOT_SAVED = 'L’enregistrement n’a pas abouti. Réessayez.';
export const FIX_FIELDS = 'Corrigez les champs signalés : rien n’est perdu.';

export function useFormRun(): FormRun {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<FormRun['message']>(null);
  const run = async (action: () => Promise<void>, done: string) => {
    setBusy(true);
    setMessage(null);
    try {
      await action();
      setMessage({ text: done, kind: 'done' });
    } catch (error) {
      setMessage({ text: messageOrFallback(error, NOT_SAVED), kind: 'error' });
    } finally {
      setBusy(false);
    }
  };
  const submit = (found: FieldErrors<string>, action: () => Promise<void>, done: string) => {
    if (hasErrors(found)) setMessage({ text: FIX_FIELDS, kind: 'error' });
    else void run(action, done);
  };
  return { busy, message, setMessage, run, submit };
}
