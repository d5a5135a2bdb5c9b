/*
 * Draws a sentence followed by a pressable link, and hands the link's href to the function from
 * useOpenInPlace when it is pressed.
 */
import type { Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenInPlace } from '@/features/shell';
import { DravColors } from '@/theme';

export type AuthLinkProps = {
  text: string;
  linkText: string;
  href: Href;
};

/** The account screens replace one another, so each opens with empty fields. */
export function AuthLink({ text, linkText, href }: AuthLinkProps) {
  // The hook runs during render and only the function it returns runs on a press, since a hook
  // cannot be called from an event handler.
  const openInPlace = useOpenInPlace();
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text} </Text>
      <Pressable
        onPress={() => openInPlace(href)}
        accessibilityRole="link"
        accessibilityLabel={linkText}
        style={styles.link}
      >
        <Text style={styles.linkText}>{linkText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The row wraps, so a long sentence pushes the link onto the next line instead of squeezing it.
 */
const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 8,
  },
  text: {
    color: DravColors.textSecondary,
    fontSize: 14,
  },
  link: {
    justifyContent: 'center',
    minHeight: 44,
  },
  linkText: {
    color: DravColors.blue,
    fontSize: 14,
    fontWeight: '600',
  },
});
