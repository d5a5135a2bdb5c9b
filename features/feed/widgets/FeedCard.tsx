/*
 * Shows one post as a pressable summary: cover, type badge, pin mark, shortened title and text,
 * author and date. Texts pass through the display helpers first, so the visible card and its
 * accessibility label use the same fallbacks. Two pieces of state remember image addresses that
 * failed to load; setting one renders the card again without the cover, or with the initial in
 * place of the photo.
 */
import { useState } from 'react';
import { PixelRatio, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { thumbnailUrl } from '@/backend/thumbnails';
import { FontFamily, ReadingWidth, Spacing, themedStyles, TypeScale } from '@/theme';
import { CoverImage } from '@/widgets/CoverImage';
import { LazyImage } from '@/widgets/LazyImage';

import { formatDate } from '../formatters/formatDate';
import { displayAuthor, displayTitle, postTypeBadge } from '../formatters/postDisplay';
import type { Post } from '../types';
import { AvatarPlaceholder } from './AvatarPlaceholder';
import { PINNED_LABEL, PinnedMark } from './PinnedMark';
import { PostTypeBadge } from './PostTypeBadge';

export type FeedCardProps = {
  post: Post;
  /**
   * Without it the card is disabled and does not react to a press.
   */
  onPress?: () => void;
  /**
   * Also the base for the inner ids: 'card' gives 'card-pinned' and 'card-date'. When it is absent
   * the inner ids are absent too.
   */
  testID?: string;
};

/**
 * Shared by the photo's style and the placeholder, so swapping one for the other does not move the
 * author's name.
 */
const AVATAR_SIZE = 28;

export function FeedCard({ post, onPress, testID }: FeedCardProps) {
  const styles = useStyles();
  // The address that failed, rather than a flag, so a post whose image changes gets another try.
  const [failedCover, setFailedCover] = useState<string | null>(null);
  // The card is never wider than the window nor than the feed's reading column.
  const shownWidth = Math.min(useWindowDimensions().width, ReadingWidth.column);
  // Kept apart from the cover's failure, so losing one image leaves the other in place.
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);

  // Used for the label, the name shown and the placeholder's initial, so the three cannot
  // disagree.
  const author = displayAuthor(post);
  const title = displayTitle(post);
  const { label } = postTypeBadge(post.type);
  // Null when the address is missing, empty or equal to the one that failed. The error handler
  // stores this original address and not the resized one built for the request; storing the
  // resized one would never match here, and the failed cover would stay.
  const cover = post.cover_url && post.cover_url !== failedCover ? post.cover_url : null;
  const avatar =
    post.author_avatar && post.author_avatar !== failedAvatar ? post.author_avatar : null;

  // The label joins pin, type, title and author into one sentence, such as "Épinglé, Actualité:
  // Marché du samedi. Par Claire Martin". An unpinned post or an empty type label drops its part
  // together with the separator, so no stray comma or colon is read out.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${post.pinned ? `${PINNED_LABEL}, ` : ''}${label ? `${label}: ` : ''}${title}. Par ${author}`}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {cover ? (
        <CoverImage
          lazy
          uri={thumbnailUrl(cover, shownWidth, PixelRatio.get())}
          style={styles.cover}
          accessibilityLabel={`Image de couverture pour ${title}`}
          onError={() => setFailedCover(cover)}
        />
      ) : null}
      <View style={styles.body}>
        <View style={styles.marks}>
          <PostTypeBadge type={post.type} />
          {post.pinned ? <PinnedMark testID={testID ? `${testID}-pinned` : undefined} /> : null}
        </View>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
          {post.text}
        </Text>
        <View style={styles.footer}>
          <View style={styles.author}>
            {avatar ? (
              <LazyImage
                accessibilityIgnoresInvertColors
                source={{ uri: avatar }}
                style={styles.avatar}
                accessibilityLabel={`Photo de ${author}`}
                onError={() => setFailedAvatar(avatar)}
              />
            ) : (
              <AvatarPlaceholder
                name={author}
                size={AVATAR_SIZE}
                accessibilityLabel={`Avatar de ${author}`}
              />
            )}
            <Text style={styles.authorName} numberOfLines={1}>
              {author}
            </Text>
          </View>
          <Text style={styles.date} testID={testID ? `${testID}-date` : undefined}>
            {formatDate(post.created_at)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card hides its overflow so that the cover, which spans the full width, is cut to the rounded
 * corners. The author block may shrink and its name is held to one line, which leaves room for the
 * date beside a long name.
 */
const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 12,
    marginHorizontal: Spacing.lg,
    marginVertical: Spacing.sm,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  cover: { height: 160, width: '100%' },
  body: { gap: Spacing.sm, padding: Spacing.lg },
  marks: { alignItems: 'center', flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  title: { ...TypeScale.heading, fontFamily: FontFamily.bold, color: c.text },
  text: { ...TypeScale.label, color: c.textSecondary },
  footer: {
    alignItems: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Spacing.xs,
  },
  author: { alignItems: 'center', flexDirection: 'row', flexShrink: 1, gap: Spacing.sm },
  avatar: { borderRadius: AVATAR_SIZE / 2, height: AVATAR_SIZE, width: AVATAR_SIZE },
  authorName: { ...TypeScale.small, fontFamily: FontFamily.medium, color: c.text, flexShrink: 1 },
  date: { ...TypeScale.caption, color: c.textSecondary, marginLeft: Spacing.sm },
}));
