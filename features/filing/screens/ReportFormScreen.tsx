/*
 * Shows the report form inside a scroll view that makes room for the keyboard, or what stands in
 * its way: no account, no town chosen, or a draft still being read. The fields take their values
 * from the draft held by `useReportForm` and write each change back to it. Sending asks that hook
 * to queue the report: a refusal moves the view to the first error, while success starts the
 * sending in the background and leaves the screen. The outer component owns the scroll view's ref
 * and hands it down, since the form inside decides where to scroll.
 */
import { useRouter } from 'expo-router';
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AuthInput, keyboardBehavior, useAuthSession } from '@/features/auth';
import { useCommunityStore } from '@/stores';
import { useReportFilingStore } from '@/stores/reportFilingStore';
import { readingColumn, ReadingWidth, Spacing, usePalette } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

import { REPORT_LIMITS } from '../draft/limits';
import { sendAndTell } from '../outbox/sendAndTell';
import { useCategories } from '../services/useCategories';
import { AddPhotoButtons } from '../widgets/AddPhotoButtons';
import { CategoryPicker } from '../widgets/CategoryPicker';
import { FieldError } from '../widgets/FieldError';
import { FormSection } from '../widgets/FormSection';
import { PhotoThumbs } from '../widgets/PhotoThumbs';
import { PlacePicker } from '../widgets/PlacePicker';
import { SignInNeeded } from '../widgets/SignInNeeded';
import { useFirstErrorFocus } from './useFirstErrorFocus';
import { useReportForm } from './useReportForm';

/** "Signaler un problème": signed out, the way to an account; signed in, the form. */
export function ReportFormScreen() {
  const user = useAuthSession();
  const communityId = useCommunityStore((state) => state.currentCommunity?.id ?? null);
  const hydrated = useReportFilingStore((state) => state.hydrated);
  const palette = usePalette();
  const scroll = useRef<ScrollView>(null);
  // Runs on mount whatever the session, so a kept draft is being read even before the resident
  // signs in.
  useEffect(() => {
    void useReportFilingStore.getState().hydrateFiling();
  }, []);

  let body;
  // The order matters: the form is mounted only once there is a user, a town and a draft that has
  // been read. Its hooks therefore receive real ids and do not start from an empty draft while a
  // kept one is still loading.
  if (!user) body = <SignInNeeded />;
  else if (!communityId) {
    body = <Text>Choisissez d&apos;abord votre commune.</Text>;
  } else if (!hydrated) {
    body = (
      <ActivityIndicator color={palette.accent} accessibilityLabel="Chargement du brouillon" />
    );
  } else body = <ReportForm communityId={communityId} userId={user.id} scroll={scroll} />;

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: palette.background }]}
      behavior={keyboardBehavior}
    >
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="report-form-screen"
      >
        {body}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

type ReportFormProps = {
  communityId: string;
  userId: string;
  scroll: RefObject<ScrollView | null>;
};

function ReportForm({ communityId, userId, scroll }: ReportFormProps) {
  const router = useRouter();
  const form = useReportForm(communityId);
  const categories = useCategories(communityId);
  // True while a photo is being fetched. It blocks a second pick, because the limit counts only
  // photos already in the draft, and shows the send button as busy.
  const [photoBusy, setPhotoBusy] = useState(false);
  const { draft, errors } = form;
  const firstError = useFirstErrorFocus(errors, scroll);
  // Queuing a report clears the draft, so this can render once more without one before the screen
  // is left. The return stays below the hooks, which React needs to run in the same order at each
  // render.
  if (!draft) return null;

  const send = () => {
    // No id means the draft was refused. Its errors are not drawn yet, so `focusFirst` only
    // records a request that an effect carries out after the next render.
    const reportId = form.submit(userId);
    if (!reportId) {
      firstError.focusFirst();
      return;
    }
    // Not awaited: the report is already in the outbox, so the screen can close while it is sent.
    void sendAndTell(userId, reportId);
    // Without a screen to go back to, the map replaces the form, which then does not stay in the
    // history.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/map');
  };

  // Title and description share one section, hence one scroll offset. Their counters use trimmed
  // text, so " ab " counts as 2. Photo failures are kept apart from `errors` and take no part in
  // the move to the first error. Without a camera position the place section shows only its
  // message, which still registers as the target for focus.
  return (
    <View>
      <FormSection title="Catégorie" onLayout={firstError.layoutFor('category')}>
        <CategoryPicker
          categories={categories.categories}
          status={categories.status}
          loadError={categories.error}
          selectedId={draft.categoryId}
          onSelect={(categoryId) => form.update({ categoryId })}
          onRetry={categories.reload}
          error={errors.category}
          errorRef={firstError.refFor('category')}
        />
      </FormSection>
      <FormSection title="Description" onLayout={firstError.layoutFor('title', 'description')}>
        <AuthInput
          ref={firstError.refFor('title')}
          label="Titre"
          value={draft.title}
          onChangeText={(title) => form.update({ title })}
          placeholder="Ex. : nid-de-poule devant l'école"
          error={errors.title}
          hint={`${draft.title.trim().length}/${REPORT_LIMITS.titleMax} caractères`}
          returnKeyType="next"
          testID="report-title"
        />
        <AuthInput
          ref={firstError.refFor('description')}
          label="Détails (facultatif)"
          value={draft.description}
          onChangeText={(description) => form.update({ description })}
          placeholder="Ce que la mairie doit savoir"
          error={errors.description}
          hint={`${draft.description.trim().length}/${REPORT_LIMITS.descriptionMax} caractères`}
          multiline
          numberOfLines={4}
          testID="report-description"
        />
      </FormSection>
      <FormSection title="Lieu" onLayout={firstError.layoutFor('place')}>
        {form.camera ? (
          <PlacePicker
            camera={form.camera}
            onMove={form.movePlace}
            error={errors.place}
            errorRef={firstError.refFor('place')}
          />
        ) : (
          <FieldError
            message={errors.place}
            testID="report-place-error"
            ref={firstError.refFor('place')}
          />
        )}
      </FormSection>
      <FormSection title="Photos">
        <Text variant="label" tone="textSecondary" style={styles.hint}>
          Jusqu&apos;à {REPORT_LIMITS.photos} photos, réduites sur l&apos;appareil avant
          l&apos;envoi.
        </Text>
        <PhotoThumbs photos={draft.photos} onRemove={form.removePhoto} />
        <AddPhotoButtons
          onPhoto={form.addPhoto}
          onError={form.setPhotoError}
          onBusy={setPhotoBusy}
          disabled={photoBusy || draft.photos.length >= REPORT_LIMITS.photos}
        />
        <FieldError message={form.photoError} testID="report-photo-error" />
      </FormSection>
      <ActionButton
        label="Envoyer le signalement"
        onPress={send}
        busy={photoBusy}
        testID="report-submit"
      />
      <ActionButton
        label="Effacer le brouillon"
        kind="secondary"
        onPress={form.discard}
        testID="report-discard"
      />
    </View>
  );
}

/**
 * `paddingBottom` takes precedence over `padding` at the lower edge, leaving extra room under the
 * last button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    ...readingColumn(ReadingWidth.column),
    padding: Spacing.lg,
    paddingBottom: Spacing.xxxl + Spacing.lg,
  },
  hint: { marginBottom: Spacing.sm },
});
