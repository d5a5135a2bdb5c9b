import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { ERROR_MESSAGES } from '@/backend/errorMessages';
import { Radius, Spacing, themedStyles, TypeScale } from '@/theme';

import { RetryButton } from '../RetryButton';
import type { RetryingChunk } from './retryingChunk';

export type ChunkGateProps<T> = {
  chunk: RetryingChunk<T>;
  /** Draws the part once its chunk is in. */
  children: (chunk: T) => ReactNode;
  /** Shown while the chunk is on its way. */
  placeholder?: ReactNode;
  /** `fill` takes the part's whole box; `panel` sits at the foot of the screen, over the map. */
  layout: 'fill' | 'panel';
  retryTestID: string;
};

const ignore = () => undefined;

/**
 * A part whose code comes in a chunk of its own. A chunk that cannot be fetched, even after its
 * retries, leaves the network message and a retry in the part's place rather than failing the
 * screen; it is asked again when tapped or when the browser is back online.
 */
export function ChunkGate<T>({
  chunk,
  children,
  placeholder = null,
  layout,
  retryTestID,
}: ChunkGateProps<T>) {
  const styles = useStyles();
  const status = useSyncExternalStore(chunk.subscribe, chunk.status);
  const retry = useCallback(() => void chunk.load().catch(ignore), [chunk]);

  useEffect(() => {
    const now = chunk.status();
    if (now === 'idle' || now === 'failed') retry();
  }, [chunk, retry]);

  useEffect(() => {
    if (status !== 'failed') return;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [status, retry]);

  const arrived = chunk.current();
  if (arrived !== null) return <>{children(arrived)}</>;
  if (status !== 'failed') return <>{placeholder}</>;
  return (
    <View style={layout === 'fill' ? styles.fill : styles.panel} accessibilityRole="alert">
      <Text style={styles.message}>{ERROR_MESSAGES.network}</Text>
      <RetryButton onRetry={retry} testID={retryTestID} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.xxl,
    backgroundColor: c.background,
  },
  panel: {
    position: 'absolute',
    left: Spacing.lg,
    right: Spacing.lg,
    bottom: Spacing.lg,
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: c.surface,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
  },
  message: { ...TypeScale.body, textAlign: 'center', color: c.text },
}));
