import type { ReactNode } from 'react';

import { ActionButton } from '@/widgets/ActionButton';

import { FormMessage } from './FormMessage';
import { StaffCard } from './StaffCard';
import type { FormRun } from './useFormRun';

export type StaffFormFrameProps = {
  title: string;
  /** The form's name: the card is `-editor`, its button `-save`, its message `-message`. */
  testID: string;
  form: FormRun;
  onSave: () => void;
  /** What the list's screen says of this record once saved, shown when the form says nothing. */
  notice: string | null;
  /** Buttons drawn after "Enregistrer". */
  actions?: ReactNode;
  children: ReactNode;
};

/** A record's form in a card: its fields, "Enregistrer", and what saving gave. */
export function StaffFormFrame({
  title,
  testID,
  form,
  onSave,
  notice,
  actions,
  children,
}: StaffFormFrameProps) {
  return (
    <StaffCard title={title} testID={`${testID}-editor`}>
      {children}
      <ActionButton
        label="Enregistrer"
        onPress={onSave}
        busy={form.busy}
        testID={`${testID}-save`}
      />
      {actions}
      <FormMessage
        message={form.message?.text ?? notice}
        kind={form.message?.kind ?? 'done'}
        testID={`${testID}-message`}
      />
    </StaffCard>
  );
}
