/*
 * Shows a short message and one link to the map. The link goes through useOpenInPlace, which looks
 * at the root stack at the time of the press and either goes back down to a tab group already
 * there or replaces this screen.
 */
import { Stack } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { Spacing } from '@/theme';
import { Text, View } from '@/widgets/Themed';

import { useOpenInPlace } from '../navigation/openInPlace';

export const NOT_FOUND_TITLE = 'Page introuvable';
export const NOT_FOUND_TEXT = "Cette page n'existe pas.";
export const NOT_FOUND_LINK = 'Retour à la carte';

export function NotFoundScreen() {
  // With root routes "(tabs)" then this screen, index 1, the group is found below and dismissTo is
  // chosen; with this screen alone nothing lies below, so it is a replace.
  const openInPlace = useOpenInPlace();
  return (
    <>
      <Stack.Screen options={{ title: NOT_FOUND_TITLE }} />
      <View style={styles.container}>
        <Text variant="title" weight="bold" style={styles.centred}>
          {NOT_FOUND_TEXT}
        </Text>
        <Pressable
          onPress={() => openInPlace('/(tabs)/map')}
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={NOT_FOUND_LINK}
        >
          <Text variant="bodyLarge" weight="semiBold" tone="accentText">
            {NOT_FOUND_LINK}
          </Text>
        </Pressable>
      </View>
    </>
  );
}

/** Between the message and its link, off the scale by one point so the page keeps its look. */
const LINK_OFFSET = 15;

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  centred: { textAlign: 'center' },
  link: {
    marginTop: LINK_OFFSET,
    paddingVertical: Spacing.md,
    minHeight: 44,
    justifyContent: 'center',
  },
});
