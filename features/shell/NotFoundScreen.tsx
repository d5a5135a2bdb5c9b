/*
 * Tells the reader that an address leads nowhere and offers a link to the map. The Stack.Screen
 * element draws nothing in the page; it only sets the header title. The link opens the map in
 * place, so a tab group already beneath this screen is returned to and not mounted twice.
 */
import { Stack } from 'expo-router';
import { Pressable } from 'react-native';

import { FontFamily, themedStyles, TypeScale } from '@/theme';
import { Text, View } from '@/widgets/Themed';

import { useOpenInPlace } from './openInPlace';

export const NOT_FOUND_TITLE = 'Page introuvable';
/**
 * openInPlace.test.tsx spells out this text and the link's, so new wording has to be carried over
 * there.
 */
export const NOT_FOUND_TEXT = "Cette page n'existe pas.";
export const NOT_FOUND_LINK = 'Retour à la carte';

export function NotFoundScreen() {
  const styles = useStyles();
  const openInPlace = useOpenInPlace();
  return (
    <>
      <Stack.Screen options={{ title: NOT_FOUND_TITLE }} />
      <View style={styles.container}>
        <Text style={styles.title}>{NOT_FOUND_TEXT}</Text>
        <Pressable
          onPress={() => openInPlace('/(tabs)/map')}
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={NOT_FOUND_LINK}
        >
          <Text style={styles.linkText}>{NOT_FOUND_LINK}</Text>
        </Pressable>
      </View>
    </>
  );
}

const useStyles = themedStyles((c) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { ...TypeScale.title, fontFamily: FontFamily.bold, textAlign: 'center' },
  link: { marginTop: 15, paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  linkText: { ...TypeScale.bodyLarge, fontFamily: FontFamily.semiBold, color: c.accentText },
}));
