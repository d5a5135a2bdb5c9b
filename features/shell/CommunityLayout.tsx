import { Stack } from 'expo-router';

import { DravColors } from '@/theme';

import { headerBackOptions } from './headerBackOptions';

/** The community selection's stack; its screen sets its own title. */
export function CommunityLayout() {
  return (
    <Stack
      screenOptions={{
        ...headerBackOptions,
        headerStyle: { backgroundColor: DravColors.bg },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: DravColors.bg },
      }}
    />
  );
}
