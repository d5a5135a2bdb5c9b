import { Stack, ThemeProvider } from 'expo-router';
import { StyleSheet, useColorScheme } from 'react-native';

import { navigationTheme } from '../navigation/navigationTheme';
import { GestureRoot } from '../widgets/GestureRoot';
import { headerBackOptions } from '../widgets/headerBackOptions';
import { ToastHost } from '../widgets/ToastHost';
import { UpdateOffer } from '../widgets/UpdateOffer';

/** The root stack inside the gesture root and the app's navigator theme of the system scheme. */
export function RootLayoutNav() {
  const scheme = useColorScheme();
  return (
    <GestureRoot style={styles.root}>
      <ThemeProvider value={navigationTheme(scheme)}>
        <Stack screenOptions={headerBackOptions}>
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="(auth)" options={{ headerShown: false }} />
          <Stack.Screen name="community" options={{ headerShown: false }} />
          {/* The post group's own stack draws the one header, titled by the post. */}
          <Stack.Screen name="post" options={{ headerShown: false }} />
          <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
          <Stack.Screen name="report" options={{ headerShown: false }} />
          <Stack.Screen name="mairie" options={{ headerShown: false, title: 'Espace mairie' }} />
          {/* The bare address only hands over to the tabs: no header of its own for a frame. */}
          <Stack.Screen name="index" options={{ headerShown: false }} />
        </Stack>
        <ToastHost />
        <UpdateOffer />
      </ThemeProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
