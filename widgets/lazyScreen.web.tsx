import type { ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme';

import { ChunkGate } from './chunks/ChunkGate.web';
import { CHUNK_RETRY_DELAYS_MS, retryingChunk } from './chunks/retryingChunk';

/**
 * A screen whose code the web loads only when it is first shown, so that the first script holds
 * what the first screen needs; a spinner named `label` stands in meanwhile. Offline, the screen
 * shows the network message and a retry in its place instead of failing the whole app.
 * `retryDelaysMs` is empty where `load` already retries on its own.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  label: string,
  retryDelaysMs: readonly number[] = CHUNK_RETRY_DELAYS_MS,
): ComponentType {
  const chunk = retryingChunk(load, retryDelaysMs);
  function LazyScreen() {
    const styles = useStyles();
    const palette = usePalette();
    return (
      <ChunkGate
        chunk={chunk}
        layout="fill"
        retryTestID="lazy-screen-retry"
        placeholder={
          <View
            style={styles.loading}
            accessible
            accessibilityLabel={label}
            accessibilityLiveRegion="polite"
          >
            <ActivityIndicator color={palette.accent} />
          </View>
        }
      >
        {(Screen) => <Screen />}
      </ChunkGate>
    );
  }
  return LazyScreen;
}

const useStyles = themedStyles((c) => ({
  loading: {
    alignItems: 'center',
    backgroundColor: c.background,
    flex: 1,
    justifyContent: 'center',
  },
}));
