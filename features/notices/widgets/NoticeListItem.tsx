/*
 * Draws one notice as a pressable row and hands the whole notice back to the parent on a tap. It
 * keeps no state: whether it looks unread comes from the notice alone, so the parent must pass an
 * updated notice for the dot to go.
 */
import { Pressable, Text, View } from 'react-native';

import { FontFamily, Radius, Spacing, themedStyles, TOUCH_TARGET, TypeScale } from '@/theme';

import { formatNoticeDate } from '../records/noticeDate';
import type { Notice } from '../types';

export type NoticeListItemProps = { notice: Notice; onPress: (notice: Notice) => void };

/** One notice: a dot while unread, its title, text and date; a tap opens its record. */
export function NoticeListItem({ notice, onPress }: NoticeListItemProps) {
  const styles = useStyles();
  // Decides four things together: the dot's colour, its test id, the bold title and the spoken
  // "Non lue".
  const unread = !notice.read_at;
  const date = formatNoticeDate(notice.created_at);
  // The label stands in for the row's inner texts in a screen reader. It says in words what the
  // dot shows by colour, and carries the title and body in full where the screen cuts them at two
  // and three lines.
  return (
    <Pressable
      onPress={() => onPress(notice)}
      accessibilityRole="button"
      accessibilityLabel={`${unread ? 'Non lue, ' : ''}${notice.title}. ${notice.body} ${date}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`notice-item-${notice.id}`}
    >
      <View
        style={[styles.dot, unread && styles.dotUnread]}
        testID={unread ? `notice-unread-${notice.id}` : undefined}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, unread && styles.titleUnread]} numberOfLines={2}>
          {notice.title}
        </Text>
        {notice.body ? (
          <Text style={styles.body} numberOfLines={3}>
            {notice.body}
          </Text>
        ) : null}
        <Text style={styles.date}>{date}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `dot` has a size but no colour, so a read notice keeps the same empty space and its title stays
 * aligned with the unread ones.
 */
const useStyles = themedStyles((c) => ({
  row: {
    backgroundColor: c.surface,
    borderBottomColor: c.divider,
    borderBottomWidth: 1,
    flexDirection: 'row',
    minHeight: TOUCH_TARGET,
    padding: Spacing.md,
  },
  pressed: { opacity: 0.7 },
  dot: {
    borderRadius: Radius.pill,
    height: 10,
    marginRight: Spacing.md,
    marginTop: Spacing.xs,
    width: 10,
  },
  dotUnread: { backgroundColor: c.accent },
  texts: { flex: 1 },
  title: { ...TypeScale.body, color: c.text },
  titleUnread: { fontFamily: FontFamily.bold },
  body: { ...TypeScale.label, color: c.textSecondary, marginTop: Spacing.xxs },
  date: { ...TypeScale.micro, color: c.textSecondary, marginTop: Spacing.xs },
}));
