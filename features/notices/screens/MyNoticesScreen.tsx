/*
 * Shows the notices held in the notices store, with a note when offline, a button to mark all as
 * read and a text for an empty list. The screen does not load anything itself; it reads the list
 * and its status from the store and redraws when they change. Opening a row marks it read and
 * moves to the record's route.
 */
import { Stack, useRouter } from 'expo-router';
import { FlatList, Pressable, Text, View } from 'react-native';

import { useAuthSession } from '@/features/auth';
import { useIsOnline } from '@/platform';
import { useNoticesStore } from '@/stores';
import {
  readingColumn,
  ReadingWidth,
  Spacing,
  themedStyles,
  TOUCH_TARGET,
  TypeScale,
} from '@/theme';

import { recordPath } from '../records/recordPath';
import type { Notice } from '../types';
import { NoticeListItem } from '../widgets/NoticeListItem';

/** "Mes notifications": the last notices, newest first, kept on the device for offline reading. */
export function MyNoticesScreen() {
  const styles = useStyles();
  const router = useRouter();
  const online = useIsOnline();
  // Null without a session; it is handed to markRead together with the ids.
  const userId = useAuthSession()?.id ?? null;
  const notices = useNoticesStore((s) => s.notices);
  const status = useNoticesStore((s) => s.status);
  // Worked out again on each render. With three notices of which one has a read_at, it holds two
  // ids, and the button sends both at once; when it is empty the button goes away.
  const unread = notices.filter((n) => !n.read_at).map((n) => n.id);

  const open = (notice: Notice) => {
    // Not awaited, so a slow network does not hold back the opening of the record.
    void useNoticesStore.getState().markRead([notice.id], userId);
    // The path is built at run time, so the cast gets it past the router's typed routes.
    router.push(recordPath(notice.record_kind, notice.record_id) as never);
  };

  // The note and the button are in the list's header, so they scroll with the rows and also show
  // above an empty list. The loading text belongs to the empty list only: notices already kept
  // stay visible during a refresh.
  return (
    <>
      <Stack.Screen options={{ title: 'Mes notifications' }} />
      <FlatList
        style={styles.root}
        contentContainerStyle={styles.content}
        data={notices}
        keyExtractor={(n) => n.id}
        renderItem={({ item }) => <NoticeListItem notice={item} onPress={open} />}
        testID="my-notices"
        ListHeaderComponent={
          <View>
            {!online || status === 'error' ? (
              <Text style={styles.note} testID="my-notices-offline">
                Hors ligne : voici les dernières notifications gardées sur cet appareil.
              </Text>
            ) : null}
            {unread.length > 0 ? (
              <Pressable
                onPress={() => void useNoticesStore.getState().markRead(unread, userId)}
                accessibilityRole="button"
                accessibilityLabel="Tout marquer comme lu"
                style={styles.markAll}
                testID="my-notices-mark-all"
              >
                <Text style={styles.markAllText}>Tout marquer comme lu</Text>
              </Pressable>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          <Text style={styles.empty} testID="my-notices-empty">
            {status === 'loading'
              ? 'Chargement de vos notifications…'
              : 'Aucune notification pour le moment. Choisissez vos sujets dans « Notifications ».'}
          </Text>
        }
      />
    </>
  );
}

/**
 * The button's minimum height keeps it easy to tap although its label is small.
 */
const useStyles = themedStyles((c) => ({
  root: { backgroundColor: c.background },
  content: { ...readingColumn(ReadingWidth.column), paddingVertical: Spacing.lg },
  note: {
    ...TypeScale.label,
    color: c.textSecondary,
    marginBottom: Spacing.sm,
    paddingHorizontal: Spacing.lg,
  },
  markAll: {
    alignSelf: 'flex-end',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Spacing.lg,
  },
  markAllText: { ...TypeScale.label, color: c.link },
  empty: { ...TypeScale.body, color: c.textSecondary, padding: Spacing.lg, textAlign: 'center' },
}));
