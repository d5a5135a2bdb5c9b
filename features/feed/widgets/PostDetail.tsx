/*
 * Shows one post in full in a scrolling column: cover, type badge, title, author with date, the
 * whole text, then the further images. It takes a post that is already loaded and keeps no state.
 * Title and author go through the same display helpers as the feed card, so a post reads alike in
 * both places.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontFamily, readingColumn, ReadingWidth, Spacing, themedStyles, TypeScale } from '@/theme';
import { CoverImage } from '@/widgets/CoverImage';
import { DeviceImage } from '@/widgets/DeviceImage';

import { formatDate } from '../formatters/formatDate';
import { displayAuthor, displayTitle } from '../formatters/postDisplay';
import type { Post } from '../types';
import { AvatarPlaceholder } from './AvatarPlaceholder';
import { PostTypeBadge } from './PostTypeBadge';

export type PostDetailProps = {
  /**
   * Must be present: loading and missing posts have to be handled before this component is
   * rendered.
   */
  post: Post;
  testID?: string;
};

/**
 * Sizes the photo and the placeholder alike, so the byline keeps its layout whichever is shown.
 * Half of it, 20, is the radius that makes the photo round.
 */
const AVATAR_SIZE = 40;

export function PostDetail({ post, testID }: PostDetailProps) {
  const styles = useStyles();
  // Also feeds the placeholder, so the initial belongs to the name shown next to it, even when
  // that name is a fallback.
  const author = displayAuthor(post);
  const title = displayTitle(post);
  // The field may be missing or null; both become an empty list, and the gallery is then left out
  // along with its gap.
  const images = post.image_urls ?? [];

  // Cover and avatar are tested for truthiness, so an empty address counts as none. The avatar and
  // its placeholder carry no label here, as the author's name stands right beside them. Gallery
  // images are numbered from one for the listener: index 0 is announced as "Image 1".
  return (
    <ScrollView testID={testID} style={styles.scroll} contentContainerStyle={styles.content}>
      {post.cover_url ? (
        <CoverImage
          uri={post.cover_url}
          style={styles.cover}
          accessibilityLabel={`Image de couverture pour ${title}`}
        />
      ) : null}
      <View style={styles.body}>
        <PostTypeBadge type={post.type} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.byline}>
          {post.author_avatar ? (
            <DeviceImage
              accessibilityIgnoresInvertColors
              source={{ uri: post.author_avatar }}
              style={styles.avatar}
            />
          ) : (
            <AvatarPlaceholder name={author} size={AVATAR_SIZE} />
          )}
          <View style={styles.bylineText}>
            <Text style={styles.author}>{author}</Text>
            <Text style={styles.date}>{formatDate(post.created_at)}</Text>
          </View>
        </View>
        <Text style={styles.text}>{post.text}</Text>
        {images.length > 0 ? (
          <View style={styles.gallery}>
            {images.map((uri, index) => (
              <DeviceImage
                accessibilityIgnoresInvertColors
                // The same address may appear twice; its place in the list is what identifies it.
                key={`${index}-${uri}`}
                source={{ uri }}
                style={styles.galleryImage}
                resizeMode="cover"
                accessibilityLabel={`Image ${index + 1}`}
              />
            ))}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The cover has no side padding because it sits outside the padded body, so it spans the whole
 * column. Images need their fixed height of 200, since a remote image brings no size of its own to
 * the layout. The byline's text may shrink, which lets a long name wrap instead of running off the
 * edge.
 */
const useStyles = themedStyles((c) => ({
  scroll: { backgroundColor: c.background, flex: 1 },
  content: { ...readingColumn(ReadingWidth.column), paddingBottom: Spacing.xxxl },
  cover: { height: 200, width: '100%' },
  body: { gap: Spacing.md, padding: Spacing.lg },
  title: { ...TypeScale.headline, fontFamily: FontFamily.extraBold, color: c.text },
  byline: {
    alignItems: 'center',
    borderBottomColor: c.inactiveDot,
    borderBottomWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    gap: Spacing.md,
    paddingBottom: Spacing.md,
  },
  avatar: { borderRadius: AVATAR_SIZE / 2, height: AVATAR_SIZE, width: AVATAR_SIZE },
  bylineText: { flexShrink: 1, gap: Spacing.xxs },
  author: { ...TypeScale.body, fontFamily: FontFamily.semiBold, color: c.text },
  date: { ...TypeScale.small, color: c.textSecondary },
  text: { ...TypeScale.bodyLarge, color: c.text },
  gallery: { gap: Spacing.md },
  galleryImage: { borderRadius: 12, height: 200, width: '100%' },
}));
