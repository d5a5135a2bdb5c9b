import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme';

/**
 * A screen whose code the web loads only when it is first shown, so that the first script holds
 * what the first screen needs; a spinner named `label` stands in meanwhile.
 */
export function lazyScreen(load: () => Promise<ComponentType>, label: string): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen() {
    const styles = useStyles();
    const palette = usePalette();
    return (
      <Suspense
        fallback={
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
        <Screen />
      </Suspense>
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
