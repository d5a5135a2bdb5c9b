/*
 * Edits all the response templates in one form and saves those that need it. The props are copied
 * into local drafts, each edit patches one draft by its index, and the save checks every draft
 * before sending any. Drafts, errors and the `templates` prop are matched by position, so the prop
 * must keep its order and length while the form is mounted. `useFormRun` carries the busy flag and
 * the message for the whole set.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { getReportStatusLabel } from '@/features/map';
import { Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { noteError } from '../forms/validateReason';
import type { ResponseTemplate } from '../services/templatesService';
import { FormMessage } from './FormMessage';
import { StaffCard } from './StaffCard';
import { StaffField } from './StaffField';
import { FIX_FIELDS, useFormRun } from './useFormRun';

export type TemplatesEditorProps = {
  templates: readonly ResponseTemplate[];
  onSave: (template: ResponseTemplate) => Promise<void>;
};

const TITLE_MAX = 80;

type Errors = { title?: string | null; body?: string | null };

/**
 * Measures the trimmed title, so spaces alone count as empty, and 80 characters pass while 81
 * fail. The trim serves the check only: the draft goes to `onSave` as typed.
 */
function errorsOf(template: ResponseTemplate): Errors {
  const title = template.title.trim();
  return {
    title: !title
      ? 'Donnez un nom à la réponse.'
      : title.length > TITLE_MAX
        ? `${TITLE_MAX} caractères au plus.`
        : null,
    body: noteError(template.body),
  };
}

/** The town's answer for each status, which the staff start their notes from; admins only. */
export function TemplatesEditor({ templates, onSave }: TemplatesEditorProps) {
  const styles = useStyles();
  // Copied once, at the first render; later changes of `templates` do not overwrite what is being
  // typed.
  const [edited, setEdited] = useState<ResponseTemplate[]>(() => templates.map((t) => ({ ...t })));
  const [errors, setErrors] = useState<Errors[]>([]);
  const form = useFormRun();
  const set = (index: number, patch: Partial<ResponseTemplate>) => {
    setEdited((current) => current.map((t, i) => (i === index ? { ...t, ...patch } : t)));
    form.setMessage(null);
  };
  const save = () => {
    const found = edited.map(errorsOf);
    setErrors(found);
    // One faulty template holds back the whole set, valid ones included.
    if (found.some((e) => e.title || e.body)) {
      form.setMessage({ text: FIX_FIELDS, kind: 'error' });
      return;
    }
    void form.run(async () => {
      // Sent one after another: a rejection ends the loop, so earlier templates have been saved
      // and later ones have not been sent.
      for (const [index, template] of edited.entries()) {
        const before = templates[index];
        // An entry without an id is sent even if unchanged; one with an id is sent only if its
        // title or body differs from the prop.
        if (!before.id || before.title !== template.title || before.body !== template.body) {
          await onSave(template);
        }
      }
    }, 'Réponses types enregistrées.');
  };
  return (
    <StaffCard title="Réponses types" testID="staff-templates">
      {edited.map((template, index) => (
        <View key={template.id ?? `default-${template.status}`} style={styles.group}>
          <StaffField
            label={`Nom de la réponse (${getReportStatusLabel(template.status)})`}
            value={template.title}
            onChangeText={(title) => set(index, { title })}
            error={errors[index]?.title}
            testID={`staff-template-${index}-title`}
          />
          <StaffField
            label={`Texte de la réponse (${getReportStatusLabel(template.status)})`}
            value={template.body}
            onChangeText={(body) => set(index, { body })}
            multiline
            error={errors[index]?.body}
            testID={`staff-template-${index}-body`}
          />
        </View>
      ))}
      <ActionButton
        label="Enregistrer les réponses types"
        onPress={save}
        busy={form.busy}
        testID="staff-templates-save"
      />
      <FormMessage
        message={form.message?.text ?? null}
        kind={form.message?.kind}
        testID="staff-templates-message"
      />
    </StaffCard>
  );
}

const useStyles = themedStyles((c) => ({
  group: { borderBottomWidth: 1, borderColor: c.divider, marginBottom: Spacing.md },
}));
