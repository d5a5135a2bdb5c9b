import { Stack } from 'expo-router';

import { DravColors } from '@/theme';

/** The community selection's stack; its screen sets its own title. */
export function CommunityLayout() {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: DravColors.bg },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: DravColors.bg },
      }}
    />
  );
}
