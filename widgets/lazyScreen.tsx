import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DravColors } from '@/theme';

/**
 * A screen whose code the web loads only when it is first shown, so that the first script holds
 * what the first screen needs; a spinner named `label` stands in meanwhile.
 */
export function lazyScreen(load: () => Promise<ComponentType>, label: string): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen() {
    return (
      <Suspense
        fallback={
          <View
            style={styles.loading}
            accessible
            accessibilityLabel={label}
            accessibilityLiveRegion="polite"
          >
            <ActivityIndicator color={DravColors.orange} />
          </View>
        }
      >
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: {
    alignItems: 'center',
    backgroundColor: DravColors.bg,
    flex: 1,
    justifyContent: 'center',
  },
});
