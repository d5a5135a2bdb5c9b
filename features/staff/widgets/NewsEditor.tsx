/*
 * Edits a news post whose draft belongs to the parent: each field sends a whole new draft through
 * onChange, and the new values come back as props to both the fields and the preview. This
 * component keeps only the field errors, next to the busy flag and message from useFormRun. Saving
 * validates first, stops on errors, and otherwise hands the draft to onSave with a success
 * sentence chosen by the publish mode. Unpublishing goes through the same runner, so the two share
 * one busy flag and one message.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { PostType } from '@/features/feed';
import { Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import type { FieldErrors } from '../forms/fieldErrors';
import { hasErrors } from '../forms/fieldErrors';
import { STAFF_LIMITS } from '../forms/limits';
import { type NewsField, validateNews } from '../forms/validateNews';
import type { NewsDraft } from '../types';
import { ChoiceChips } from './ChoiceChips';
import { FormMessage } from './FormMessage';
import { PhotoListField } from './PhotoListField';
import { PostPreview } from './PostPreview';
import { StaffCard } from './StaffCard';
import { StaffField } from './StaffField';
import { FIX_FIELDS, useFormRun } from './useFormRun';

/**
 * "as const" keeps the literal values, so the chip chosen is typed as a post type, and "satisfies"
 * rejects a value that PostType does not have. A type missing from this list is not reported by
 * the compiler.
 */
const TYPES = [
  { value: 'NEWS', label: 'Actualité' },
  { value: 'ANNOUNCEMENT', label: 'Annonce' },
  { value: 'POST', label: 'Publication' },
] as const satisfies readonly { value: PostType; label: string }[];

const MODES = [
  { value: 'now', label: 'Publier maintenant' },
  { value: 'later', label: 'Programmer' },
  { value: 'draft', label: 'Brouillon' },
] as const satisfies readonly { value: NewsDraft['publishMode']; label: string }[];

/**
 * The draft stores a boolean, so the form turns it into "yes" or "no" for the chips and back again
 * on change.
 */
const PINS = [
  { value: 'no', label: 'Non épinglée' },
  { value: 'yes', label: 'Épinglée en tête' },
] as const;

export type NewsEditorProps = {
  /**
   * The single source for what the fields show. The editor never copies it into state, so the
   * parent must pass back each draft it receives.
   */
  draft: NewsDraft;
  onChange: (draft: NewsDraft) => void;
  /** Saves the checked draft; fails with the French reason, the draft staying as typed. */
  onSave: (draft: NewsDraft) => Promise<void>;
  /** Takes a published or scheduled post off the feed at once. */
  onUnpublish: (() => Promise<void>) | null;
  /**
   * Only reported from here: dropping or reloading the draft is left to the parent.
   */
  onDiscard: () => void;
  /** What the list's screen says of this post (saved, published), shown when the form says nothing. */
  notice?: string | null;
};

