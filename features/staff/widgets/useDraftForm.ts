import { type Dispatch, type SetStateAction, useState } from 'react';

import type { FieldErrors } from '../forms/fieldErrors';
import { type FormRun, useFormRun } from './useFormRun';

export type DraftForm<D, F extends string> = {
  draft: D;
  setDraft: Dispatch<SetStateAction<D>>;
  errors: FieldErrors<F>;
  form: FormRun;
  /** Checks the fields, then saves the draft when none is flagged. */
  save: () => void;
};

/** A record's draft being edited, its fields' errors, and its save. */
export function useDraftForm<D, F extends string>(
  initial: D,
  validate: (draft: D) => FieldErrors<F>,
  onSave: (draft: D) => Promise<void>,
  done: string,
): DraftForm<D, F> {
  const [draft, setDraft] = useState(initial);
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const form = useFormRun();
  const save = () => {
    const found = validate(draft);
    setErrors(found);
    form.submit(found, () => onSave(draft), done);
  };
  return { draft, setDraft, errors, form, save };
}
