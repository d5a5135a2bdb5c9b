/*
 * Lists the top-level routes whose options differ from the stack's shared header options. The
 * modal keeps the header and changes only its presentation; the others turn the header off, which
 * leaves any header to the layouts inside them.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StyleSheet, useColorScheme } from 'react-native';

import { GestureRoot } from './GestureRoot';
import { headerBackOptions } from './headerBackOptions';

/** The root stack inside the gesture root and the navigator theme of the system scheme. */
export function RootLayoutNav() {
  // Only 'dark' picks the dark theme; null or any other value gives the light one.
  const scheme = useColorScheme();
  return (
    <GestureRoot style={styles.root}>
      <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
        <Stack screenOptions={headerBackOptions}>
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="(auth)" options={{ headerShown: false }} />
          <Stack.Screen name="community" options={{ headerShown: false }} />
          <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
          <Stack.Screen name="report" options={{ headerShown: false }} />
        </Stack>
      </ThemeProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
