import { useState } from 'react';

import { getReportStatusLabel } from '@/features/map';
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

/** The town's answer for each status, which the staff start their notes from; admins only. */
export function TemplatesEditor({ templates, onSave }: TemplatesEditorProps) {
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(templates.map((t) => [t.status, t.body])),
  );
  const [errors, setErrors] = useState<Record<string, string | null>>({});
  const form = useFormRun();
  const save = () => {
    const found = Object.fromEntries(
      templates.map((t) => [t.status, noteError(texts[t.status] ?? '')]),
    );
    setErrors(found);
    if (Object.values(found).some(Boolean)) {
      form.setMessage({ text: FIX_FIELDS, kind: 'error' });
      return;
    }
    void form.run(async () => {
      for (const template of templates) {
        const body = (texts[template.status] ?? '').trim();
        if (body !== template.body) await onSave({ status: template.status, body });
      }
    }, 'Réponses types enregistrées.');
  };
  return (
    <StaffCard title="Réponses types" testID="staff-templates">
      {templates.map((template) => (
        <StaffField
          key={template.status}
          label={`Réponse type : ${getReportStatusLabel(template.status)}`}
          value={texts[template.status] ?? ''}
          onChangeText={(text) => setTexts((current) => ({ ...current, [template.status]: text }))}
          multiline
          error={errors[template.status]}
          testID={`staff-template-${template.status.toLowerCase()}`}
        />
      ))}
      <ActionButton
        label="Enregistrer les réponses types"
        kind="secondary"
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
