/*
 * Edits one event, new or stored, and offers to cancel or restore it. useDraftForm takes the
 * initial draft, the validator and the save callback, and gives back the draft, the field errors
 * and the form state. Each field sends its change through one patch function, which also clears
 * the last message. Saving and cancelling share the same form state, so they share its busy flag
 * and its message.
 */
import { ActionButton } from '@/widgets/ActionButton';

import { STAFF_LIMITS } from '../forms/limits';
import { validateEvent } from '../forms/validateEvent';
import type { EventDraft, StaffPlace } from '../types';
import { ChoiceChips, noneOrNamed } from './ChoiceChips';
import { PhotoListField } from './PhotoListField';
import { StaffField } from './StaffField';
import { StaffFormFrame } from './StaffFormFrame';
import { useDraftForm } from './useDraftForm';

export type EventEditorProps = {
  communityId: string;
  /**
   * Its id decides the heading: null reads as a new event, any other as a change to an existing
   * one.
   */
  initial: EventDraft;
  places: readonly StaffPlace[];
  /**
   * Chooses the wording, colour and success message of the toggle: a cancelled event is offered
   * its restoration.
   */
  cancelled: boolean;
  onSave: (draft: EventDraft) => Promise<void>;
  /** What the list's screen says of this record once saved, shown when the form says nothing. */
  notice?: string | null;
  /**
   * Null hides the button. The callback takes no draft, so toggling does not pass along what has
   * been typed in the fields.
   */
  onCancelToggle: (() => Promise<void>) | null;
};

/**
 * Shared by the start and the end, which are typed as text and not picked from a calendar.
 */
const DATE_HINT = 'AAAA-MM-JJ HH:MM, à l’heure de la commune.';

/** An event's form: texts, when (in the town's time), where among its places, and a cover. */
export function EventEditor({
  communityId,
  notice = null,
  initial,
  places,
  cancelled,
  onSave,
  onCancelToggle,
}: EventEditorProps) {
  const { draft, setDraft, errors, form, save } = useDraftForm(
    initial,
    validateEvent,
    onSave,
    'Événement enregistré.',
  );
  // Merges a patch into the latest draft, not the one this render saw, so two changes made before
  // the next render both survive. For example, { placeId: null } drops the place and leaves the
  // other fields alone. The message is cleared because it spoke of the draft before this change.
  const set = (patch: Partial<EventDraft>) => {
    setDraft((current) => ({ ...current, ...patch }));
    form.setMessage(null);
  };
  // The title input stops 50 characters past STAFF_LIMITS.eventTitleMax, not at it, so a slightly
  // long text can be typed or pasted and then shortened. The cover is a single address in the
  // draft but a list for PhotoListField: no cover becomes an empty list, and an emptied list
  // becomes null again.
  return (
    <StaffFormFrame
      title={draft.id ? 'Modifier l’événement' : 'Nouvel événement'}
      testID="staff-event"
      form={form}
      onSave={save}
      notice={notice}
      actions={
        onCancelToggle ? (
          <ActionButton
            label={cancelled ? 'Rétablir l’événement' : 'Annuler l’événement'}
            kind={cancelled ? 'secondary' : 'danger'}
            disabled={form.busy}
            onPress={() =>
              void form.run(
                onCancelToggle,
                cancelled
                  ? 'Événement rétabli.'
                  : 'Événement annulé : les habitants le voient « Annulé ».',
              )
            }
            testID="staff-event-cancel"
          />
        ) : null
      }
    >
      <StaffField
        label="Titre"
        value={draft.title}
        onChangeText={(title) => set({ title })}
        maxLength={STAFF_LIMITS.eventTitleMax + 50}
        error={errors.title}
        testID="staff-event-title"
      />
      <StaffField
        label="Description"
        value={draft.description}
        onChangeText={(description) => set({ description })}
        multiline
        error={errors.description}
        testID="staff-event-description"
      />
      <StaffField
        label="Début"
        value={draft.startsAt}
        onChangeText={(startsAt) => set({ startsAt })}
        placeholder="2027-01-15 18:30"
        hint={DATE_HINT}
        autoCorrect={false}
        error={errors.startsAt}
        testID="staff-event-starts"
      />
      <StaffField
        label="Fin (facultative)"
        value={draft.endsAt}
        onChangeText={(endsAt) => set({ endsAt })}
        placeholder="2027-01-15 20:00"
        hint={DATE_HINT}
        autoCorrect={false}
        error={errors.endsAt}
        testID="staff-event-ends"
      />
      <ChoiceChips
        label="Lieu"
        choices={noneOrNamed('Aucun lieu', places)}
        value={draft.placeId}
        onChange={(placeId) => set({ placeId })}
        testID="staff-event-place"
      />
      <PhotoListField
        label="Image de couverture"
        communityId={communityId}
        urls={draft.coverUrl ? [draft.coverUrl] : []}
        max={1}
        onChange={(urls) => set({ coverUrl: urls[0] ?? null })}
        testID="staff-event-cover"
      />
    </StaffFormFrame>
  );
}
