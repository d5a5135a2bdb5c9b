import { Stack } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenInPlace } from './openInPlace';

const LINK_COLOR = '#2e78b7';

export function NotFoundScreen() {
  const openInPlace = useOpenInPlace();
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container}>
        <Text style={styles.title}>This screen doesn&apos;t exist.</Text>
        <Pressable
          onPress={() => openInPlace('/(tabs)/map')}
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel="Aller à l'écran d'accueil"
        >
          <Text style={styles.linkText}>Go to home screen!</Text>
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15, minHeight: 44 },
  linkText: { fontSize: 14, color: LINK_COLOR },
});
