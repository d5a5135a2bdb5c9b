/*
 * Lets staff answer a report with a new status, a public note and at most one photo. The chosen
 * status selects which templates are offered, and pressing one copies its text into the note,
 * where it can still be edited. Submitting validates the note first, then passes the three values
 * to `onSubmit` through `useFormRun`, which holds the busy flag and the message shown at the
 * bottom.
 */
import { useState } from 'react';

import { ActionButton } from '@/widgets/ActionButton';

import { noteError } from '../forms/validateReason';
import type { ResponseTemplate } from '../services/templatesService';
import { ChoiceChips } from './ChoiceChips';
import { FormMessage } from './FormMessage';
import { PhotoListField } from './PhotoListField';
import { STATUS_CHOICES } from './ReportFiltersBar';
import { StaffCard } from './StaffCard';
import { StaffField } from './StaffField';
import { FIX_FIELDS, useFormRun } from './useFormRun';

export type StatusChangeFormProps = {
  communityId: string;
  current: string;
  templates: readonly ResponseTemplate[];
  onSubmit: (status: string, note: string, photoUrl: string | null) => Promise<void>;
};

/** A new status and the public note residents read with it, from the town's answer if wished. */
export function StatusChangeForm({
  communityId,
  current,
  templates,
  onSubmit,
}: StatusChangeFormProps) {
  // `current` is read at the first render only: `OPEN` starts at `IN_PROGRESS`, while `RESOLVED`
  // stays `RESOLVED`. A later change of the prop does not move the choice.
  const [status, setStatus] = useState<string>(current === 'OPEN' ? 'IN_PROGRESS' : current);
  const [note, setNote] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const form = useFormRun();
  // Entries without an id are keyed by status below, so a status can have at most one of them.
  const answers = templates.filter((t) => t.status === status);
  const submit = () => {
    const found = noteError(note);
    // Set even when null, which clears the error of an earlier attempt.
    setError(found);
    if (found) {
      form.setMessage({ text: FIX_FIELDS, kind: 'error' });
      return;
    }
    void form.run(async () => {
      await onSubmit(status, note, photo);
      // Reached only when `onSubmit` resolves; if it rejects, `run` shows the failure and the note
      // and photo stay for another try.
      setNote('');
      setPhoto(null);
    }, 'Réponse publiée sur le signalement.');
  };
  return (
    <StaffCard title="Répondre et changer le statut" testID="staff-report-status-form">
      <ChoiceChips
        label="Nouveau statut"
        choices={STATUS_CHOICES}
        value={status}
        onChange={setStatus}
        testID="staff-report-new-status"
      />
      {answers.map((template, index) => (
        <ActionButton
          key={template.id ?? `default-${template.status}`}
          label={`Réponse type : ${template.title}`}
          kind="secondary"
          onPress={() => {
            // Replaces the whole note, including anything already typed.
            setNote(template.body);
            setError(null);
          }}
          accessibilityHint={template.body}
          testID={`staff-report-use-template-${index}`}
        />
      ))}
      <StaffField
        label="Note publique"
        value={note}
        onChangeText={(text) => {
          setNote(text);
          setError(null);
          form.setMessage(null);
        }}
        multiline
        hint="Les habitants la lisent sur le signalement, signée « Mairie »."
        error={error}
        testID="staff-report-note"
      />
      <PhotoListField
        label="Photo (facultative)"
        communityId={communityId}
        urls={photo ? [photo] : []}
        max={1}
        onChange={(urls) => setPhoto(urls[0] ?? null)}
        testID="staff-report-answer-photo"
      />
      <ActionButton
        label="Publier la réponse"
        onPress={submit}
        busy={form.busy}
        testID="staff-report-status-submit"
      />
      <FormMessage
        message={form.message?.text ?? null}
        kind={form.message?.kind}
        testID="staff-report-status-message"
      />
    </StaffCard>
  );
}
