/*
 * Renders a short text followed by a pressable link, on a centred row that wraps when the two
 * don't fit on one line. A press hands `href` to the function returned by `useOpenInPlace`, so how
 * the screen is opened is decided in the shell and not here.
 */
import type { Href } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useOpenInPlace } from '@/features/shell';
import { FontFamily, Spacing, themedStyles, TypeScale } from '@/theme';

export type AuthLinkProps = {
  text: string;
  linkText: string;
  href: Href;
};

/** The account screens replace one another, so each opens with empty fields. */
export function AuthLink({ text, linkText, href }: AuthLinkProps) {
  const styles = useStyles();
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
 * The 44 minimum height on `link` belongs to the pressable, not to its text, so the touch area
 * stays that tall whatever the label's size.
 */
const useStyles = themedStyles((c) => ({
  row: {
    alignItems: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: Spacing.sm,
  },
  text: { ...TypeScale.label, color: c.textSecondary },
  link: {
    justifyContent: 'center',
    minHeight: 44,
  },
  linkText: { ...TypeScale.label, fontFamily: FontFamily.semiBold, color: c.link },
}));
