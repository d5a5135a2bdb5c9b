import { useState } from 'react';
import { View } from 'react-native';

import { FeedCard, type Post, PostDetail } from '@/features/feed';
import { Radius, Spacing, themedStyles } from '@/theme';
import { Text } from '@/widgets/Themed';

import type { NewsDraft } from '../types';
import { StaffCard } from './StaffCard';

/** The post the draft would make, as residents see it in their feed. */
export function draftToPost(draft: NewsDraft, now = new Date()): Post {
  const stamp = now.toISOString();
  return {
    id: draft.id ?? 'apercu',
    community_id: draft.communityId,
    created_by: '',
    text: draft.text.trim(),
    title: draft.title.trim() || null,
    type: draft.type,
    image_urls: draft.imageUrls,
    cover_url: draft.coverUrl,
    published_at: stamp,
    pinned: draft.pinned,
    created_at: stamp,
    updated_at: stamp,
    // Posts of the town carry no resident's name: the feed signs them "Mairie".
    author_name: null,
    author_avatar: null,
  };
}

/** The card of the feed and the post's page, drawn from the draft as it is typed. */
export function PostPreview({ draft }: { draft: NewsDraft }) {
  const styles = useStyles();
  const post = draftToPost(draft);
  // As in the feed, the card opens the post's page.
  const [pageShown, setPageShown] = useState(false);
  return (
    <StaffCard title="Aperçu pour les habitants" testID="staff-news-preview">
      <FeedCard
        post={post}
        onPress={() => setPageShown((shown) => !shown)}
        testID="staff-news-preview-card"
      />
      {pageShown ? (
        <View style={styles.page} accessibilityLabel="Aperçu de la page de la publication">
          <PostDetail post={post} testID="staff-news-preview-page" />
        </View>
      ) : (
        <Text variant="small" tone="textSecondary">
          Touchez la carte pour voir la page de la publication, comme les habitants.
        </Text>
      )}
    </StaffCard>
  );
}

const useStyles = themedStyles((c) => ({
  page: {
    borderColor: c.divider,
    borderRadius: Radius.md,
    borderWidth: 1,
    height: 420,
    marginTop: Spacing.md,
    overflow: 'hidden',
  },
}));
