/*
 * Shows one town's notice choice as switches and saves each change at once. The choice, the saving
 * flag, the error and the push state all come from the notices store, and the screen keeps no
 * copy: a switch builds a complete new choice, saveChoice takes it, and the store's next state
 * redraws the rows. What the device allows is read once on opening, apart from the choice itself.
 */
import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { useAuthSession } from '@/features/auth';
import { useCommunityStore, useNoticesStore } from '@/stores';
import {
  FontFamily,
  Radius,
  readingColumn,
  ReadingWidth,
  Spacing,
  themedStyles,
  TypeScale,
  usePalette,
} from '@/theme';

import { pushChannel } from '../push/pushChannel';
import { pushExplanation } from '../push/pushExplanation';
import { DEFAULT_CHOICE, type NoticeTopic, type TownNoticeChoice } from '../types';
import { NoticeSwitchRow } from '../widgets/NoticeSwitchRow';
import { QuietHoursFields } from '../widgets/QuietHoursFields';

/**
 * The rows appear in this order. Each topic is the value kept in choice.topics and also ends the
 * row's testID. Only 'my_reports' gets special treatment below, as it needs an account.
 */
const TOPICS: { topic: NoticeTopic; label: string; caption: string }[] = [
  { topic: 'news', label: 'Actualités', caption: 'Chaque publication de la mairie.' },
  {
    topic: 'announcements',
    label: 'Annonces importantes',
    caption: 'Coupure d’eau, route fermée, alerte météo : seulement l’urgent.',
  },
  { topic: 'events', label: 'Événements', caption: 'Un nouvel événement, ou son annulation.' },
  {
    topic: 'my_reports',
    label: 'Mes signalements',
    caption: 'Les réponses de la mairie aux signalements que vous avez faits ou suivez.',
  },
];

