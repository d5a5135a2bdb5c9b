import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

const LINK_COLOR = '#2e78b7';

export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container}>
        <Text style={styles.title}>This screen doesn&apos;t exist.</Text>
        <Link
          href="/(tabs)/map"
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel="Aller à l'écran d'accueil"
        >
          <Text style={styles.linkText}>Go to home screen!</Text>
        </Link>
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
