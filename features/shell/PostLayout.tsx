import { Stack } from 'expo-router';

import { headerBackOptions } from './headerBackOptions';

/** The post screen's stack; the screen sets its own title. */
export function PostLayout() {
  return (
    <Stack>
      <Stack.Screen
        name="[id]"
        options={{ headerShown: true, headerBackTitle: 'Feed', ...headerBackOptions }}
      />
    </Stack>
  );
}
