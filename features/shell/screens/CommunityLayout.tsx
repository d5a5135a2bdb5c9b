/*
 * Lists no screens, so expo-router adds them from the route files; options written after the
 * spread win over the same keys in headerBackOptions.
 */
import { Stack } from 'expo-router';

import { usePalette } from '@/theme';

import { headerBackOptions } from '../widgets/headerBackOptions';

/** The community selection's stack; its screen sets its own title. */
export function CommunityLayout() {
  const palette = usePalette();
  return (
    <Stack
      screenOptions={{
        ...headerBackOptions,
        headerStyle: { backgroundColor: palette.background },
        headerTintColor: palette.text,
        headerShadowVisible: false,
        contentStyle: { backgroundColor: palette.background },
      }}
    />
  );
}
