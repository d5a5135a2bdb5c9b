import { Pressable, Text, View } from 'react-native';

import type { Poi } from '@/features/map';
import { FontFamily, themedStyles, TypeScale } from '@/theme';

import type { PendingLayout } from '../detail/detailLayout';
import { LOAD_FAILURE_FALLBACK } from '../detail/useDetailLoader';
import { GALLERY_ASPECT_RATIO, GALLERY_RADIUS } from './galleryLayout';
import { PlaceFloatingRow } from './PlaceFloatingRow';
import { PlaceHeaderLine } from './PlaceHeaderLine';
import { PlaceTitle } from './PlaceTitle';

export type PlaceDetailFallbackProps = {
  variant: PendingLayout;
  fallbackPoi: Poi;
  error?: string | null;
  onRetry?: () => void;
  onClose?: () => void;
};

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
  return (
    <View style={styles.container} testID={`place-detail-${variant}`}>
      <PlaceFloatingRow onClose={onClose} />
      {variant === 'loading' ? (
        <View style={styles.gallerySkeleton} testID="place-gallery-skeleton" />
      ) : (
        <View style={styles.floatingSpace} />
      )}
      <View style={styles.header}>
        <PlaceTitle name={fallbackPoi.name} />
        {/* The kind's code is the backend's, never a resident's word: only its name is shown. */}
        {variant !== 'not-found' ? <PlaceHeaderLine kindName={fallbackPoi.kind_name} /> : null}
      </View>
      {variant === 'loading'
        ? TEXT_LINES.map((width) => <View key={width} style={[styles.textLine, { width }]} />)
        : null}
      {variant === 'error' ? (
        <View style={styles.message}>
          <Text style={styles.messageText} testID="place-detail-error-message">
            {error || LOAD_FAILURE_FALLBACK}
          </Text>
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel="Réessayer le chargement"
            testID="place-detail-retry-button"
            style={styles.retry}
          >
            <Text style={styles.retryText}>Réessayer</Text>
          </Pressable>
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
    width: '100%',
    aspectRatio: GALLERY_ASPECT_RATIO,
    borderRadius: GALLERY_RADIUS,
    backgroundColor: c.skeleton,
  },
  // Keeps the title below the floating buttons when no gallery stands above it.
  floatingSpace: { height: 52 },
  header: { marginTop: 16 },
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
  retry: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.infoFill,
  },
  retryText: { ...TypeScale.body, fontFamily: FontFamily.bold, color: c.onAccent },
}));
