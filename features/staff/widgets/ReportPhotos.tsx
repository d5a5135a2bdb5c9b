/*
 * Shows a report's visible and hidden photos in one grid, each with the control that moves it to
 * the other state. The component holds no list of its own: it calls the parent, and a photo
 * changes sides when new props arrive.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';

import { Radius, Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

import { HideForm } from './HideForm';
import { Tag } from './Tag';

/**
 * A photo should stand in one of the two lists only, as its URL serves as the React key across
 * both.
 */
export type ReportPhotosProps = {
  /** The photos residents see. */
  urls: readonly string[];
  hidden: readonly { photo_url: string; reason: string }[];
  /**
   * A rejection goes back to the form that took the reason.
   */
  onHide: (url: string, reason: string) => Promise<void>;
  onShow: (url: string) => Promise<void>;
};

/** The resident's photos; each may be hidden from the public with a reason, never deleted. */
export function ReportPhotos({ urls, hidden, onHide, onShow }: ReportPhotosProps) {
  const styles = useStyles();
  // Visible photos come first with a null reason, then the hidden ones. With a and b visible and c
  // hidden, they are numbered 1, 2 and 3; once a is hidden, b becomes 1 and a moves behind it. The
  // numbers follow position, so the URL is what identifies a photo. Later tests compare with null,
  // so a photo hidden with an empty reason still counts as hidden.
  const all = [
    ...urls.map((url) => ({ url, reason: null as string | null })),
    ...hidden.map((photo) => ({ url: photo.photo_url, reason: photo.reason })),
  ];
  if (all.length === 0) return <Text tone="textSecondary">Aucune photo.</Text>;
  return (
    <View style={styles.grid}>
      {all.map(({ url, reason }, index) => (
        <View key={url} style={styles.item} testID={`staff-report-photo-${index}`}>
          <Image
            accessibilityIgnoresInvertColors
            source={{ uri: url }}
            style={[styles.photo, reason !== null && styles.hiddenPhoto]}
            contentFit="cover"
            accessibilityLabel={`Photo ${index + 1} du signalement${reason !== null ? ', masquée' : ''}`}
          />
          {reason !== null ? (
            <>
              <Tag
                label="Masquée au public"
                tone="danger"
                testID={`staff-report-photo-${index}-hidden`}
              />
              <Text variant="small" tone="textSecondary">
                Raison : {reason}
              </Text>
              <ActionButton
                label={`Rendre visible la photo ${index + 1}`}
                kind="secondary"
                onPress={() => void onShow(url).catch(() => undefined)}
                testID={`staff-report-show-photo-${index}`}
              />
            </>
          ) : (
            <HideForm
              label={`Masquer la photo ${index + 1}`}
              onSubmit={(why) => onHide(url, why)}
              testID={`staff-report-hide-photo-${index}`}
            />
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The photo's width equals its item's, 220, so the two must change together.
 */
const useStyles = themedStyles((c) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  item: { gap: Spacing.xs, width: 220 },
  photo: { backgroundColor: c.skeleton, borderRadius: Radius.md, height: 160, width: 220 },
  hiddenPhoto: { opacity: 0.5 },
}));
