/*
 * Draws a simple modal page: a title, a thin separator and EditScreenInfo, given the route's path.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { EditScreenInfo } from '@/widgets/EditScreenInfo';
import { Text, View } from '@/widgets/Themed';

/**
 * The themed View takes one colour for each scheme. The dark one is white at 10% opacity, so the
 * background shows through it.
 */
const SEPARATOR_LIGHT = '#eee';
const SEPARATOR_DARK = 'rgba(255,255,255,0.1)';

export function ModalScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Modal</Text>
      <View style={styles.separator} lightColor={SEPARATOR_LIGHT} darkColor={SEPARATOR_DARK} />
      <EditScreenInfo path="app/modal" />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
  separator: { marginVertical: 30, height: 1, width: '80%' },
});
