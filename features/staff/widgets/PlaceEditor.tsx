/*
 * Edits a place in a draft held by useDraftForm, which is given the validator, the save callback
 * and the success sentence, and returns the draft, the errors and the save action. Each field
 * patches the draft through one helper, and the surrounding frame receives the form state and the
 * save action. Hours stay as raw text in the draft, with HoursEditor doing the reading for its
 * preview. The map picker always needs a point, so a draft without one is shown at a fallback that
 * is not written to the draft.
 */
import { validatePlace } from '../forms/validatePlace';
import type { PlaceDraft, PlaceKind, PlaceVisibility } from '../types';
import { ChoiceChips, noneOrNamed } from './ChoiceChips';
import { HoursEditor } from './HoursEditor';
import { SpotPicker } from './SpotPicker';
import { StaffField } from './StaffField';
import { StaffFormFrame } from './StaffFormFrame';
import { useDraftForm } from './useDraftForm';

/**
 * The values are checked against PlaceVisibility, so a misspelt one fails to compile, and the
 * chips appear in the order given here.
 */
const VISIBILITIES = [
  { value: 'PROMINENT', label: 'Mis en avant' },
  { value: 'STANDARD', label: 'Normal' },
  { value: 'MINIMAL', label: 'Discret' },
] as const satisfies readonly { value: PlaceVisibility; label: string }[];

/** Where the map opens for a place with no spot yet and a town with no centre: France. */
const FRANCE = { latitude: 46.6, longitude: 2.5 };

export type PlaceEditorProps = {
  initial: PlaceDraft;
  /**
   * Offered as chips together with a "Sans catégorie" choice, so an empty list still leaves a
   * valid option.
   */
  kinds: readonly PlaceKind[];
  /**
   * Gets the whole draft, not just the fields that changed.
   */
  onSave: (draft: PlaceDraft) => Promise<void>;
  /** What the list's screen says of this record once saved, shown when the form says nothing. */
  notice?: string | null;
};

/** A place's form: its texts, kind, visibility, opening hours and spot on the map. */
export function PlaceEditor({ initial, kinds, onSave, notice = null }: PlaceEditorProps) {
  // The order of arguments matters: starting draft, validator, saver, then the sentence for a
  // successful save.
  const { draft, setDraft, errors, form, save } = useDraftForm(
    initial,
    validatePlace,
    onSave,
    'Lieu enregistré.',
  );
  const set = (patch: Partial<PlaceDraft>) => {
    // Merges into the latest draft rather than the one last rendered, so two changes made close
    // together both survive. For example, a new name followed at once by a moved spot keeps both.
    setDraft((current) => ({ ...current, ...patch }));
    // A message about the last save no longer fits once a field has changed.
    form.setMessage(null);
  };
  // A missing spot is a latitude that is not a finite number, such as NaN. A plain truthiness test
  // would also reject 0, which is a real latitude. Checking latitude is enough for picks made
  // here, because moving the spot sets both coordinates together. FRANCE only positions the
  // picker: the draft keeps its missing spot until onMove reports a point, so merely opening the
  // form does not place the record in the middle of the country.
  const spot = Number.isFinite(draft.latitude)
    ? { latitude: draft.latitude, longitude: draft.longitude }
    : FRANCE;
  // HoursEditor gets no clock here, so its preview uses the current time.
  return (
    <StaffFormFrame
      title={draft.id ? 'Modifier le lieu' : 'Nouveau lieu'}
      testID="staff-place"
      form={form}
      onSave={save}
      notice={notice}
    >
      <StaffField
        label="Nom"
        value={draft.name}
        onChangeText={(name) => set({ name })}
        error={errors.name}
        testID="staff-place-name"
      />
      <ChoiceChips
        label="Catégorie"
        choices={noneOrNamed('Sans catégorie', kinds)}
        value={draft.kindId}
        onChange={(kindId) => set({ kindId })}
        testID="staff-place-kind"
      />
      <StaffField
        label="Adresse"
        value={draft.address}
        onChangeText={(address) => set({ address })}
        error={errors.address}
        testID="staff-place-address"
      />
      <StaffField
        label="Téléphone"
        value={draft.phone}
        onChangeText={(phone) => set({ phone })}
        keyboardType="phone-pad"
        error={errors.phone}
        testID="staff-place-phone"
      />
      <StaffField
        label="Site web"
        value={draft.website}
        onChangeText={(website) => set({ website })}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        error={errors.website}
        testID="staff-place-website"
      />
      <StaffField
        label="Description"
        value={draft.description}
        onChangeText={(description) => set({ description })}
        multiline
        error={errors.description}
        testID="staff-place-description"
      />
      <ChoiceChips
        label="Visibilité sur la carte"
        choices={VISIBILITIES}
        value={draft.visibility}
        onChange={(visibility) => set({ visibility })}
        testID="staff-place-visibility"
      />
      <HoursEditor value={draft.hours} onChange={(hours) => set({ hours })} />
      <SpotPicker
        spot={spot}
        onMove={(moved) => set({ latitude: moved.latitude, longitude: moved.longitude })}
        error={errors.spot}
        testID="staff-place-spot"
      />
    </StaffFormFrame>
  );
}
