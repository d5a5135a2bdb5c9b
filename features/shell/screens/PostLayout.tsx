import { Stack } from 'expo-router';

import { headerBackOptions } from '../widgets/headerBackOptions';

export const POST_PENDING_TITLE = 'Publication';

/** The post screen's stack; the screen sets its own title, "Publication" until the post is there. */
export function PostLayout() {
  return (
    <Stack>
      <Stack.Screen
        name="[id]"
        options={{
          headerShown: true,
          title: POST_PENDING_TITLE,
          headerBackTitle: 'Actus',
          ...headerBackOptions,
        }}
      />
    </Stack>
  );
}