/** "Notifications": what this town tells the resident, how, and when to keep quiet. */
export function NoticeSettingsScreen() {
  const styles = useStyles();
  const palette = usePalette();
  const user = useAuthSession();
  // Null stands for no account, both in the checks below and in what saveChoice receives.
  const userId = user?.id ?? null;
  const community = useCommunityStore((s) => s.currentCommunity);
  // A town with no saved choice shows DEFAULT_CHOICE, and the first change then saves a complete
  // choice built on it.
  const choice =
    useNoticesStore((s) => (community ? s.choices[community.id] : undefined)) ?? DEFAULT_CHOICE;
  const saving = useNoticesStore((s) => s.saving);
  const saveError = useNoticesStore((s) => s.saveError);
  // Kept apart from choice.push: this is what the device allows, the other is what the resident
  // asked for, and the two can differ.
  const pushState = useNoticesStore((s) => s.pushState);

  // Runs once per mount. The device's answer goes to the store and not to component state, so it
  // needs no cleanup if the screen closes first.
  useEffect(() => {
    void useNoticesStore.getState().hydrateNotices();
    // What the device allows, read without asking.
    void pushChannel.currentState().then((state) => {
      // Read again when the answer arrives, since the state may have changed while waiting. A
      // known state gives way only to 'denied' or 'needs-install': a stored 'granted' survives a
      // 'default' answer but is replaced by 'denied'.
      const known = useNoticesStore.getState().pushState;
      if (known === null || state === 'denied' || state === 'needs-install') {
        useNoticesStore.getState().setPushState(state);
      }
    });
  }, []);

  // Stays below the hooks, which must run in the same order on each render, with or without a
  // town. The code after it can count on a community.
  if (!community) return null;
  // Takes the complete choice, not a patch, so callers spread the current one first. Only the push
  // switch passes askPush, and only when turned on; the other changes leave it false and so do not
  // ask for permission.
  const save = (next: TownNoticeChoice, askPush = false) =>
    void useNoticesStore.getState().saveChoice(community.id, next, userId, askPush);
  // Removes the topic before adding it, so it cannot appear twice: with ['news', 'events'],
  // turning 'news' on gives ['events', 'news'], and turning it off gives ['events'].
  const toggleTopic = (topic: NoticeTopic, on: boolean) =>
    save({
      ...choice,
      topics: on
        ? [...choice.topics.filter((t) => t !== topic), topic]
        : choice.topics.filter((t) => t !== topic),
    });
  // Derived from the store on each render, so a refusal met while saving shows up under the switch
  // without local state.
  const explanation = pushExplanation(pushState);
  // Both ends must be set; one alone counts as off. The switch therefore writes the two together,
  // 22:00 and 07:00 when turned on and null for both when turned off.
  const quiet = choice.quietStart !== null && choice.quietEnd !== null;

  return (
    <>
      <Stack.Screen options={{ title: 'Notifications' }} />
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.content}
        testID="notice-settings"
      >
        <Text style={styles.intro}>
          Choisissez ce que {community.name} vous signale. Tout arrive aussi dans « Mes
          notifications », même sans notifications sur cet appareil.
        </Text>

        <Text style={styles.heading} accessibilityRole="header">
          Sujets
        </Text>
        <View style={styles.card}>
          {TOPICS.map(({ topic, label, caption }) => (
            <NoticeSwitchRow
              key={topic}
              label={label}
              caption={
                topic === 'my_reports' && !userId
                  ? 'Connectez-vous pour être prévenu de vos signalements.'
                  : caption
              }
              value={choice.topics.includes(topic) && (topic !== 'my_reports' || userId !== null)}
              onValueChange={(on) => toggleTopic(topic, on)}
              disabled={topic === 'my_reports' && !userId}
              testID={`notice-topic-${topic}`}
            />
          ))}
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          Comment
        </Text>
        <View style={styles.card}>
          <NoticeSwitchRow
            label="Sur cet appareil"
            caption="Une notification s’affiche même quand l’application est fermée."
            value={choice.push}
            onValueChange={(on) => save({ ...choice, push: on }, on)}
            disabled={choice.topics.length === 0}
            testID="notice-push-switch"
          />
          {explanation ? (
            <Text
              style={styles.explanation}
              accessibilityLiveRegion="polite"
              testID="notice-push-explanation"
            >
              {explanation}
            </Text>
          ) : null}
          <NoticeSwitchRow
            label="Par e-mail"
            caption={
              userId
                ? `À ${user?.email ?? 'votre adresse'}.`
                : 'Connectez-vous pour recevoir un e-mail.'
            }
            value={choice.email && userId !== null}
            onValueChange={(on) => save({ ...choice, email: on })}
            disabled={!userId || choice.topics.length === 0}
            testID="notice-email-switch"
          />
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          Heures calmes
        </Text>
        <View style={styles.card}>
          <NoticeSwitchRow
            label="Heures calmes"
            caption="Pendant ces heures (heure de la commune), seules les annonces importantes arrivent ; le reste attend la fin."
            value={quiet}
            onValueChange={(on) =>
              save({ ...choice, quietStart: on ? '22:00' : null, quietEnd: on ? '07:00' : null })
            }
            testID="notice-quiet-switch"
          />
          {quiet ? (
            <QuietHoursFields
              key={`${choice.quietStart}-${choice.quietEnd}`}
              start={choice.quietStart ?? '22:00'}
              end={choice.quietEnd ?? '07:00'}
              onChange={(quietStart, quietEnd) => save({ ...choice, quietStart, quietEnd })}
            />
          ) : null}
        </View>

        {saving ? (
          <ActivityIndicator
            color={palette.accent}
            accessibilityLabel="Enregistrement de vos choix"
          />
        ) : null}
        {saveError ? (
          <Text
            style={styles.error}
            accessibilityLiveRegion="polite"
            testID="notice-settings-error"
          >
            {saveError}
          </Text>
        ) : null}
      </ScrollView>
    </>
  );
}

/**
 * Keys written after a spread win over it: heading takes TypeScale.subtitle but keeps its own bold
 * family and colour.
 */
const useStyles = themedStyles((c) => ({
  root: { backgroundColor: c.background },
  content: { ...readingColumn(ReadingWidth.column), padding: Spacing.lg },
  intro: { ...TypeScale.body, color: c.textSecondary, marginBottom: Spacing.lg },
  heading: {
    ...TypeScale.subtitle,
    fontFamily: FontFamily.bold,
    color: c.text,
    marginBottom: Spacing.sm,
  },
  card: {
    backgroundColor: c.surface,
    borderColor: c.divider,
    borderRadius: Radius.lg,
    borderWidth: 1,
    marginBottom: Spacing.xl,
    padding: Spacing.lg,
  },
  explanation: {
    ...TypeScale.label,
    backgroundColor: c.surfaceMuted,
    borderRadius: Radius.md,
    color: c.text,
    marginVertical: Spacing.sm,
    padding: Spacing.md,
  },
  error: { ...TypeScale.label, color: c.dangerText, marginTop: Spacing.sm },
}));
