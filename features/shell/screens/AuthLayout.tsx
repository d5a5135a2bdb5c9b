/*
 * Declares a stack of four account routes and reads the palette through the hook while rendering,
 * so their shared background follows the theme.
 */
import { Stack } from 'expo-router';

import { usePalette } from '@/theme';

/** The account screens, without headers, on the app background. */
export function AuthLayout() {
  const palette = usePalette();
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.background } }}
    >
      <Stack.Screen name="signin" />
      <Stack.Screen name="signup" />
      <Stack.Screen name="forgot-password" />
      <Stack.Screen name="reset-password" />
    </Stack>
  );
}
