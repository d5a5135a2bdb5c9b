/*
 * Turns the kind and id in a notice's route into the record's own screen. The parameters are
 * checked first; a valid pair goes to openRecord, whose href replaces this screen. A bad pair, an
 * empty answer or a rejection ends in a message with a button to the list, and a spinner shows
 * until then.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { openRecord } from '../records/openRecord';
import type { NoticeRecordKind } from '../types';

const KINDS = new Set<NoticeRecordKind>(['post', 'event', 'report']);
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The address a notice carries (a tap on a push message, a row of the list): opens its record. */
export function NoticeOpenScreen() {
  const styles = useStyles();
  const palette = usePalette();
  const router = useRouter();
  const params = useLocalSearchParams<{ kind?: string; id?: string }>();
  const kind = first(params.kind) as NoticeRecordKind | undefined;
  const id = first(params.id);
  // Worked out during render, so an unknown kind or a missing id shows the message at once and
  // never reaches openRecord.
  const invalid = !kind || !KINDS.has(kind) || !id;
  const [loadFailure, setFailure] = useState<string | null>(null);
  const failure = invalid ? 'Cette notification ne mène à rien.' : loadFailure;

  useEffect(() => {
    if (invalid) return undefined;
    // Cleared by the cleanup: an answer that comes after unmounting, or for earlier parameters,
    // must neither navigate nor set a failure.
    let current = true;
    openRecord(kind as NoticeRecordKind, id as string).then(
      (href) => {
        if (!current) return;
        // Replaces instead of pushing, so that going back does not land here and open the record
        // again.
        if (href) router.replace(href as never);
        else setFailure('Ce contenu n’existe plus ou n’est plus visible.');
      },
      (error: Error) => current && setFailure(error.message),
    );
    return () => {
      current = false;
    };
  }, [invalid, kind, id, router]);

  return (
    <>
      <Stack.Screen options={{ title: 'Notification' }} />
      <View style={styles.root} testID="notice-open">
        {failure ? (
          <>
            <Text style={styles.text} accessibilityLiveRegion="polite" testID="notice-open-error">
              {failure}
            </Text>
            <ActionButton
              label="Mes notifications"
              kind="secondary"
              onPress={() => router.replace('/notices' as never)}
              testID="notice-open-list"
            />
          </>
        ) : (
          <ActivityIndicator size="large" color={palette.accent} accessibilityLabel="Ouverture" />
        )}
      </View>
    </>
  );
}

const useStyles = themedStyles((c) => ({
  root: { backgroundColor: c.background, flex: 1, justifyContent: 'center', padding: Spacing.lg },
  text: { ...TypeScale.body, color: c.text, marginBottom: Spacing.lg, textAlign: 'center' },
}));
