/*
 * Lays out a centred column telling the reader which source file to edit, with the path set in the
 * monospaced font, and ends with a help link. The component holds no state: `path` is printed as
 * given, and pressing the link goes through ExternalLink, which opens the address in the in-app
 * browser instead of navigating.
 */
import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/theme';

import { ExternalLink } from './ExternalLink';
import { MonoText } from './MonoText';
import { Text, View } from './Themed';

export const HELP_URL =
  'https://docs.expo.dev/get-started/create-a-new-app/#opening-the-app-on-your-phonetablet';

const BODY_LIGHT = 'rgba(0,0,0,0.8)';
const BODY_DARK = 'rgba(255,255,255,0.8)';
const BOX_LIGHT = 'rgba(0,0,0,0.05)';
const BOX_DARK = 'rgba(255,255,255,0.05)';

export type EditScreenInfoProps = { path: string };

export function EditScreenInfo({ path }: EditScreenInfoProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.body} lightColor={BODY_LIGHT} darkColor={BODY_DARK}>
        Open up the code for this screen:
      </Text>
      <View style={styles.pathBox} lightColor={BOX_LIGHT} darkColor={BOX_DARK}>
        <MonoText>{path}</MonoText>
      </View>
      <Text style={styles.body} lightColor={BODY_LIGHT} darkColor={BODY_DARK}>
        Change any of the text, save the file, and your app will automatically update.
      </Text>
      <View style={styles.help}>
        <ExternalLink
          href={HELP_URL}
          style={styles.helpLink}
          accessibilityLabel="Ouvrir l'aide sur l'ouverture de l'application"
        >
          <Text style={styles.helpText} lightColor={ThemeColors.light.tint}>
            Tap here if your app doesn&apos;t automatically update after making changes
          </Text>
        </ExternalLink>
      </View>
    </View>
  );
}

/**
 * Themed's Text puts the given style after the type scale, so the 17/24 here replaces the scale's
 * size and line height. The link's 15 above and below is padding, which enlarges the area that
 * takes a press.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', marginHorizontal: 50 },
  body: { fontSize: 17, lineHeight: 24, textAlign: 'center' },
  pathBox: { borderRadius: 3, paddingHorizontal: 4, marginVertical: 7 },
  help: { marginTop: 15, marginHorizontal: 20, alignItems: 'center' },
  helpLink: { paddingVertical: 15, minHeight: 44 },
  helpText: { textAlign: 'center' },
});
