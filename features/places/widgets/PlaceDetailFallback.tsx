import { Text, useWindowDimensions, View } from 'react-native';

import { FLOATING_ROW_SPACE, LOAD_FAILURE_FALLBACK, type PendingLayout } from '@/features/detail';
import type { Poi } from '@/features/map';
import { FontFamily, themedStyles, TypeScale } from '@/theme';
import { RetryButton } from '@/widgets/RetryButton';

import { GALLERY_ASPECT_RATIO, GALLERY_RADIUS, galleryPageWidth } from './galleryLayout';
import { PlaceFloatingRow } from './PlaceFloatingRow';
import { PlaceHeaderLine } from './PlaceHeaderLine';
import { PlaceTitle } from './PlaceTitle';

export type PlaceDetailFallbackProps = {
  /**
   * Also ends the container's testID: 'loading' gives place-detail-loading.
   */
  variant: PendingLayout;
  fallbackPoi: Poi;
  /**
   * Read for the 'error' variant alone; null, undefined and an empty message all give way to
   * LOAD_FAILURE_FALLBACK.
   */
  error?: string | null;
  /**
   * Without it the error message stands alone, with no button under it.
   */
  onRetry?: () => void;
  onClose?: () => void;
};

/**
 * Each width is also the React key of its bar, so no two entries may be equal.
 */
const TEXT_LINES = ['100%', '60%', '80%'] as const;

/** What the map already knows about the place, while the record loads or when it cannot be had. */
export function PlaceDetailFallback({
  variant,
  fallbackPoi,
  error,
  onRetry,
  onClose,
}: PlaceDetailFallbackProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  // Only the width is worked out here: the skeleton's height follows from GALLERY_ASPECT_RATIO,
  // and its maxWidth keeps it within the parent.
  const galleryWidth = galleryPageWidth(window.width, window.height);
  return (
    <View style={styles.container} testID={`place-detail-${variant}`}>
      <PlaceFloatingRow onClose={onClose} />
      <View style={styles.header}>
        <PlaceTitle name={fallbackPoi.name} />
        {/* The kind's code is the backend's, never a resident's word: only its name is shown. */}
        {variant !== 'not-found' ? <PlaceHeaderLine kindName={fallbackPoi.kind_name} /> : null}
      </View>
      {variant === 'loading' ? (
        <View
          style={[styles.gallerySkeleton, { width: galleryWidth }]}
          testID="place-gallery-skeleton"
        />
      ) : null}
      {variant === 'loading'
        ? TEXT_LINES.map((width) => <View key={width} style={[styles.textLine, { width }]} />)
        : null}
      {variant === 'error' ? (
        <View style={styles.message}>
          <Text style={styles.messageText} testID="place-detail-error-message">
            {error || LOAD_FAILURE_FALLBACK}
          </Text>
          {onRetry ? <RetryButton onRetry={onRetry} testID="place-detail-retry-button" /> : null}
        </View>
      ) : null}
      {variant === 'not-found' ? (
        <View style={styles.message}>
          <Text style={styles.messageText} testID="place-detail-not-found-message">
            Ce lieu n&apos;a pas été trouvé.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  container: { paddingTop: 8 },
  gallerySkeleton: {
    marginTop: 16,
    maxWidth: '100%',
    aspectRatio: GALLERY_ASPECT_RATIO,
    borderRadius: GALLERY_RADIUS,
    backgroundColor: c.skeleton,
  },
  // The name comes first, below the floating buttons, so that the half-open sheet shows it.
  header: { marginTop: FLOATING_ROW_SPACE },
  textLine: {
    height: 14,
    borderRadius: 7,
    marginTop: 12,
    backgroundColor: c.skeleton,
  },
  message: { marginTop: 24, alignItems: 'center', gap: 16 },
  messageText: {
    ...TypeScale.body,
    fontFamily: FontFamily.medium,
    textAlign: 'center',
    color: c.textSecondary,
  },
}));
