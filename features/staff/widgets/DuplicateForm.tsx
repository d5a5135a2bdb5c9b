/*
 * Lets the staff search the town's reports, pick the original and send its id with an optional
 * note. Search text, chosen id and note are local state, while useFormRun carries the busy flag
 * and the message shown at the bottom. A report that already points to an original gets a short
 * statement in place of the form.
 */
import { useState } from 'react';

import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

import { matchesText } from '../services/reportsService';
import type { StaffReport } from '../types';
import { FormMessage } from './FormMessage';
import { ListRow } from './ListRow';
import { StaffCard } from './StaffCard';
import { StaffField } from './StaffField';
import { useFormRun } from './useFormRun';

export type DuplicateFormProps = {
  report: StaffReport;
  /** The town's other reports, to choose the original among. */
  candidates: readonly StaffReport[];
  onSubmit: (originalId: string, note: string) => Promise<void>;
};

/**
 * Caps the rows drawn at once; reports past the sixth are reached by searching.
 */
const SHOWN = 6;

/** Marks the report as a copy of another: it is closed and points to the original. */
export function DuplicateForm({ report, candidates, onSubmit }: DuplicateFormProps) {
  const [search, setSearch] = useState('');
  // Kept as an id apart from the search text, so narrowing the list does not undo the choice.
  const [originalId, setOriginalId] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const form = useFormRun();
  // Leaves out the report itself and those already marked as copies, so that a copy is not offered
  // as an original and no chain forms.
  const others = candidates.filter((c) => c.id !== report.id && !c.duplicate_of);
  // The filter runs before the cut, so a search looks through the whole list: with 40 reports, the
  // 30th can still come up. A blank search keeps the first six in the order given.
  const shown = (search.trim() ? others.filter((c) => matchesText(c, search)) : others).slice(
    0,
    SHOWN,
  );
  const submit = () => {
    // Without a choice nothing is sent; past this test the id is known to be a string, as onSubmit
    // requires.
    if (!originalId) {
      form.setMessage({ text: 'Choisissez le signalement d’origine.', kind: 'error' });
      return;
    }
    void form.run(() => onSubmit(originalId, note), 'Signalement marqué comme doublon.');
  };
  // Placed after the hooks, which React needs called in the same order on each render, even when
  // the report becomes a duplicate while the form is open.
  if (report.duplicate_of) {
    // The original may be absent from the candidates, in which case a general wording replaces its
    // title.
    const original = candidates.find((c) => c.id === report.duplicate_of);
    return (
      <StaffCard title="Doublon" testID="staff-report-duplicate">
        <Text testID="staff-report-duplicate-of">
          Doublon de : {original?.title ?? 'un autre signalement'}
        </Text>
      </StaffCard>
    );
  }
  return (
    <StaffCard title="Marquer comme doublon" testID="staff-report-duplicate">
      <StaffField
        label="Chercher l’original"
        value={search}
        onChangeText={setSearch}
        testID="staff-report-duplicate-search"
      />
      {shown.map((candidate) => (
        <ListRow
          key={candidate.id}
          title={candidate.title}
          subtitle={candidate.category_name ?? undefined}
          selected={candidate.id === originalId}
          onPress={() => {
            setOriginalId(candidate.id);
            // Picking a report removes the message that asked for one.
            form.setMessage(null);
          }}
          testID={`staff-report-original-${candidate.id}`}
        />
      ))}
      <StaffField
        label="Note (facultative)"
        value={note}
        onChangeText={setNote}
        testID="staff-report-duplicate-note"
      />
      <ActionButton
        label="Marquer comme doublon"
        kind="secondary"
        onPress={submit}
        busy={form.busy}
        testID="staff-report-duplicate-submit"
      />
      <FormMessage
        message={form.message?.text ?? null}
        kind={form.message?.kind}
        testID="staff-report-duplicate-message"
      />
    </StaffCard>
  );
}
