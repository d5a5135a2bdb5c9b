import { useState } from 'react';
import { Text, View } from 'react-native';

import { FontFamily, themedStyles, TypeScale } from '@/theme';
import { CoverImage } from '@/widgets/CoverImage';

import type { Community } from '../types';

export type CommunityAvatarProps = { community: Community };

/** The first character of a name, upper-cased; empty for an empty name. */
export function initialOf(name: string): string {
  const [first = ''] = Array.from(name);
  return first.toUpperCase();
}

/** The cover image, or the orange initial when there is none or once it has failed to load. */
export function CommunityAvatar({ community }: CommunityAvatarProps) {
  const styles = useStyles();
  const [imageFailed, setImageFailed] = useState(false);

  if (!community.cover_url || imageFailed) {
    return (
      <View testID="community-avatar" style={[styles.box, styles.placeholder]}>
        <Text style={styles.initial}>{initialOf(community.name)}</Text>
      </View>
    );
  }
  return (
    <CoverImage
      testID="community-cover-image"
      uri={community.cover_url}
      style={styles.box}
      onError={() => setImageFailed(true)}
    />
  );
}

const useStyles = themedStyles((c) => ({
  box: { width: 48, height: 48, borderRadius: 12 },
  placeholder: {
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { ...TypeScale.title, fontFamily: FontFamily.bold, color: c.onAccent },
}));