/** The news form: texts, type, photos, when it comes out, and the preview residents will see. */
export function NewsEditor({
  draft,
  onChange,
  onSave,
  onUnpublish,
  onDiscard,
  notice = null,
}: NewsEditorProps) {
  const styles = useStyles();
  // Filled by save alone. Typing does not recheck a field, so an error stays beside it until the
  // next save.
  const [errors, setErrors] = useState<FieldErrors<NewsField>>({});
  const { busy, message, setMessage, run } = useFormRun();
  // The shared path for field changes. It also clears the form's message, because a line such as
  // "Publication en ligne." no longer describes a draft that has just been edited; the parent's
  // notice, if there is one, then takes its place.
  const set = (patch: Partial<NewsDraft>) => {
    onChange({ ...draft, ...patch });
    setMessage(null);
  };
  // Checks the draft, then sends that same draft. On errors it returns before run, so onSave is
  // not called and the typed text stays untouched.
  const save = () => {
    const found = validateNews(draft);
    // Stored before the check below, so that an empty result also removes the errors of the
    // previous try.
    setErrors(found);
    if (hasErrors(found)) {
      setMessage({ text: FIX_FIELDS, kind: 'error' });
      return;
    }
    // Chosen from the draft being sent, before the save starts, so the sentence matches what was
    // saved even if the mode is changed while waiting. For example, "later" gives "Publication
    // programmée."
    const done =
      draft.publishMode === 'now'
        ? 'Publication en ligne.'
        : draft.publishMode === 'later'
          ? 'Publication programmée.'
          : 'Brouillon enregistré.';
    void run(() => onSave(draft), done);
  };
  // The cover is one nullable address shown through a list field: null becomes an empty list, and
  // removing the photo makes urls[0] undefined, which is stored as null. Hiding the date field
  // outside "later" does not erase publishAt, so the date returns when that mode is chosen again.
  // The save button says "Publier" only for mode "now" without onUnpublish. The title input stops
  // 50 characters beyond postTitleMax, so it does not enforce that limit itself.
  return (
    <View testID="staff-news-editor">
      <StaffCard title={draft.id ? 'Modifier la publication' : 'Nouvelle publication'}>
        <ChoiceChips
          label="Type"
          choices={TYPES}
          value={draft.type}
          onChange={(type) => set({ type })}
          testID="staff-news-type"
        />
        <StaffField
          label="Titre"
          value={draft.title}
          onChangeText={(title) => set({ title })}
          maxLength={STAFF_LIMITS.postTitleMax + 50}
          error={errors.title}
          testID="staff-news-title"
        />
        <StaffField
          label="Texte"
          value={draft.text}
          onChangeText={(text) => set({ text })}
          multiline
          error={errors.text}
          testID="staff-news-text"
        />
        <PhotoListField
          label="Image de couverture"
          communityId={draft.communityId}
          urls={draft.coverUrl ? [draft.coverUrl] : []}
          max={1}
          onChange={(urls) => set({ coverUrl: urls[0] ?? null })}
          testID="staff-news-cover"
        />
        <PhotoListField
          label="Photos"
          communityId={draft.communityId}
          urls={draft.imageUrls}
          max={STAFF_LIMITS.postPhotos}
          ordered
          onChange={(imageUrls) => set({ imageUrls })}
          error={errors.imageUrls}
          testID="staff-news-photos"
        />
        <ChoiceChips
          label="Épinglage"
          choices={PINS}
          value={draft.pinned ? 'yes' : 'no'}
          onChange={(pin) => set({ pinned: pin === 'yes' })}
          testID="staff-news-pin"
        />
        <ChoiceChips
          label="Parution"
          choices={MODES}
          value={draft.publishMode}
          onChange={(publishMode) => set({ publishMode })}
          testID="staff-news-mode"
        />
        {draft.publishMode === 'later' ? (
          <StaffField
            label="Date de parution (heure de la commune)"
            value={draft.publishAt}
            onChangeText={(publishAt) => set({ publishAt })}
            placeholder="2027-01-15 09:00"
            hint="AAAA-MM-JJ HH:MM, à l’heure de la commune."
            autoCorrect={false}
            error={errors.publishAt}
            testID="staff-news-publish-at"
          />
        ) : null}
        <ActionButton
          label={draft.publishMode === 'now' && !onUnpublish ? 'Publier' : 'Enregistrer'}
          onPress={save}
          busy={busy}
          testID="staff-news-save"
        />
        {onUnpublish ? (
          <ActionButton
            label="Dépublier"
            kind="secondary"
            disabled={busy}
            onPress={() => void run(onUnpublish, 'Publication retirée du fil.')}
            testID="staff-news-unpublish"
          />
        ) : null}
        <ActionButton
          label="Abandonner les modifications"
          kind="danger"
          disabled={busy}
          onPress={onDiscard}
          testID="staff-news-discard"
        />
        <FormMessage
          message={message?.text ?? notice ?? null}
          kind={message?.kind ?? 'done'}
          testID="staff-news-message"
        />
      </StaffCard>
      <View style={styles.gap} />
      <PostPreview draft={draft} />
    </View>
  );
}

const useStyles = themedStyles(() => ({ gap: { height: Spacing.sm } }));
